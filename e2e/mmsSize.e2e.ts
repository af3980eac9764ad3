// The carrier's picture message size as a tester sets it in the side panel, with the keyboard:
// a bad size typed is refused and changes nothing; at 300 kB a camera photo the app sends is
// fitted to it on its way, and at 4 kB one cannot be attached and the chooser says why.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageType } from '../src/store/contract';
import type { PhoneState } from '../phone/protocol';
import { cameraPhoto } from '../phone/testing';
import {
  appArea,
  axeViolations,
  becomeDefault,
  closeAfter,
  openPhone,
  type TestPhone,
} from './harness';

const SIPHO = '0825550144';

let phone: TestPhone | null = null;

afterEach(async (context) => {
  await closeAfter(phone, context, 'mmsSize');
  phone = null;
});

const card = (page: Page) => page.getByRole('form', { name: 'Carrier' });
const sizeSelect = (page: Page) =>
  card(page).getByRole('combobox', { name: 'Picture message size' });
const button = (page: Page, name: string) =>
  appArea(page).getByRole('button', { name, exact: true });

/** Types a size in kB into "Other…" and sets it with Enter, as a keyboard user does. */
async function typeSize(page: Page, kb: string) {
  await sizeSelect(page).selectOption({ label: 'Other…' });
  const box = card(page).getByRole('textbox', { name: 'Size in kB' });
  await box.focus();
  await box.fill(kb);
  await box.press('Enter');
}

describe('the carrier’s picture message size', () => {
  it('is set in the side panel, and a large photo the app sends goes fitted to it', async () => {
    phone = await openPhone({ radioDelayMs: 200 });
    const { page, call } = phone;
    const size = async () => ((await call('panel.state')) as PhoneState).mmsMaxBytes;
    await becomeDefault(page);
    await expect
      .poll(async () => await sizeSelect(page).locator('option:checked').textContent())
      .toBe('1 MB');
    expect(
      await axeViolations(
        page,
        '[data-testid="phone-panel"] form[aria-labelledby="panel-carrier-title"]',
      ),
    ).toEqual([]);

    await typeSize(page, '2');
    await expect(card(page).getByRole('alert').textContent()).resolves.toBe(
      'A picture message size must be a whole number of bytes from 4 kB to 10 MB, not 2 kB.',
    );
    expect(await size()).toBe(1024 * 1024);

    await sizeSelect(page).selectOption({ label: '300 kB' });
    await expect.poll(size).toBe(300 * 1024);
    await expect(card(page).getByRole('alert').count()).resolves.toBe(0);

    await call('panel.receive', SIPHO, 'Send me the photo from the top', 1);
    await appArea(page).getByText('Send me the photo from the top').click();
    const photo = await cameraPhoto(1600, 1200);
    expect(photo.length).toBeGreaterThan(1024 * 1024);
    await button(page, 'Attach a picture').click();
    const chooser = page.getByTestId('picture-chooser');
    await page
      .getByTestId('picture-file-input')
      .setInputFiles({ name: 'IMG_0412.jpg', mimeType: 'image/jpeg', buffer: photo });
    // Fitting a photo to the carrier takes the phone a few seconds.
    await expect
      .poll(() => chooser.locator('[aria-pressed="true"]').count(), { timeout: 30_000 })
      .toBe(1);
    await page.getByTestId('picture-chooser-done').click();
    await chooser.waitFor({ state: 'detached' });
    await button(page, 'Send').click();

    type Part = { kind: string; mimeType: string; size: number; width: number; name: string };
    type Stored = { type: number; parts?: Part[] };
    const [thread] = (await call('listThreads')) as { threadId: number }[];
    const sent = async () => ((await call('listMessages', thread?.threadId)) as Stored[]).at(-1);
    // The radio takes a while for a message of 300 kB.
    await expect.poll(async () => (await sent())?.type, { timeout: 20_000 }).toBe(MessageType.sent);
    const image = (await sent())?.parts?.find((p) => p.kind === 'image');
    expect(image).toMatchObject({ mimeType: 'image/jpeg', name: 'IMG_0412.jpg' });
    expect(image?.size).toBeLessThanOrEqual(300 * 1024);
    expect(image?.width).toBeLessThan(1600);
    // Sipho's phone got it: the panel shows the picture as it arrived.
    const arrived = page.getByTestId('panel-sent').locator('li').first();
    await arrived.getByRole('img', { name: 'IMG_0412.jpg' }).waitFor();

    // A carrier that takes 4 kB takes no photo: the chooser says so and attaches nothing.
    await typeSize(page, '4');
    await expect.poll(size).toBe(4 * 1024);
    await expect
      .poll(async () => await sizeSelect(page).locator('option:checked').textContent())
      .toBe('4 kB');
    await button(page, 'Attach a picture').click();
    await page
      .getByTestId('picture-file-input')
      .setInputFiles({ name: 'IMG_0413.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(chooser.getByRole('alert').textContent({ timeout: 30_000 })).resolves.toBe(
      'This picture cannot be made small enough to send: your carrier takes up to 4 kB in a message.',
    );
    await expect(chooser.locator('[aria-pressed="true"]').count()).resolves.toBe(0);
  });
});
