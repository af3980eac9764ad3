// What a bubble holds, reached through the bubble's own accessibility actions: a screen reader
// hears the bubble as one, so its links, code, pictures and "Not sent" line come as actions.
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { MessageType } from '../src/store';
import { newPhone, takeFaults } from './phone';
import { choose, heading, openApp, threadOf } from './screens';

const ADA = '+27825550188';

/**
 * An action may come without a label; the helper below then goes by its name, in the list it
 * returns and in `run`.
 */
type Action = { name: string; label?: string };

/** The bubble a screen reader names with this text, and its actions' labels. */
function bubble(text: string) {
  // Takes the first bubble whose label contains the text, so the text must be particular enough to
  // single one out. The element and its actions are captured here: after the bubble changes, call
  // `bubble` again instead of keeping an old result.
  const found = screen.getAllByRole('article').find((b) => {
    const label = b.props.accessibilityLabel as string | undefined;
    return label?.includes(text) ?? false;
  });
  if (!found) throw new Error(`No bubble says “${text}”.`);
  const actions = found.props.accessibilityActions as Action[];
  const run = (label: string) => {
    const action = actions.find((a) => (a.label ?? a.name) === label);
    if (!action) throw new Error(`The bubble offers no “${label}”.`);
    // The event carries the action's name, while tests ask by the label a user would hear.
    return fireEvent(found, 'accessibilityAction', { nativeEvent: { actionName: action.name } });
  };
  return { labels: actions.map((a) => a.label ?? a.name), run };
}

describe('a bubble’s accessibility actions', () => {
  it('open its link, copy its code, show its picture and send it again', async () => {
    // Replaces the real opening of links with one that succeeds, so the test can see the address
    // and decide the outcome.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const phone = newPhone();
    const { threadId } = phone.phone.panel.receive(
      ADA,
      'Code 482915, tickets at https://example.org/t',
      1,
    );
    // Both messages arrive before the app opens, so the conversation is complete when it is first
    // drawn.
    phone.phone.panel.receiveMms(ADA, '', 1, [{ demo: 'cake' }], []);
    await openApp(phone);
    const thread = threadOf(phone, (t) => t.threadId === threadId);
    await fireEvent.press(screen.getByText(thread.display));
    await heading(thread.display);
    await screen.findByLabelText('Photo cake.png');

    const text = bubble('tickets at');
    // An exact list: an extra action, a missing one or another order fails.
    expect(text.labels).toEqual(['longpress', 'Copy code 482915', 'Open https://example.org/t']);
    await text.run('Open https://example.org/t');
    expect(open).toHaveBeenCalledWith('https://example.org/t');
    // No toast after a link that opened, so the one found below can come from nothing but the
    // refused link.
    expect(phone.toasts).toEqual([]);
    // Applies to the next call alone; later calls succeed again.
    open.mockRejectedValueOnce(new Error('No activity'));
    await text.run('Open https://example.org/t');
    await waitFor(() => expect(phone.toasts).toEqual(['No app can open that link.']));
    await text.run('Copy code 482915');
    await waitFor(() => expect(phone.phone.system.clipboard()).toBe('482915'));

    await bubble('Photo').run('Open photo cake.png');
    await fireEvent.press(await screen.findByLabelText('Close picture'));
    await waitFor(() => expect(screen.queryByLabelText('Close picture')).toBeNull());

    // The radio is switched from outside the screen, so `act` lets any updates that follow settle
    // before the next step. While it is off, the text sent ends as "Not sent".
    await act(async () => {
      phone.phone.panel.setRadio(false);
    });
    await fireEvent.changeText(screen.getByLabelText('Message'), 'On my way');
    await fireEvent.press(screen.getByLabelText('Send'));
    await screen.findByLabelText(/^Not sent/);
    await act(async () => {
      phone.phone.panel.setRadio(true);
    });
    // The action opens a choice, and the text goes out again once "Send again" is chosen there
    // too.
    await bubble('On my way').run('Send again');
    await choose('Send again');
    await waitFor(() => expect(screen.queryByLabelText(/^Not sent/)).toBeNull());
    const mine = phone.phone.module
      .listMessages(thread.threadId)
      .filter((m) => m.body === 'On my way');
    // One entry, now sent: the retry took over the failed message. A second copy beside it would
    // give two types here.
    expect(mine.map((m) => m.type)).toEqual([MessageType.sent]);
    open.mockRestore();
    expect(takeFaults()).toEqual([]);
  });

  it('opens the message’s options for the screen reader’s long press', async () => {
    const phone = newPhone();
    const { threadId } = phone.phone.panel.receive(ADA, 'Meet at Gate 4', 1);
    await openApp(phone);
    const thread = threadOf(phone, (t) => t.threadId === threadId);
    await fireEvent.press(screen.getByText(thread.display));
    await heading(thread.display);
    await screen.findByText('Meet at Gate 4');
    // The long press comes through the same event as the other actions, and must lead to the same
    // options sheet.
    await bubble('Meet at Gate 4').run('longpress');
    await choose('Copy text');
    await waitFor(() => expect(phone.phone.system.clipboard()).toBe('Meet at Gate 4'));
  });
});
