/*
 * Walks through the settings screen of one seeded phone and compares what it shows with what the
 * phone has stored, read back through call. The phone is opened once and left on Settings, and the
 * tests run in order on it: each has to end there, because the next looks for its controls at
 * once. System pages and the pop-up are looked up on the whole page, the app's own controls inside
 * its area.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Settings, Sim } from '../src/store/contract';
import { appArea, axeViolations, becomeDefault, openPhone, type TestPhone } from './harness';

describe('the settings screen on the demo phone', () => {
  let t: TestPhone;
  const app = () => appArea(t.page);
  const otpSwitch = () => app().getByRole('switch', { name: 'OTP pop-up' });
  const overlayNotice = () => app().getByText(/^Android hasn’t allowed Tirvo to display/);

  beforeAll(async () => {
    t = await openPhone({ seed: true });
    await becomeDefault(t.page);
    await app().getByRole('button', { name: 'Settings' }).click();
    await app().getByRole('heading', { name: 'SIM numbers' }).waitFor();
  });
  afterAll(() => t.close());

  it('lists every SIM, the taken-out one too, and has no accessibility violations', async () => {
    await app().getByText('Vodacom · in phone', { exact: true }).waitFor();
    // The date is a day and a short month, such as "3 Mar", with the year allowed but not
    // required.
    await app()
      .getByText(/^Cell C · taken out, last seen \d+ [A-Z][a-z]{2}( \d{4})?$/)
      .waitFor();
    expect(await axeViolations(t.page, '[data-testid="app-root"]')).toEqual([]);
  });

  it('saves a number for the SIM that does not report one', async () => {
    await app().getByRole('button', { name: 'Add number for SIM 2' }).click();
    const field = app().getByRole('textbox', { name: 'Phone number for SIM 2' });
    // The outer spaces are part of the test. "  +27 83 555 0100 " is stored as "+27 83 555 0100",
    // with its inner spaces kept, and shown as "083 555 0100".
    await field.fill('  +27 83 555 0100 ');
    await app().getByRole('button', { name: 'Save', exact: true }).click();
    await field.waitFor({ state: 'detached' });
    // Shown as every home number is, kept as typed.
    await app().getByText('083 555 0100', { exact: true }).waitFor();
    const sims = (await t.call('getSims')) as Sim[];
    expect(sims.find((s) => s.label === 'MTN')?.number).toBe('+27 83 555 0100');
  });

  it('stores a new undo-send delay and keeps it shown', async () => {
    await app().getByRole('radio', { name: '5 sec' }).click();
    expect(await app().getByRole('radio', { name: '5 sec' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // The setting is stored as text, so the expected value is '5' and not the number. It is polled
    // because the radio button can change before the phone has saved it.
    await expect.poll(async () => ((await t.call('getSettings')) as Settings).sendDelay).toBe('5');
    // Leaving and coming back draws the screen afresh, so the second check shows that the choice
    // outlives the screen it was made on.
    await app().getByRole('button', { name: 'Back', exact: true }).click();
    await app().getByRole('button', { name: 'Settings' }).click();
    expect(await app().getByRole('radio', { name: '5 sec' }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  it('turns the OTP pop-up on through the overlay permission and shows a sample', async () => {
    const page = t.page;
    await otpSwitch().click();
    // The system page opens at once; going back without allowing leaves the notice.
    await page.getByTestId('settings-overlay').waitFor();
    await page.getByTestId('settings-up').click();
    await overlayNotice().waitFor();
    expect(await otpSwitch().getAttribute('aria-checked')).toBe('false');
    // The wish is stored as on although the switch shows off, because the permission is missing.
    // That is why granting the permission below turns the switch on without a second tap on it.
    await expect.poll(async () => ((await t.call('getSettings')) as Settings).otpPopup).toBe('1');
    expect(await axeViolations(page, '[data-testid="app-root"]')).toEqual([]);

    await app().getByRole('button', { name: 'Open the setting' }).click();
    await page.getByTestId('settings-overlay-switch').check();
    await page.getByTestId('settings-up').click();
    await expect.poll(() => otpSwitch().getAttribute('aria-checked')).toBe('true');
    await overlayNotice().waitFor({ state: 'detached' });
    await app().getByRole('button', { name: 'Show a sample' }).click();
    await page.getByTestId('otp-popup').waitFor();
    // The sample is closed so that it doesn't stay over the app for the test that follows.
    await page.getByTestId('otp-close').click();
  });

  it('opens the about screen and comes back', async () => {
    await app().getByRole('button', { name: 'About Tirvo' }).click();
    await app().getByRole('button', { name: 'Back', exact: true }).click();
    await app().getByRole('heading', { name: 'SIM numbers' }).waitFor();
  });
});
