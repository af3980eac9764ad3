// What a real phone does around the app, in the browser: the page reloaded with a reply held,
// the SMS role taken away, a permission turned off and on again, a SIM taken out.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appArea, becomeDefault, closeAfter, openPhone, type TestPhone } from './harness';

const ADA = '+27 82 555 0100';
/**
 * Held outside the tests so that afterEach can close it, even when a test stops halfway.
 */
let phone: TestPhone | null = null;

/**
 * The phone is stored before the other steps run, so a failure during setup still gets it closed.
 * Settings are written before the app becomes the default, so they are in place when the test
 * starts using it.
 */
async function start(settings: Record<string, string> = {}): Promise<TestPhone> {
  phone = await openPhone();
  for (const [key, value] of Object.entries(settings)) await phone.call('setSetting', key, value);
  await becomeDefault(phone.page);
  return phone;
}

afterEach(async (context) => {
  await closeAfter(phone, context, 'real-phone');
  // Cleared so that, if the next phone fails to open, the closed one isn't closed a second time.
  phone = null;
});

const app = (page: Page) => appArea(page);
/**
 * Label matching is loose by default and ignores case, so without "exact" this would also match
 * "Search messages" on the list.
 */
const composer = (page: Page) => app(page).getByLabel('Message', { exact: true });
const settingsButton = (page: Page) => app(page).getByRole('button', { name: 'Settings' });

describe('the app on the simulated phone', () => {
  it('keeps a held reply through a reload of the page, and undo still gives it back', async () => {
    // Ten seconds of delay leave room to reload the page and still undo before the reply goes out.
    const { page, call } = await start({ sendDelay: '10' });
    await call('panel.receive', ADA, 'Dinner at eight?', 1);
    await app(page).getByText('Dinner at eight?').click();
    await composer(page).fill('Keep me');
    await app(page).getByRole('button', { name: 'Send', exact: true }).click();
    await app(page).getByText('Sending: Keep me').waitFor();
    // The reload must wait until the phone itself has the reply, since what only the page
    // remembers is lost with it.
    await expect
      .poll(() => call('listHeld'))
      .toEqual([expect.objectContaining({ body: 'Keep me' })]);

    await page.reload();
    await app(page).getByText('Dinner at eight?').click();
    await app(page).getByText('Sending: Keep me').waitFor();
    await app(page).getByRole('button', { name: 'Undo send' }).click();
    await expect.poll(() => composer(page).inputValue()).toBe('Keep me');
    await expect(call('listHeld')).resolves.toEqual([]);
  });

  it('returns to setup at once when a reset takes the SMS role away', async () => {
    const { page, call } = await start();
    // No reload or navigation follows, so the open app has to notice the loss of the role by
    // itself.
    await call('panel.reset');
    await app(page).getByRole('button', { name: 'Make Tirvo my SMS app' }).waitFor();
    // The phone refuses the send as well, so the rule doesn't rest on the setup screen being in
    // the way.
    await expect(call('send', ADA, 'Hello', -1)).rejects.toThrow('not the default SMS app');
  });

  it('says contacts are off, and follows the switch turned on in Android settings', async () => {
    const { page, call } = await start();
    await call('system.setPermission', 'android.permission.READ_CONTACTS', 'denied');
    await settingsButton(page).click();
    await app(page).getByText('Contacts are off').waitFor();
    await app(page).getByRole('button', { name: 'Open Android settings for Tirvo' }).click();
    await page.getByTestId('settings-app-info').waitFor();
    await page.getByTestId('settings-permission-contacts').click();
    await page.getByTestId('settings-up').click();
    // The notice goes after the return from the system page with no further tap in the app, so the
    // app has to take up the changed permission itself.
    await app(page).getByText('Contacts are off').waitFor({ state: 'detached' });
  });

  it('follows a SIM taken out and put back while Settings is open', async () => {
    const { page, call } = await start();
    await settingsButton(page).click();
    await app(page).getByText('MTN · in phone').waitFor();
    // SIM 2 is the MTN one. Settings stays open throughout, so both changes must reach a screen
    // that is already drawn.
    await call('panel.setSim', 2, false);
    await app(page)
      .getByText(/^MTN · taken out/)
      .waitFor();
    await call('panel.setSim', 2, true);
    await app(page).getByText('MTN · in phone').waitFor();
  });
});
