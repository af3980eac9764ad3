/*
 * Drives the settings screen on a test phone and compares each choice with what the phone's store
 * then holds. A test opens the screen through the app, presses or types as a user would, waits for
 * the store or the screen to follow, and then checks the other side. State that must exist from
 * the start is set on the phone before the app opens.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { newPhone, type TestPhone } from './phone';
import { heading, openApp } from './screens';

/**
 * The default is evaluated on each call, so tests that pass no phone do not share one. A test
 * passes its own phone when something must be set before the app starts.
 */
async function openSettings(phone = newPhone()): Promise<TestPhone> {
  await openApp(phone);
  await fireEvent.press(screen.getByLabelText('Settings'));
  await heading('Settings');
  return phone;
}

/**
 * Slots count from 0, so slot 1 is SIM 2. The SIM is looked up on each call, which lets the same
 * helper see the number before and after a save.
 */
const sim2 = (phone: TestPhone) =>
  phone.phone.module.getSims().find((s) => s.active && s.slot === 1)!;

describe('SIM numbers', () => {
  it('saves a number typed for a SIM without one, and the row shows it', async () => {
    const phone = await openSettings();
    expect(sim2(phone).number).toBe('');
    await fireEvent.press(await screen.findByLabelText('Add number for SIM 2'));
    await fireEvent.changeText(screen.getByLabelText('Phone number for SIM 2'), '083 555 0177');
    await fireEvent.press(screen.getByText('Save'));
    // Waits for any stored number instead of the typed text, since the stored form may differ from
    // 083 555 0177; the row is then matched against the stored form.
    await waitFor(() => expect(sim2(phone).number).not.toBe(''));
    await screen.findByText(sim2(phone).number);
  });

  it('refuses what is not a phone number, and saves nothing', async () => {
    const phone = await openSettings();
    await fireEvent.press(await screen.findByLabelText('Add number for SIM 2'));
    await fireEvent.changeText(screen.getByLabelText('Phone number for SIM 2'), 'my number');
    await fireEvent.press(screen.getByText('Save'));
    // The refusal is awaited first, so the empty number below is checked after the input was
    // handled and not before.
    await screen.findByText('Enter a phone number.');
    expect(sim2(phone).number).toBe('');
  });
});

describe('choices kept in the store', () => {
  // Each row holds the group's label, the option's label, the settings key and the string stored
  // for it: “10 sec” is kept under sendDelay as '10'.
  it.each([
    ['Link previews', 'Everyone', 'linkPreviews', 'all'],
    ['Undo send delay', '10 sec', 'sendDelay', '10'],
  ])('%s: “%s” is stored and shown chosen', async (group, option, key, value) => {
    const phone = await openSettings();
    // A function, so the radio is found again after the press and its checked state is the current
    // one. Searching within the group keeps an option of the same name elsewhere from matching.
    const choice = () => within(screen.getByLabelText(group)).getByRole('radio', { name: option });
    await fireEvent.press(choice());
    await waitFor(() => expect(phone.phone.module.getSettings()[key]).toBe(value));
    expect(choice().props.accessibilityState).toMatchObject({ checked: true });
  });

  it('holds a reply for the undo delay chosen here', async () => {
    const phone = await openSettings();
    await fireEvent.press(screen.getByRole('radio', { name: '10 sec' }));
    await fireEvent.press(screen.getByLabelText('Back'));
    await heading('Messages');
    const thread = phone.phone.module.listThreads().find((t) => !t.archived && !t.blocked)!;
    await fireEvent.press(screen.getByText(thread.name ?? thread.display));
    await fireEvent.changeText(await screen.findByLabelText('Message'), 'Wait for it');
    await fireEvent.press(screen.getByLabelText('Send'));
    await screen.findByText('Sending: Wait for it');
    // The screen already shows the reply as sending, while the conversation's last stored message
    // is still another one: the text is being held.
    expect(phone.phone.module.listMessages(thread.threadId).at(-1)!.body).not.toBe('Wait for it');
  });
});

describe('the code pop-up', () => {
  it('sends the user to Android’s overlay setting while Tirvo may not draw over apps', async () => {
    const phone = await openSettings();
    await fireEvent.press(screen.getByRole('switch', { name: 'OTP pop-up' }));
    await waitFor(() => expect(phone.opened).toEqual(['overlay']));
    // The choice is stored as on even though the overlay permission is still absent, and the
    // button below opens the same setting a second time.
    expect(phone.phone.module.getSettings().otpPopup).toBe('1');
    await fireEvent.press(await screen.findByText('Open the setting'));
    expect(phone.opened).toEqual(['overlay', 'overlay']);
  });

  it('offers a sample once it is on and Android lets Tirvo draw over apps', async () => {
    const phone = newPhone();
    // Both conditions are met before the app starts, so the sample is offered without a trip to
    // the overlay setting, and 'otpSample' is the only thing opened.
    phone.phone.panel.setOverlay(true);
    phone.phone.module.setSetting('otpPopup', '1');
    await openSettings(phone);
    await fireEvent.press(await screen.findByText('Show a sample'));
    await waitFor(() => expect(phone.opened).toEqual(['otpSample']));
    const toggle = screen.getByRole('switch', { name: 'OTP pop-up' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: true });
  });
});
