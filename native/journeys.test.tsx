/*
 * Walks the app through its main paths on Android: setup, reading, replying, notifications,
 * deleting and the hardware back button, then a change of window size. Each journey acts on the
 * screen and compares it with the simulated phone's store or its record of what the app asked for.
 * The last group renders nothing and calls the `sms` wrapper with wrong arguments, to show that
 * the simulated module holds calls to its declaration. Such calls are recorded as faults, which
 * those tests must take out themselves.
 */
import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { AppRoot } from '../src/app';
import { MessageType, sms } from '../src/store';
import { newPhone, takeFaults, type TestPhone } from './phone';
import { heading, inbox, openApp, openThread, title } from './screens';

describe('the app on React Native, Android', () => {
  it('runs the Android files', () => {
    // The other tests rest on this: with another platform, different files would be loaded and
    // tested.
    expect(Platform.OS).toBe('android');
  });

  it('goes from setup through the role and the permissions to the phone’s conversations', async () => {
    // Starts without the SMS role, so the app opens in setup. That is why this test renders
    // `AppRoot` itself: `openApp` is for a phone whose list can be shown.
    const phone = newPhone({ isDefault: false });
    await render(<AppRoot />);
    await fireEvent.press(await screen.findByText('Make Tirvo my SMS app'));
    await screen.findByText(title(inbox(phone)[0]!));
    expect(phone.phone.panel.state().isDefault).toBe(true);
    // Polled, because the list can appear before the last permission has been answered.
    await waitFor(() =>
      expect(phone.phone.panel.state().permissions).toMatchObject({
        'android.permission.READ_CONTACTS': 'granted',
        'android.permission.READ_PHONE_STATE': 'granted',
        'android.permission.READ_PHONE_NUMBERS': 'granted',
        'android.permission.POST_NOTIFICATIONS': 'granted',
      }),
    );
  });

  it('stays in setup with the declined notice when the user refuses the role', async () => {
    const phone = newPhone({ isDefault: false });
    // Must be set before the button is pressed, as the phone answers the role request with it.
    phone.roleAnswer = false;
    await render(<AppRoot />);
    await fireEvent.press(await screen.findByText('Make Tirvo my SMS app'));
    await fireEvent.press(await screen.findByText('Open default apps'));
    expect(phone.opened).toEqual(['defaultApps']);
    expect(phone.phone.panel.state().isDefault).toBe(false);
  });

  it('opens a long conversation at its newest message', async () => {
    const phone = newPhone();
    // Forty texts make the conversation long enough that its oldest lines are not drawn when it
    // opens at the end.
    for (let i = 1; i <= 40; i++) phone.phone.panel.receive('+27825550199', `Line ${i}`);
    await openApp(phone);
    const thread = phone.phone.module.listThreads().find((t) => t.address === '+27825550199')!;
    await openThread(thread);
    await screen.findByText('Line 40');
    expect(screen.queryByText('Line 1')).toBeNull();
    await waitFor(() => expect(phone.phone.module.listThreads()[0]!.unread).toBe(0));
  });

  it('sends a reply: the store holds it as sent and the list’s snippet follows', async () => {
    const phone = await openApp(newPhone());
    const thread = inbox(phone)[0]!;
    await openThread(thread);
    await fireEvent.changeText(screen.getByLabelText('Message'), 'On my way');
    await fireEvent.press(screen.getByLabelText('Send'));
    // The messages are read again at each try: until the reply is stored, the last entry is an
    // older message, and its type must also have become `sent`.
    await waitFor(() => {
      const mine = phone.phone.module.listMessages(thread.threadId).at(-1)!;
      expect(mine).toMatchObject({ body: 'On my way', type: MessageType.sent });
    });
    await fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByText('You: On my way');
  });

  it('shows a text that arrives while the list is open', async () => {
    const phone = await openApp(newPhone());
    phone.phone.panel.receive('+27825550142', 'Are you free on Friday?');
    await screen.findByText('Are you free on Friday?');
  });

  it('opens the conversation of a tapped notification', async () => {
    const phone = await openApp(newPhone());
    // Takes the last conversation, so that opening the first one by default would not pass when
    // there are several.
    const thread = inbox(phone).at(-1)!;
    phone.phone.panel.openNotification(thread.threadId);
    await heading(title(thread));
  });

  it('deletes a conversation after Android’s dialog', async () => {
    const phone = await openApp(newPhone());
    const thread = inbox(phone)[0]!;
    await fireEvent(screen.getByText(title(thread)), 'longPress');
    await fireEvent.press(await screen.findByText('Delete conversation'));
    // The phone records the dialog instead of drawing it, so it is checked and answered through
    // `dialogs`, not through the screen.
    const dialog = phone.dialogs[0]!;
    expect(dialog).toMatchObject({ title: 'Delete conversation?', buttons: ['Cancel', 'Delete'] });
    dialog.press('Delete');
    // The row goes at once, while the store still holds the conversation so that Undo can bring it
    // back.
    await waitFor(() => expect(screen.queryByText(title(thread))).toBeNull());
    await screen.findByText('Conversation deleted.');
    // The store deletes once the snackbar has passed without an Undo.
    await waitFor(
      () =>
        expect(phone.phone.module.listThreads().some((t) => t.threadId === thread.threadId)).toBe(
          false,
        ),
      { timeout: 8000 },
    );
  });

  describe('the hardware back button', () => {
    // Returns a function, because the table below is built before any app is rendered; the label
    // is looked up only when the case runs.
    const press = (label: string) => () => fireEvent.press(screen.getByLabelText(label));
    // [screen, how to open it, its heading, the heading back goes to]
    const cases: [string, () => Promise<unknown>, string, string][] = [
      ['a thread', () => openThread(inbox(current)[0]!), 'thread', 'Messages'],
      ['a new message', press('New message'), 'New message', 'Messages'],
      ['settings', press('Settings'), 'Settings', 'Messages'],
      ['insights', press('Insights'), 'Insights', 'Messages'],
      ['the assistant', press('AI assistant'), 'Assistant', 'Messages'],
      [
        'about',
        async () => {
          await fireEvent.press(screen.getByLabelText('Settings'));
          await fireEvent.press(await screen.findByText('About Tirvo'));
        },
        'About Tirvo',
        'Settings',
      ],
    ];
    // Set at the start of each case, before `open` runs, so the thread's entry in the table can
    // read the phone it belongs to.
    let current: TestPhone;

    it.each(cases)('goes back from %s', async (_name, open, shown, back) => {
      current = await openApp(newPhone());
      await open();
      // A thread's heading differs with the phone's data, so the table holds the word "thread" and
      // the real title is worked out here.
      await heading(shown === 'thread' ? title(inbox(current)[0]!) : shown);
      // Back goes one level: from About, reached through Settings, it leads to Settings and not to
      // the list.
      current.pressBack();
      await heading(back);
      expect(screen.queryByRole('header', { name: shown })).toBeNull();
      expect(current.leftApp).toBe(0);
    });

    it('leaves the app from the list', async () => {
      const phone = await openApp(newPhone());
      phone.pressBack();
      expect(phone.leftApp).toBe(1);
      await heading('Messages');
    });
  });
});

describe('the window', () => {
  it('follows a change of width and font scale, not only the first', async () => {
    await openApp(newPhone());
    // A function, so that each check reads the style as drawn at that moment and not the first
    // render's.
    const fontSize = () =>
      StyleSheet.flatten(screen.getByLabelText('Search messages').props.style).fontSize;
    expect(fontSize()).toBe(15);
    const start = Dimensions.get('window');
    // Keeps the other measurements and changes two: a narrow window of 360 with text scaled by
    // 1.3, at which the field's size goes from 15 to 12.
    const window = { ...start, width: 360, fontScale: 1.3 };
    await act(() => Dimensions.set({ window, screen: window }));
    expect(fontSize()).toBe(12);
    // `Dimensions` is shared by the tests of a file, so the starting size is put back for those
    // that follow.
    await act(() => Dimensions.set({ window: start, screen: start }));
  });
});

describe('the Tirvo module’s declaration', () => {
  it('fails a call with one argument too few, even one the app would let fail quietly', async () => {
    newPhone();
    // The cast drops the parameter types; otherwise TypeScript would refuse the very call this
    // test needs.
    const short = sms.listMessages as unknown as (...args: unknown[]) => Promise<unknown>;
    await expect(short(4, null)).rejects.toThrow(
      'Tirvo.listMessages takes 3 arguments (threadId, before, count), not 2.',
    );
    // The suite's own check after each test fails it for this call; taken here to show it.
    expect(takeFaults()).toEqual([
      'Tirvo.listMessages takes 3 arguments (threadId, before, count), not 2.',
    ]);
  });

  // Each row gives the test's name, the arguments and the exact message. Both have the right
  // number of arguments, so it is the type of one value that fails.
  it.each([
    ['a null where a Java double is', ['+2782', 'hi', null], 'Tirvo.send: subId is null.'],
    ['a number where a text is', [27, 'hi', -1], 'Tirvo.send: address is not a string.'],
  ])('fails %s', async (_name, args, message) => {
    newPhone();
    const send = sms.send as unknown as (...args: unknown[]) => Promise<unknown>;
    await expect(send(...args)).rejects.toThrow(message);
    // The message must be recorded as well as thrown, since the app might catch the error. Taking
    // it out also keeps the suite's check after the test from failing it.
    expect(takeFaults()).toEqual([message]);
  });

  it('fails listThreads given a map without its field', async () => {
    newPhone();
    const list = sms.listThreads as unknown as (...args: unknown[]) => Promise<unknown>;
    // An empty object has the right type but lacks `since`, so the check must look inside the map.
    await expect(list({})).rejects.toThrow('Tirvo.listThreads: options.since is undefined.');
    // Only clears the recorded fault, so that the check after the test finds none.
    takeFaults();
  });
});
