/*
 * Sends texts to the phone from its side panel and checks what its notifications, shade and code
 * pop-up do with them, and what the app's list shows afterwards. The tests share one phone, so
 * conversations, notifications and settings carry over from one to the next. The shade is opened
 * and closed by the same click on the status bar, so each test that opens it has to close it again
 * before the next one starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appArea, becomeDefault, openPhone, screenshot, type TestPhone } from './harness';

const MOM = '+27 82 555 0101';
// How the phone shows her number at home.
const MOM_SHOWN = '082 555 0101';
const BANK = 'FNB';
const SHOP = 'Takealot';

describe('notifications and the code pop-up', () => {
  let t: TestPhone;
  beforeAll(async () => {
    // Runs before the tests, and the helpers below read `t` only when called, so they can be
    // defined while it is still unset.
    t = await openPhone();
    // A step that cannot happen fails with its own message, well before the test's time is up.
    t.page.setDefaultTimeout(10_000);
    await becomeDefault(t.page);
  });
  afterAll(() => t.close());

  const app = () => appArea(t.page);
  const shade = () => t.page.getByTestId('shade');
  // Matches a row whose label begins with the name followed by a comma or full stop and a space,
  // so 'FNB' gives `^FNB[,.] `. The plus sign is escaped because a number like +27 would otherwise
  // be read as a repetition.
  const row = (who: string) =>
    app().getByRole('button', { name: new RegExp(`^${who.replace(/[+]/g, '\\+')}[,.] `) });
  const notifications = () => t.call('system.notifications') as Promise<{ threadId: number }[]>;
  const openShade = async () => {
    await t.page.getByTestId('status-bar').click();
    await shade().waitFor();
  };
  // The same click as in `openShade`, so calling it while the shade is closed would open it.
  const closeShade = () => t.page.getByTestId('status-bar').click();

  it('takes a notification away once its conversation is read, also while it is open', async () => {
    await t.call('panel.receive', MOM, 'Lunch on Sunday?', 1);
    await t.page.getByTestId('heads-up').waitFor();
    await row(MOM_SHOWN).click();
    await app().getByRole('button', { name: 'Back' }).waitFor();
    // The whole list must be empty, so a notification left over from any other conversation would
    // fail this too.
    await expect.poll(notifications).toEqual([]);
    await t.page.getByTestId('heads-up').waitFor({ state: 'detached' });

    // A text to the conversation on screen: the app reads it, and its notification goes.
    await t.call('panel.receive', MOM, 'Or Saturday?', 1);
    await app().getByText('Or Saturday?').waitFor();
    await expect.poll(notifications).toEqual([]);
    await t.page.getByTestId('heads-up').waitFor({ state: 'detached' });
    await openShade();
    await shade().getByText('No notifications').waitFor();
    await closeShade();
    await app().getByRole('button', { name: 'Back' }).click();
  });

  it('"Copy code" puts the code on the clipboard without opening the app', async () => {
    // The phone goes to its home screen first, so finding that screen still visible after the copy
    // shows that the app did not open.
    await t.page.getByTestId('nav-home').click();
    await t.call('panel.receive', BANK, 'Your OTP is 482913. Do not share it.', 1);
    await openShade();
    await shade().getByRole('button', { name: 'Copy code' }).click();
    await t.page.getByTestId('clipboard-overlay').getByText('482913').waitFor();
    expect(await t.call('system.clipboard')).toBe('482913');
    expect(await t.page.getByTestId('home-screen').isVisible()).toBe(true);
    await screenshot(t.page, 'notification-copy-code');
    await closeShade();
  });

  it('"Mark as read" and an inline "Reply" update the app’s list through the change event', async () => {
    // Its own text, in a shade that holds nothing else.
    await t.call('system.clearNotifications');
    await t.call('panel.receive', SHOP, 'Your order has shipped.', 1);
    await t.page.getByTestId('nav-home').click();
    await t.page.getByTestId('home-tirvo').click();
    await row(SHOP).waitFor();
    // Seeing the unread count first gives the later check its meaning: the label had "1 unread"
    // and then lost it, without the app being reloaded.
    expect(await row(SHOP).getAttribute('aria-label')).toMatch(/, 1 unread/);
    await openShade();
    await shade()
      .getByRole('group', { name: SHOP })
      .getByRole('button', { name: 'Mark as read' })
      .click();
    await expect.poll(() => row(SHOP).getAttribute('aria-label')).not.toMatch(/unread/);

    await t.call('panel.receive', MOM, 'Are you coming?', 1);
    await shade()
      .getByRole('group', { name: MOM_SHOWN })
      .getByRole('button', { name: 'Reply' })
      .click();
    await shade()
      .getByRole('textbox', { name: `Reply to ${MOM_SHOWN}` })
      .fill('On my way');
    await shade().getByRole('button', { name: 'Send' }).click();
    // The shop's text was marked as read and the reply deals with Mom's, so nothing may be left in
    // the shade.
    await shade().getByText('No notifications').waitFor();
    await closeShade();
    await expect.poll(() => row(MOM_SHOWN).getAttribute('aria-label')).toContain('On my way');
    expect(await row(MOM_SHOWN).getAttribute('aria-label')).not.toMatch(/unread/);
    // And it goes out through the radio.
    const last = async () =>
      ((await t.call('listThreads')) as { address: string; lastType: number }[]).find(
        (x) => x.address === MOM,
      )?.lastType;
    await expect.poll(last).toBe(2);
  });

  it('shows the code pop-up over the home screen when it is on and allowed, and only then', async () => {
    await t.call('setSetting', 'otpPopup', '1');
    await t.call('panel.setOverlay', true);
    await t.page.getByTestId('nav-home').click();
    await t.call('panel.receive', BANK, 'Your verification code is 771-203', 1);
    const popup = t.page.getByTestId('otp-popup');
    await popup.waitFor();
    // The text carries 771-203, while the pop-up shows and copies the digits without the hyphen.
    expect(await t.page.getByTestId('otp-code').innerText()).toBe('771203');
    expect(await t.page.getByTestId('home-screen').isVisible()).toBe(true);
    await screenshot(t.page, 'otp-popup-home');
    await t.page.getByTestId('otp-copy').click();
    await popup.waitFor({ state: 'detached' });
    expect(await t.call('system.clipboard')).toBe('771203');

    // Only the permission is withdrawn; the setting stays on, so the pop-up's absence comes down
    // to the permission alone.
    await t.call('panel.setOverlay', false);
    await t.call('panel.receive', BANK, 'Your verification code is 334455', 1);
    // Waiting for the heads-up proves that the text has arrived. Counting pop-ups before that
    // would give 0 even if one were about to appear.
    await t.page.getByTestId('heads-up').getByText('334455').waitFor();
    expect(await popup.count()).toBe(0);
  });
});
