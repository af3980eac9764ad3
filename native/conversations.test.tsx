/*
 * Goes through the conversation list and the new message screen as a user does, finding controls
 * by the labels a screen reader hears. Each test puts what it needs on a fresh phone, opens the
 * app, acts, and then compares the screen with the module's store. Incoming texts are received
 * before the app opens, so their conversations are already in the first list.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MessageType } from '../src/store';
import { newPhone } from './phone';
import { choose, heading, openApp, threadWith, title } from './screens';

const FRIEND = '+27825550111';

describe('searching the conversation list', () => {
  it('finds a message by a word of its text and opens its conversation', async () => {
    const phone = newPhone();
    phone.phone.panel.receive(FRIEND, 'The zebra crossing on Main Road is closed', 1);
    await openApp(phone);
    const shown = title(threadWith(phone, FRIEND));
    await fireEvent.changeText(screen.getByLabelText('Search messages'), 'zebra');
    // The whole label is matched from end to end: name, time and full text, as in "Name, 14:05.
    // The zebra crossing on Main Road is closed." A hit that cut the text short would fail.
    const hit = await screen.findByLabelText(
      new RegExp(`^${shown}, \\d\\d:\\d\\d\\. The zebra crossing on Main Road is closed\\.$`),
    );
    await fireEvent.press(hit);
    await heading(shown);
  });

  it('says so when nothing matches', async () => {
    await openApp(newPhone());
    await fireEvent.changeText(screen.getByLabelText('Search messages'), 'xylophonist');
    await screen.findByText('No results');
  });
});

describe('a conversation’s options in the list', () => {
  it('pins it to the top from the sheet a long press opens', async () => {
    const phone = newPhone();
    phone.phone.panel.receive(FRIEND, 'Pin me', 1);
    await openApp(phone);
    const shown = title(threadWith(phone, FRIEND));
    await fireEvent(screen.getByText(shown), 'longPress');
    await choose('Pin to top');
    await waitFor(() => expect(threadWith(phone, FRIEND).pinned).toBe(true));
    // The store is checked first, then the row's label, which must name the pin between the unread
    // count and the text.
    await screen.findByLabelText(new RegExp(`^${shown}, \\d+ unread, pinned, [^.]+\\. Pin me`));
  });
});

describe('a new message', () => {
  // Starts from the list and stops with the message written but not sent, so each test picks how
  // it goes out. More than one element may carry the "New message" label; the first is pressed.
  const write = async (to: string, body: string) => {
    await fireEvent.press(screen.getAllByLabelText('New message')[0]!);
    await heading('New message');
    await fireEvent.changeText(screen.getByLabelText('Recipient name or phone number'), to);
    await fireEvent.changeText(screen.getByLabelText('Message'), body);
  };

  it('sends to a new number and opens its conversation', async () => {
    const phone = await openApp(newPhone());
    await write('0825550177', 'Hi, it’s Naledi');
    await fireEvent.press(screen.getByLabelText('Send'));
    await screen.findByText('Hi, it’s Naledi');
    const thread = threadWith(phone, '0825550177');
    await heading(title(thread));
    // The list must hold this one message and no other, already marked as sent.
    expect(phone.phone.module.listMessages(thread.threadId)).toEqual([
      expect.objectContaining({ body: 'Hi, it’s Naledi', type: MessageType.sent }),
    ]);
  });

  it('schedules for a new number and opens its conversation with the scheduled card', async () => {
    const phone = await openApp(newPhone());
    await write('0825550166', 'Good luck tomorrow');
    await fireEvent.press(screen.getByLabelText('Attach or send later'));
    // Two sheets in turn: the first offers sending later, the second the times.
    await choose('Send later');
    await choose('Tomorrow at 08:00');
    await screen.findByLabelText('Send now: Good luck tomorrow');
    // Filtered by its text, so other scheduled messages on the phone do not count.
    const waiting = phone.phone.module
      .listScheduled()
      .filter((s) => s.body === 'Good luck tomorrow');
    expect(waiting).toHaveLength(1);
    // A conversation with nothing in it yet: the thread screen, with the card and the composer.
    const threadId = phone.phone.module.threadIdFor('0825550166');
    expect(waiting[0]!.threadId).toBe(threadId);
    // A scheduled text is kept apart from the messages until it goes, so the conversation has an
    // id but is still empty.
    expect(phone.phone.module.listMessages(threadId)).toEqual([]);
    screen.getByLabelText('More options');
  });
});
