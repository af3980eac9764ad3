// Tapping Send until the new bubble says "Sending…", in Chromium on the simulated phone: a reply
// with a 4 MB camera photo attached beside a plain text in the same conversation and run. The
// phone fits a picture to the carrier's 1 MB when it is chosen and keeps that copy, so Send
// refits only when the message's text leaves the picture less room. The radio is slow, so each
// message stays "Sending…" while it is counted.
import type { Page } from 'playwright-core';
import { cameraPhoto } from '../phone/testing';
import { appArea, becomeDefault, openPhone } from '../e2e/harness';
import { best, buildApp, median, report } from './measure';

const RUNS = 5;
const FRIEND = '+27825550100';

// Run in the page as written: a compiled function would carry the bundler's helpers along.
const SEND_AND_TIME = `new Promise((resolve, reject) => {
  const root = document.querySelector('[data-testid="app-root"]');
  const count = () => Array.from(root.querySelectorAll('div')).filter(
    (d) => d.childElementCount === 0 && d.textContent === 'Sending…').length;
  const before = count();
  const send = root.querySelector('[role="button"][aria-label="Send"]');
  if (!send) { reject(new Error('No Send button.')); return; }
  const start = performance.now();
  send.click();
  const watch = () => {
    if (count() > before) resolve(performance.now() - start);
    else if (performance.now() - start > 30000) reject(new Error('No "Sending…" bubble.'));
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})`;

/** Clicks Send in the page and waits there, frame by frame, for one more "Sending…". */
const sendAndTime = (page: Page) => page.evaluate<number>(SEND_AND_TIME);

export async function run(): Promise<void> {
  buildApp();
  const photo = await cameraPhoto(2800, 2100);
  const phone = await openPhone({ radioDelayMs: 600_000 });
  const { page, call } = phone;
  const app = appArea(page);
  const text: number[] = [];
  const withPhoto: number[] = [];
  try {
    await becomeDefault(page);
    await call('panel.receive', FRIEND, 'Send me the photo?', 1);
    await app.getByText('Send me the photo?').first().click();
    const composer = app.getByLabel('Message', { exact: true });
    await composer.waitFor();
    for (let r = 0; r < RUNS; r += 1) {
      await composer.fill(`Plain text ${r}`);
      text.push(await sendAndTime(page));

      await app.getByRole('button', { name: 'Attach a picture', exact: true }).click();
      await page
        .getByTestId('picture-file-input')
        .setInputFiles({ name: `photo-${r}.jpg`, mimeType: 'image/jpeg', buffer: photo });
      await page.locator('[data-testid="picture-chooser"] [aria-pressed="true"]').waitFor();
      await page.getByTestId('picture-chooser-done').click();
      await app.getByRole('img', { name: /^Picture 1/ }).waitFor();
      await composer.fill(`With a photo ${r}`);
      withPhoto.push(await sendAndTime(page));
    }
  } finally {
    await phone.close();
  }
  console.log(`photo: ${(photo.length / 1024 / 1024).toFixed(1)} MB, ${RUNS} runs each`);
  const baseline = best('plain text: Send -> "Sending…"', text);
  report(best('4 MB photo: Send -> "Sending…"', withPhoto), baseline);
  report(
    median('4 MB photo: Send -> "Sending…" (median)', withPhoto),
    median('plain text (median)', text),
  );
}
