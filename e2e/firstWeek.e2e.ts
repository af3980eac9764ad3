// What a new user met in their first week: the code pop-up and the heads-up, the phone's
// permissions, a compose request with two tabs open, and the keyboard.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  appArea,
  axeViolations,
  becomeDefault,
  closeAfter,
  openPhone,
  type TestPhone,
  keepScreen,
} from './harness';

/**
 * The sender is also the address the notification check looks for in the shade, so the received
 * text and that check share this one value.
 */
const BANK = 'FNB';
/**
 * The checks below spell out 482913 themselves, for the pop-up, the clipboard and the
 * notification, so a change of code here has to be made there too.
 */
const OTP = 'Your FNB OTP is 482913. Do not share it.';

/**
 * Set by start() and read by afterEach. It stays null when opening fails, and closeAfter then has
 * nothing to picture or close.
 */
let phone: TestPhone | null = null;
afterEach(async (context) => {
  // The picture of a failed test is taken before the phone closes. Closing rejects when the page
  // broke its security policy, so a test whose own checks passed can still fail here.
  await closeAfter(phone, context, 'first-week');
  phone = null;
});

async function start(): Promise<TestPhone> {
  phone = await openPhone();
  // Covers this page's actions and waits that give no timeout of their own; the 1,500 ms waits for
  // permission prompts keep theirs.
  phone.page.setDefaultTimeout(10_000);
  return phone;
}

const app = (page: Page) => appArea(page);

describe('the code pop-up and the heads-up', () => {
  it('shows the pop-up alone, and Copy puts the code on the clipboard and closes it', async () => {
    const t = await start();
    await becomeDefault(t.page);
    await t.call('setSetting', 'otpPopup', '1');
    await t.call('panel.setOverlay', true);
    await t.call('panel.receive', BANK, OTP, 1);
    const popup = t.page.getByTestId('otp-popup');
    await popup.waitFor();
    // count() does not wait, so the pop-up has to be on screen first: before the text arrived,
    // zero heads-ups would prove nothing.
    expect(await t.page.getByTestId('heads-up').count()).toBe(0);
    expect(await popup.getByTestId('otp-code').innerText()).toBe('482913');
    await keepScreen(t.page, 'code-pop-up');
    expect(await axeViolations(t.page, '[data-testid="otp-popup"]')).toEqual([]);
    await popup.getByTestId('otp-copy').click();
    await popup.waitFor({ state: 'detached' });
    expect(await t.call('system.clipboard')).toBe('482913');
    // The shade still holds the text's notification.
    expect(await t.call('system.notifications')).toEqual([
      expect.objectContaining({ address: BANK, code: '482913' }),
    ]);
  });

  it('goes by itself after a minute', async () => {
    const t = await start();
    await becomeDefault(t.page);
    // The clock goes in before the text arrives, so the pop-up's timer is set on it and
    // fastForward can move it.
    await t.page.clock.install();
    await t.call('setSetting', 'otpPopup', '1');
    await t.call('panel.setOverlay', true);
    await t.call('panel.receive', BANK, OTP, 1);
    const popup = t.page.getByTestId('otp-popup');
    await popup.waitFor();
    // The two steps bracket the minute: at 59,000 ms the pop-up must still be there, at 60,500 ms
    // it must go. The installed clock also runs on in real time, so the first check has under a
    // second to spare.
    await t.page.clock.fastForward(59_000);
    expect(await popup.count()).toBe(1);
    await t.page.clock.fastForward(1_500);
    await popup.waitFor({ state: 'detached' });
  });

  it('keeps a heads-up while the pointer is on it, so "Copy code" can be reached', async () => {
    const t = await start();
    await becomeDefault(t.page);
    await t.page.clock.install();
    await t.call('panel.receive', BANK, OTP, 1);
    const headsUp = t.page.getByTestId('heads-up');
    await headsUp.hover();
    // Ten seconds is well past the 3,500 ms that are enough to remove the heads-up below, so only
    // the resting pointer explains it still being there.
    await t.page.clock.fastForward(10_000);
    await headsUp.getByRole('button', { name: 'Copy code' }).click();
    // The click can return before the phone has the code, so the clipboard is asked until it does.
    await expect.poll(() => t.call('system.clipboard')).toBe('482913');
    // Moving the pointer onto the app takes it off the heads-up, which lets it time out again.
    await app(t.page).hover();
    await t.page.clock.fastForward(3_500);
    await headsUp.waitFor({ state: 'detached' });
  });
});

describe('a compose request with two tabs of the phone open', () => {
  it('opens in the tab whose panel asked, and nowhere else', async () => {
    const t = await start();
    await becomeDefault(t.page);
    // A page opened from the browser gets a context of its own: the two tabs share the phone but
    // no browser storage, and the first page's timeout and policy watch do not cover this one.
    const other = await t.browser.newPage({ viewport: { width: 1280, height: 960 } });
    await other.goto(t.page.url());
    // The second tab must be fully up before the request is made, or its staying on the inbox
    // would show nothing.
    await app(other).getByRole('heading', { name: 'Messages', exact: true }).waitFor();
    await t.page.getByTestId('panel-compose-address').fill('+27 82 555 0199');
    await t.page.getByTestId('panel-compose-text').fill('Shared from the browser');
    await t.page.getByTestId('panel-compose-send').click();
    await app(t.page).getByRole('heading', { name: 'New message' }).waitFor();
    // Whatever the other tab was going to do with it, it has had time to do.
    await t.call('listThreads');
    await app(other).getByRole('heading', { name: 'Messages', exact: true }).waitFor();
    expect(await app(other).getByRole('heading', { name: 'New message' }).count()).toBe(0);
    await other.close();
  });
});

describe('a user who allows nothing', () => {
  it('is asked each question once, and sees no heads-ups and no contact names', async () => {
    const t = await start();
    await t.call('panel.seed');
    const { page } = t;
    await app(page).getByText('“make and manage phone calls”', { exact: false }).waitFor();
    await app(page).getByRole('button', { name: 'Make Tirvo my SMS app' }).click();
    await page.getByTestId('role-confirm').click();
    const questions: string[] = [];
    const dialog = page.getByTestId('permission-dialog');
    // Runs until no dialog shows for 1.5 seconds, so the timeout is the normal way out. A question
    // asked again is recorded again.
    for (;;) {
      try {
        await dialog.waitFor({ timeout: 1500 });
      } catch {
        break;
      }
      // Read before the answer, because the poll below compares against it to tell a new question
      // from the one just denied.
      const question = await dialog.getAttribute('aria-label');
      questions.push(question ?? '');
      await dialog.getByTestId('permission-deny').click();
      // Answered: it goes, or the next question takes its place.
      await expect
        .poll(
          async () =>
            (await dialog.count()) === 0 || (await dialog.getAttribute('aria-label')) !== question,
        )
        .toBe(true);
    }
    await app(page).getByRole('heading', { name: 'Messages', exact: true }).waitFor();
    // Contacts, phone and notifications: each once, none again on the inbox.
    expect(questions).toHaveLength(3);
    // The length alone would let a repeat through: questions A, B, A also make three, but only two
    // different ones.
    expect(new Set(questions).size).toBe(3);
    // Setup named the one Android words least plainly before it came.
    expect(questions.some((q) => q.includes('make and manage phone calls'))).toBe(true);

    // Mom is a contact on the demo phone: without the permission she is her number.
    await app(page).getByText('082 555 0101', { exact: true }).first().waitFor();
    expect(await app(page).getByText('Mom', { exact: true }).count()).toBe(0);
    await t.call('panel.receive', '+27 82 555 0101', 'Are you coming?', 1);
    // The text must reach the app before the absence of a heads-up and a notification means
    // anything.
    await app(page).getByText('Are you coming?').first().waitFor();
    expect(await page.getByTestId('heads-up').count()).toBe(0);
    expect(await t.call('system.notifications')).toEqual([]);
  });
});

describe('setup in each look', () => {
  it('names every question it will ask and has no accessibility violations', async () => {
    const t = await start();
    await app(t.page).getByText('“make and manage phone calls”', { exact: false }).waitFor();
    // Setup is never completed here, so all four pairs of scheme and contrast are checked on the
    // same screen.
    for (const [scheme, highContrast] of [
      ['light', false],
      ['dark', false],
      ['light', true],
      ['dark', true],
    ] as const) {
      await t.call('panel.setScheme', scheme);
      await t.call('panel.setHighContrast', highContrast);
      expect(await axeViolations(t.page, '[data-testid="app-root"]')).toEqual([]);
    }
  });
});
