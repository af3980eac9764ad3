// The everyday actions in the browser: swipes with the mouse and with a finger, Undo, choosing
// several conversations, marking one unread and reading it again, and a delivered text's
// details. Keeps screenshots of a swipe under way, the choosing header and the details sheet
// in both themes.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Thread } from '../src/store/contract';
import {
  appArea,
  appWindow,
  becomeDefault,
  closeAfter,
  longPress,
  openPhone,
  type TestPhone,
  keepScreen,
} from './harness';

const MOM = '+27 82 555 0101';

/**
 * Shared with `afterEach`, which closes it whether the test passed or failed.
 */
let phone: TestPhone | null = null;

afterEach(async (context) => {
  await closeAfter(phone, context, 'everyday');
  phone = null;
});

/**
 * A fresh seeded phone for each test, so archiving, deleting or reading in one cannot change the
 * rows another picks. The heading shows that the list is ready.
 */
async function start(): Promise<TestPhone> {
  phone = await openPhone({ seed: true, radioDelayMs: 100 });
  await becomeDefault(phone.page);
  await appArea(phone.page).getByRole('heading', { name: 'Messages' }).waitFor();
  return phone;
}

const threads = async (p: TestPhone) => (await p.call('listThreads')) as Thread[];
/**
 * Reads the list anew on every call, so it can be polled for a change. It gives undefined once the
 * conversation is gone from the list.
 */
const storedThread = async (p: TestPhone, id: number) =>
  (await threads(p)).find((t) => t.threadId === id);
// The name ends where the row's label goes on ("Mom, 2 unread…", "Mom, 18:21."), never with
// another name ("Mom, Dad and Thabo").
const AFTER_NAME =
  '(\\.|, (\\d|pinned|muted|archived|blocked|Yesterday|Mon|Tue|Wed|Thu|Fri|Sat|Sun))';
/**
 * Some rows are titled by a phone number, and its plus sign and brackets would mean something else
 * in a pattern: '+27 82' becomes '\+27 82'. Other special characters in a name are not escaped.
 */
const rowOf = (page: Page, name: string) =>
  appArea(page).getByRole('button', {
    name: new RegExp(`^${name.replace(/[+()]/g, '\\$&')}${AFTER_NAME}`),
  });

/** Holds the mouse on `row` and moves it `dx` sideways in steps; lets go unless `hold`. */
async function mouseSwipe(page: Page, row: Locator, dx: number, hold = false) {
  const box = await row.boundingBox();
  if (!box) throw new Error('No row to swipe.');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  if (!hold) await page.mouse.up();
}

/** A finger on `row` moving `dx` sideways, as the touch screen reports it. */
async function touchSwipe(page: Page, row: Locator, dx: number) {
  const box = await row.boundingBox();
  if (!box) throw new Error('No row to swipe.');
  // Touch events are sent through Chromium's DevTools protocol, so the app receives a real touch
  // sequence and not mouse events.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i += 1) {
    // Each move gives the finger's whole position, not the distance since the last one. For a `dx`
    // of -220 the steps are about 18 pixels, and the twelfth lands exactly on -220.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 12, y }],
    });
  }
  // The protocol wants an empty list of points here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function keep(page: Page, name: string) {
  await keepScreen(appWindow(page), name);
}

describe('everyday actions in the browser', () => {
  it('swipes with the mouse and a finger, undoes, and keeps a swipe under way', async () => {
    const p = await start();
    const list = await threads(p);
    // Keeps only ordinary conversations with one person. The seed must hold at least two of these,
    // as the test uses both.
    const [first, second] = list.filter(
      (t) => !t.pinned && !t.archived && !t.blocked && !t.members,
    );
    const firstName = first!.name ?? first!.display;
    const secondName = second!.name ?? second!.display;

    // Held, so that the label behind the row can be pictured before letting go decides anything.
    await mouseSwipe(p.page, rowOf(p.page, firstName), 120, true);
    await appArea(p.page).getByTestId('swipe-behind').getByText('Archive').waitFor();
    await keep(p.page, 'swipe-light');
    // Measured again because the row has moved with the pointer. Going on to its right edge
    // carries the swipe far enough to archive when the button is released.
    const box = (await rowOf(p.page, firstName).boundingBox())!;
    await p.page.mouse.move(box.x + box.width, box.y + box.height / 2, { steps: 6 });
    await p.page.mouse.up();
    await appArea(p.page).getByText('Conversation archived.').waitFor();
    expect((await storedThread(p, first!.threadId))?.archived).toBe(true);
    await appArea(p.page).getByRole('button', { name: 'Undo' }).click();
    // The Undo click returns before the phone has necessarily stored the change, so the stored
    // value is polled.
    await expect.poll(async () => (await storedThread(p, first!.threadId))?.archived).toBe(false);
    await rowOf(p.page, firstName).waitFor();

    // A short swipe springs back and does nothing; the click that ends it opens nothing.
    await mouseSwipe(p.page, rowOf(p.page, secondName), 40);
    await expect.poll(() => appArea(p.page).getByTestId('swipe-behind').count()).toBe(0);
    expect(await appArea(p.page).getByRole('heading', { name: 'Messages' }).count()).toBe(1);

    // To the left this time, which deletes where the swipe to the right archived.
    await touchSwipe(p.page, rowOf(p.page, secondName), -220);
    await appArea(p.page).getByText('Conversation deleted.').waitFor();
    expect(await rowOf(p.page, secondName).count()).toBe(0);
    await appArea(p.page).getByRole('button', { name: 'Undo' }).click();
    await rowOf(p.page, secondName).waitFor();
    // Looked up by the same id, so Undo has brought back the conversation itself and not a new one
    // with the same name.
    expect(await storedThread(p, second!.threadId)).toBeDefined();

    await p.call('panel.setScheme', 'dark');
    await mouseSwipe(p.page, rowOf(p.page, secondName), -150, true);
    await appArea(p.page).getByTestId('swipe-behind').getByText('Delete').waitFor();
    await keep(p.page, 'swipe-dark');
    // Ends the held drag so the button is not left down. Nothing after this depends on what
    // becomes of the row.
    await p.page.mouse.move(2, 2);
    await p.page.mouse.up();
  });

  it('chooses three rows, and marks one unread and reads it again', async () => {
    const p = await start();
    // One person's conversations: a group's row is titled by its members.
    const shown = (await threads(p)).filter(
      (t) => !t.archived && !t.blocked && !t.pinned && !t.members,
    );
    const names = shown.slice(0, 3).map((t) => t.name ?? t.display);
    // The long press and Select choose the first row. From then on a plain click on a row adds it
    // to the choice and does not open it, which gives the 3 in the heading.
    await longPress(p.page, rowOf(p.page, names[0]!));
    await appWindow(p.page).getByRole('dialog').getByText('Select', { exact: true }).click();
    await rowOf(p.page, names[1]!).click();
    await rowOf(p.page, names[2]!).click();
    await appArea(p.page).getByRole('heading', { name: '3 selected' }).waitFor();
    await keep(p.page, 'selection-light');
    await p.call('panel.setScheme', 'dark');
    await keep(p.page, 'selection-dark');
    await p.call('panel.setScheme', 'light');
    await appArea(p.page).getByRole('button', { name: 'Mark as read' }).click();
    await appArea(p.page).getByText('3 conversations marked as read.').waitFor();
    // The usual heading is back, so marking the rows has also ended the choosing.
    await appArea(p.page).getByRole('heading', { name: 'Messages' }).waitFor();
    const read = shown.slice(0, 3).map((t) => t.threadId);
    // Found by id, since the order of the list may have changed. Three zeros also prove that all
    // three conversations are still there.
    expect(
      (await threads(p)).filter((t) => read.includes(t.threadId)).map((t) => t.unread),
    ).toEqual([0, 0, 0]);

    // Lets the page's timers run in real time from here on; a stopped clock would hold back
    // whatever waits for them.
    await p.page.clock.resume();
    // Taken from the list read at the start. This may be one of the three rows just marked, which
    // does no harm, as only its name and id are used.
    const again = shown.find((t) => t.lastType === 1)!;
    const name = again.name ?? again.display;
    await longPress(p.page, rowOf(p.page, name));
    await appWindow(p.page).getByRole('dialog').getByText('Mark as unread').click();
    await appArea(p.page)
      .getByRole('button', { name: new RegExp(`^${name}, 1 unread`) })
      .waitFor();
    await rowOf(p.page, name).click();
    await appArea(p.page).getByRole('heading', { name }).waitFor();
    // Opening the conversation is what reads it, and the phone's own count falls to 0 shortly
    // after.
    await expect.poll(async () => (await storedThread(p, again.threadId))?.unread).toBe(0);
  });

  it('shows a delivered text’s details', async () => {
    const p = await start();
    // Turned on before sending, so that the message is sent with a report asked for.
    await p.call('setSetting', 'deliveryReports', '1');
    await p.call('send', MOM, 'Did this arrive?', -1);
    const mom = (await threads(p)).find((t) => t.address === MOM)!;
    await rowOf(p.page, mom.name ?? mom.display).click();
    // The report comes back some time after the text goes out. The details are opened only once it
    // has, as they must already say Delivered.
    await appArea(p.page)
      .getByText(/· Delivered$/)
      .waitFor();
    // Both themes in one conversation; the sheet is closed at the end of each round so that the
    // next long press can reach the message.
    for (const scheme of ['light', 'dark'] as const) {
      await p.call('panel.setScheme', scheme);
      await longPress(p.page, appArea(p.page).getByText('Did this arrive?'));
      await appWindow(p.page).getByRole('dialog').getByText('Details').click();
      const details = appWindow(p.page).getByRole('dialog', { name: 'Message details' });
      await details.getByLabel('Status: Delivered').waitFor();
      await details.getByLabel(/^Delivered: \d+ \w+ \d{4}, \d\d:\d\d:\d\d$/).waitFor();
      // The sheet slides up: the picture is taken once it has come to rest on screen.
      await p.page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      // A missing box counts as -1, so the poll goes on until the sheet exists and its top edge is
      // on the screen.
      await expect
        .poll(async () => (await details.boundingBox())?.y ?? -1)
        .toBeGreaterThanOrEqual(0);
      await keep(p.page, `details-${scheme}`);
      await p.page.keyboard.press('Escape');
      await details.waitFor({ state: 'detached' });
    }
  });
});
