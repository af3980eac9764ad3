// Sending pictures to a group as a new user does: two pictures attached from the computer, one
// taken off again, the message sent to three people as one group message, then a reply with the
// radio off that fails and goes again.
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageType } from '../src/store/contract';
import {
  appArea,
  appWindow,
  becomeDefault,
  closeAfter,
  openPhone,
  type TestPhone,
} from './harness';

/**
 * In ascending order, because the first test compares this list with the group's addresses after
 * sorting them.
 */
const PEOPLE = ['0825550101', '0825550102', '0825550103'];

let phone: TestPhone | null = null;

// Clearing `phone` keeps a test that fails before its own `openPhone` from handing the previous
// test's phone to `closeAfter` again.
afterEach(async (context) => {
  await closeAfter(phone, context, 'mmsSend');
  phone = null;
});

const app = (page: Page) => appArea(page);
const sheet = (page: Page) => appWindow(page).getByRole('dialog');
const composer = (page: Page) => app(page).getByLabel('Message', { exact: true });
/**
 * The exact match matters for 'Send', which would otherwise also match names such as 'Undo send'
 * and 'Attach or send later'.
 */
const button = (page: Page, name: string) => app(page).getByRole('button', { name, exact: true });

/** A small photo-like picture of one colour, as a camera file. */
const picture = async (color: string) => ({
  name: `${color.slice(1)}.jpg`,
  mimeType: 'image/jpeg',
  buffer: await sharp({ create: { width: 400, height: 300, channels: 3, background: color } })
    .jpeg()
    .toBuffer(),
});

/** The chooser: files from the computer, added once the phone has taken them. */
async function attachFromComputer(page: Page, colors: string[]) {
  await button(page, 'Attach a picture').click();
  const chooser = page.getByTestId('picture-chooser');
  await chooser.waitFor();
  // The files go straight into the input, so no system file dialog opens. `Promise.all` keeps the
  // order of `colors`, which lets a caller know which picture is number 1.
  await page
    .getByTestId('picture-file-input')
    .setInputFiles(await Promise.all(colors.map(picture)));
  // The pressed items must equal the number of files just added, so this helper fits a chooser
  // that opens with nothing picked. Pressing Done sooner could leave out a picture the phone is
  // still taking.
  await expect.poll(() => chooser.locator('[aria-pressed="true"]').count()).toBe(colors.length);
  await page.getByTestId('picture-chooser-done').click();
  await chooser.waitFor({ state: 'detached' });
}

/** Each attached picture has its own remove button. */
const thumbnails = (page: Page) => app(page).getByRole('button', { name: /^Remove picture \d/ });

describe('sending pictures to a group', () => {
  it('attaches two, removes one, sends to three as one group message, then sends again after the radio was off', async () => {
    phone = await openPhone({ radioDelayMs: 200 });
    const { page, call } = phone;
    await becomeDefault(page);
    await button(page, 'New message').click();
    const to = app(page).getByLabel('Recipient name or phone number');
    for (const number of PEOPLE) {
      await to.fill(number);
      await button(page, 'Add recipient').click();
    }
    for (const number of PEOPLE) await button(page, `Remove ${number}`).waitFor();

    // Each file is named after its colour without the "#", so these are c0392b.jpg and 2980b9.jpg.
    // Removing picture 1 leaves 2980b9.jpg, the name looked for in the stored message and in the
    // side panel.
    await attachFromComputer(page, ['#c0392b', '#2980b9']);
    await expect.poll(() => thumbnails(page).count()).toBe(2);
    await button(page, 'Remove picture 1').click();
    await expect.poll(() => thumbnails(page).count()).toBe(1);
    await composer(page).fill('Dinner at ours?');
    await button(page, 'Send').click();

    // The group's conversation opens with the message on its way, then sent.
    await app(page).getByText('Dinner at ours?').waitFor();
    const [group] = (await call('listThreads')) as {
      threadId: number;
      members?: { address: string }[];
    }[];
    // One thread holding all three addresses shows that a single group message was made; three
    // separate messages would give threads of one person each.
    expect(group?.members?.map((m) => m.address).sort()).toEqual(PEOPLE);
    type Stored = { body: string; type: number; parts?: { kind: string; name: string }[] };
    // Reads the messages afresh on each call, so the polls below see the type change. While the
    // list is still empty, `[0]?.type` is undefined and the poll simply tries again.
    const stored = async () => (await call('listMessages', group?.threadId)) as Stored[];
    await expect.poll(async () => (await stored())[0]?.type).toBe(MessageType.sent);
    // The store and the screen are checked apart: the message can already be stored as sent while
    // the app still shows its old status.
    await app(page).getByText('Sending…').waitFor({ state: 'detached' });
    const [sent] = await stored();
    // The second picture went; the first was taken off before sending.
    expect(sent?.parts?.filter((p) => p.kind === 'image').map((p) => p.name)).toEqual([
      '2980b9.jpg',
    ]);

    await call('panel.setRadio', false);
    await composer(page).fill('Or at yours?');
    await button(page, 'Send').click();
    const notSent = app(page).getByRole('button', { name: /^Not sent/ });
    await notSent.waitFor();
    // The radio has to be on again before the retry, or the second attempt would fail like the
    // first.
    await call('panel.setRadio', true);
    await notSent.click();
    await sheet(page).getByRole('button', { name: 'Send again' }).click();
    await notSent.waitFor({ state: 'detached' });
    // Exactly two entries are expected, so sending again must not leave the failed message behind
    // beside a new copy.
    await expect
      .poll(async () => (await stored()).map((m) => [m.body, m.type]))
      .toEqual([
        ['Dinner at ours?', MessageType.sent],
        ['Or at yours?', MessageType.sent],
      ]);
    // The side panel shows what the three received: the picture and the texts.
    const panel = page.getByTestId('panel-sent');
    // The newest message is expected at the top of the panel, so the first item is the reply and
    // the group's picture message has to be found by its text.
    await expect.poll(() => panel.locator('li').first().textContent()).toContain('Or at yours?');
    const first = panel.locator('li').filter({ hasText: 'Dinner at ours?' });
    await expect(first.textContent()).resolves.toContain('sent');
    await expect(first.getByRole('img', { name: '2980b9.jpg' }).count()).resolves.toBe(1);
  });

  it('keeps a held picture message through a reload of the page, and undo gives its picture back', async () => {
    phone = await openPhone();
    const { page, call } = phone;
    // With a send delay the message is held instead of going out at once. The reload and the undo
    // both have to happen before the delay runs out.
    await call('setSetting', 'sendDelay', '10');
    await becomeDefault(page);
    await call('panel.receive', PEOPLE[0], 'Send me the photo', 1);
    await app(page).getByText('Send me the photo').click();
    await attachFromComputer(page, ['#27ae60']);
    await composer(page).fill('Here it is');
    await button(page, 'Send').click();
    await app(page).getByText('Sending: Here it is').waitFor();
    await expect
      .poll(() => call('listHeld'))
      .toEqual([expect.objectContaining({ body: 'Here it is', pictures: [expect.anything()] })]);

    // The picture's address is taken now because the held list is empty once the send is undone,
    // and the fetch further down still needs it.
    const [held] = (await call('listHeld')) as { pictures: { uri: string }[] }[];
    const heldUri = held?.pictures[0]?.uri ?? '';
    await page.reload();
    await app(page).getByText('Send me the photo').click();
    await app(page).getByText('Sending: Here it is').waitFor();
    await button(page, 'Undo send').click();
    // Undo has to restore both halves of the message, the text in the composer and the one picture
    // as a thumbnail.
    await expect.poll(() => composer(page).inputValue()).toBe('Here it is');
    await expect.poll(() => thumbnails(page).count()).toBe(1);
    // The phone still serves the picture it kept for the held message, after the reload too.
    const served = await page.evaluate(async (uri) => (await fetch(uri)).status, heldUri);
    expect(served).toBe(200);
    await expect(call('listHeld')).resolves.toEqual([]);
  });

  it('schedules a picture message: the card shows its picture count, and "Cancel and edit" gives the picture back', async () => {
    phone = await openPhone();
    const { page, call } = phone;
    await becomeDefault(page);
    await call('panel.receive', PEOPLE[1], 'Photo tomorrow?', 1);
    await app(page).getByText('Photo tomorrow?').click();
    await attachFromComputer(page, ['#8e44ad']);
    await button(page, 'Attach or send later').click();
    await sheet(page).getByRole('button', { name: 'Send later' }).click();
    await sheet(page).getByRole('button', { name: 'In 1 hour' }).click();
    // The message has no text, so the card is known by its picture count, and so is the cancel
    // button's name below.
    await app(page).getByText('1 picture').waitFor();
    // The picture must leave the composer once it is scheduled; otherwise the count of 1 after
    // "Cancel and edit" would prove nothing.
    await expect.poll(() => thumbnails(page).count()).toBe(0);
    await button(page, 'Cancel scheduled message: 1 picture').click();
    await sheet(page).getByRole('button', { name: 'Cancel and edit' }).click();
    await expect.poll(() => thumbnails(page).count()).toBe(1);
    await app(page).getByText('1 picture').waitFor({ state: 'detached' });
  });
});
