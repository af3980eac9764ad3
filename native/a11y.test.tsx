/*
 * Renders the app against a simulated phone and checks what it says to a screen reader or to a
 * user who refuses permissions. Each test builds its own phone and opens the app on it, then reads
 * labels, text or stored settings. What is done to the phone before opening is the starting state;
 * what is done afterwards tests that the open screen follows.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { AppRoot } from '../src/app';
import { newPhone } from './phone';
import { heading, inbox, openApp, title } from './screens';

describe('setup, as a user who allows nothing', () => {
  it('asks each question once: the inbox does not ask for the phone numbers again', async () => {
    const phone = newPhone({ isDefault: false });
    phone.permissionAnswer = 'denied';
    const permissions = NativeModules.PermissionsAndroid as Record<string, () => unknown>;
    // The spies record calls and still pass them through, so the simulated phone gives its own
    // answer.
    const single = jest.spyOn(permissions, 'requestPermission');
    const several = jest.spyOn(permissions, 'requestMultiplePermissions');
    await render(<AppRoot />);
    await screen.findByText(/“make and manage phone calls”/);
    await fireEvent.press(await screen.findByText('Make Tirvo my SMS app'));
    await heading('Messages');
    // The inbox is on screen and the stored mark is set before the calls are counted; counting
    // earlier could miss a second request.
    await waitFor(() => expect(phone.phone.module.getSettings().askedPhoneNumbers).toBe('1'));
    expect(several).toHaveBeenCalledTimes(1);
    expect(single).not.toHaveBeenCalled();
    single.mockRestore();
    several.mockRestore();
  });
});

describe('the conversation list with a screen reader', () => {
  it('speaks each row with its time, and one full stop after a text that ends in one', async () => {
    const phone = newPhone();
    phone.phone.panel.receive('TestBank', 'Your code is 4821.', 1);
    await openApp(phone);
    // The pattern allows one full stop between the code and the hint, so "4821.. Hold" would fail.
    expect(screen.getByLabelText(/^TestBank, /).props.accessibilityLabel).toMatch(
      /^TestBank, 1 unread, \d\d:\d\d\. Your code is 4821\. Hold for more options$/,
    );
  });

  it('gives no contact names while the contacts permission is not granted', async () => {
    const phone = newPhone();
    // Found by the end of its number, because the name is the very thing that must be absent.
    const mom = inbox(phone).find((t) => t.address.endsWith('555 0101'))!;
    phone.phone.system.setPermission('android.permission.READ_CONTACTS', 'denied');
    await openApp(phone);
    expect(screen.queryByText('Mom')).toBeNull();
    expect(screen.getAllByText(mom.display).length).toBeGreaterThan(0);
    // Granted while the app is open: the name has to appear without a restart.
    phone.phone.system.setPermission('android.permission.READ_CONTACTS', 'granted');
    await screen.findByText('Mom');
  });
});

describe('a thread with a screen reader', () => {
  it('reads each bubble as who, the text, its time, oldest first with each day’s label first', async () => {
    const phone = newPhone();
    const address = '+27825550177';
    const { threadId } = phone.phone.panel.receive(address, 'First question', 1);
    phone.phone.module.send(address, 'My answer', -1);
    phone.phone.panel.receive(address, 'Thanks!', 1);
    await openApp(phone);
    const thread = inbox(phone).find((t) => t.threadId === threadId)!;
    await fireEvent.press(screen.getByText(title(thread)));
    await heading(title(thread));
    await screen.findByText('Thanks!');

    // The reading order is a list of native ids held in a prop, so it is read from there and not
    // from the order of the rendered nodes.
    const order = screen.root!.queryAll((node) =>
      Array.isArray(node.props.experimental_accessibilityOrder),
    )[0]?.props.experimental_accessibilityOrder as string[];
    // Turns each id into the words spoken for that cell, with a mark if the cell also holds the
    // day label. The first becomes "Today | ", then the sender, "First question" and the time; the
    // later two must come without the mark.
    const read = order.map((id) => {
      const [cell] = screen.root!.queryAll(
        (node: { props: Record<string, unknown> }) => node.props.nativeID === id,
      );
      const bubble = within(cell!).getAllByRole('article')[0]!;
      const day = within(cell!).queryByText('Today');
      return `${day ? 'Today | ' : ''}${bubble.props.accessibilityLabel as string}`;
    });
    expect(read).toHaveLength(3);
    // The title may be a phone number, and an unescaped plus sign would act as a quantifier in the
    // pattern.
    expect(read[0]).toMatch(
      new RegExp(`^Today \\| ${title(thread).replace('+', '\\+')}, First question, \\d\\d:\\d\\d`),
    );
    // Sending may or may not have finished by now, so either the progress word or a time is
    // accepted.
    expect(read[1]).toMatch(/^You, My answer, (Sending…|\d\d:\d\d)/);
    expect(read[2]).toMatch(/, Thanks!, \d\d:\d\d/);
  });
});

describe('about and licences', () => {
  it('shows package.json’s version, and Back goes from the licences to about', async () => {
    const phone = await openApp(newPhone());
    await fireEvent.press(screen.getByLabelText('Settings'));
    await fireEvent.press(await screen.findByText('About Tirvo'));
    // Read from the real package.json, so a new version number needs no change here.
    const { version } = jest.requireActual<{ version: string }>('../package.json');
    await screen.findByText(`Version ${version}`);
    await fireEvent.press(screen.getByText('Licences'));
    await heading('Licences');
    phone.pressBack();
    await heading('About Tirvo');
  });
});

describe('settings', () => {
  it('names a SIM taken out apart from the one now in its slot', async () => {
    await openApp(newPhone());
    await fireEvent.press(screen.getByLabelText('Settings'));
    await heading('Settings');
    // One SIM spoken as "SIM 2", the one in the phone; the earlier one by its label too.
    expect(screen.getAllByLabelText('SIM 2')).toHaveLength(1);
    // A string label has to match in full, so the plain "SIM 2" query above does not count this
    // row.
    expect(screen.getAllByLabelText('SIM 2, Cell C, taken out')).toHaveLength(1);
    expect(screen.getAllByLabelText('Add number for SIM 2')).toHaveLength(1);
    expect(screen.getAllByLabelText('Edit number for SIM 2, Cell C, taken out')).toHaveLength(1);
    // The year is optional in the pattern: both "3 Mar" and "3 Mar 2021" fit.
    expect(
      screen.getAllByText(/^Cell C · taken out, last seen \d+ [A-Z][a-z]{2}( \d{4})?$/),
    ).toHaveLength(1);
  });
});
