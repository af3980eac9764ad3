/*
 * Works inside one open conversation: replying, scheduling, acting on a single message and using
 * the menu. The usual path is that a text from FRIEND arrives, the app opens on that conversation,
 * a test acts through labels, sheets, dialogs and pickers, and the result is read back from the
 * phone's store as well as the screen. Store changes reach the screen asynchronously, so most
 * checks wait for one side before reading the other.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ApiLevel } from '../phone/protocol';
import { MessageType } from '../src/store';
import { formatSchedule } from '../src/text';
import { newPhone, type NewPhoneOptions, type TestPhone } from './phone';
import { choose, heading, openApp, openThread, threadWith, title } from './screens';

// A number that is no contact of the demo phone, texting the SIM in slot 1.
const FRIEND = '+27825550111';

/** A phone where a text from FRIEND just came in on SIM 1, its conversation open. */
async function openFriend(body = 'Can you call me?', options: NewPhoneOptions = {}) {
  // The text is received before the app starts, so the conversation exists when the list is first
  // read and threadWith can find it.
  const phone = newPhone(options);
  phone.phone.panel.receive(FRIEND, body, 1);
  await openApp(phone);
  await openThread(threadWith(phone, FRIEND));
  return phone;
}

/**
 * Reads the store again on each call, so the same expression gives a new result inside waitFor. It
 * throws if the conversation with FRIEND does not exist.
 */
const messages = (phone: TestPhone) =>
  phone.phone.module.listMessages(threadWith(phone, FRIEND).threadId);
// The demo phone has texts scheduled for others too.
const scheduled = (phone: TestPhone) =>
  phone.phone.module.listScheduled().filter((s) => s.address === FRIEND);

/**
 * Replaces the composer's whole content instead of adding to it, and needs the conversation's
 * screen to be open.
 */
async function type(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Message'), text);
}

/** Tomorrow at 08:00 on the phone's clock, as the "Send later" sheet offers it. */
function tomorrowAtEight(): number {
  const at = new Date();
  // Going to noon first keeps the day step clear of clock changes around midnight, and setDate
  // rolls over a month's end: 31 January 22:40 becomes 31 January 12:00, then 1 February 12:00,
  // then 1 February 08:00.
  at.setHours(12, 0, 0, 0);
  at.setDate(at.getDate() + 1);
  at.setHours(8, 0, 0, 0);
  return at.getTime();
}

describe('replying', () => {
  it('sends from the SIM chosen in the composer, not the one the conversation used', async () => {
    const phone = await openFriend();
    // The incoming text used SIM 1, so the composer starts there and the choice of SIM 2 is a real
    // change.
    await fireEvent.press(screen.getByLabelText('Sending from SIM 1. Change SIM'));
    await choose('SIM 2 · MTN');
    await screen.findByLabelText('Sending from SIM 2. Change SIM');
    await type('Calling you now');
    await fireEvent.press(screen.getByLabelText('Send'));
    // Slot 1 is SIM 2. Its subId is looked up because messages are stored with that id and not
    // with the slot.
    const sim2 = phone.phone.module.getSims().find((s) => s.slot === 1 && s.active)!;
    await waitFor(() =>
      expect(messages(phone).at(-1)).toMatchObject({
        body: 'Calling you now',
        type: MessageType.sent,
        subId: sim2.subId,
      }),
    );
    // The bubble is heard whole: who, the text, then its time and SIM.
    await screen.findByLabelText(/, \d\d:\d\d, from SIM 2 · MTN$/);
  });
});

describe('sending later', () => {
  // Each row gives a name, a way to pick the time and a function for the time expected. The table
  // is built before PICKED, declared further down, has its value; only functions that run later
  // may read it, and naming it directly here would throw.
  it.each([
    ['a time the sheet offers', async () => choose('Tomorrow at 08:00'), tomorrowAtEight],
    [
      'a time picked in the date and time picker',
      async (phone: TestPhone) => {
        await choose('Pick date and time');
        (await phone.picker('dateTime')).answer(PICKED);
      },
      () => PICKED,
    ],
  ])('schedules the text for %s and sends nothing yet', async (_name, pick, expectedAt) => {
    const phone = await openFriend();
    // The count before scheduling is the baseline for the check that nothing was sent.
    const before = messages(phone).length;
    await type('Happy birthday!');
    await fireEvent.press(screen.getByLabelText('Attach or send later'));
    await choose('Send later');
    await pick(phone);
    const at = expectedAt();
    await screen.findByText(`Scheduled · ${formatSchedule(at)}`);
    // The whole list is compared, so a text scheduled twice would fail as surely as one with the
    // wrong time.
    expect(scheduled(phone)).toEqual([
      expect.objectContaining({ address: FRIEND, body: 'Happy birthday!', at }),
    ]);
    expect(messages(phone)).toHaveLength(before);
    expect(screen.getByLabelText('Message').props.value).toBe('');
  });

  it('keeps the text and schedules nothing when the picker is cancelled', async () => {
    const phone = await openFriend();
    await type('Not yet');
    await fireEvent.press(screen.getByLabelText('Attach or send later'));
    await choose('Send later');
    await choose('Pick date and time');
    (await phone.picker('dateTime')).cancel();
    // Waits until the picker is gone, so the checks below see the state after the cancellation.
    await waitFor(() => expect(phone.pickers).toEqual([]));
    expect(scheduled(phone)).toEqual([]);
    expect(screen.getByLabelText('Message').props.value).toBe('Not yet');
  });

  it('sends a scheduled text at once on “Send now”', async () => {
    const phone = await openFriend();
    // Three days is 259,200,000 ms, far beyond the length of a test, so the text can only go out
    // through the button.
    const at = Date.now() + 3 * 86_400_000;
    phone.phone.module.schedule(FRIEND, 'See you at 6', 1, at);
    await fireEvent.press(await screen.findByLabelText('Send now: See you at 6'));
    await waitFor(() =>
      expect(messages(phone).at(-1)).toMatchObject({
        body: 'See you at 6',
        type: MessageType.sent,
      }),
    );
    // Once sent, the text must also have left the schedule, or it would go out again at its time.
    expect(scheduled(phone)).toEqual([]);
    await waitFor(() => expect(screen.queryByLabelText('Send now: See you at 6')).toBeNull());
  });

  it('cancels a scheduled text and puts it back into the composer', async () => {
    const phone = await openFriend();
    phone.phone.module.schedule(FRIEND, 'Bring the charger', 1, Date.now() + 86_400_000);
    await fireEvent.press(
      await screen.findByLabelText('Cancel scheduled message: Bring the charger'),
    );
    await choose('Cancel and edit');
    await waitFor(() =>
      expect(screen.getByLabelText('Message').props.value).toBe('Bring the charger'),
    );
    expect(scheduled(phone)).toEqual([]);
    // After the cancellation the text lives in the composer alone: it is neither scheduled nor
    // stored as a message.
    expect(messages(phone).some((m) => m.body === 'Bring the charger')).toBe(false);
    await waitFor(() => expect(screen.queryByLabelText('Send now: Bring the charger')).toBeNull());
  });
});

// A moment two days ahead, on the minute, as the picker gives it.
const PICKED = Math.floor((Date.now() + 2 * 86_400_000) / 60_000) * 60_000;

describe('one message', () => {
  it('is deleted after Android’s dialog, and only it', async () => {
    const phone = await openFriend('First');
    // Arrives while the conversation is open, giving it a second message that must survive the
    // deletion.
    phone.phone.panel.receive(FRIEND, 'Second', 1);
    await fireEvent(await screen.findByText('First'), 'longPress');
    await choose('Delete message');
    const dialog = phone.dialogs[0]!;
    expect(dialog).toMatchObject({ title: 'Delete message?', buttons: ['Cancel', 'Delete'] });
    // Nothing is deleted until this press; the dialog only records its title and buttons for the
    // test to answer.
    dialog.press('Delete');
    await waitFor(() => expect(screen.queryByText('First')).toBeNull());
    expect(messages(phone).map((m) => m.body)).toEqual(['Second']);
    // getByText throws when nothing matches, so this line is a check in itself.
    screen.getByText('Second');
  });

  // From Android 13 the system shows its own notice of a copy.
  it.each<[ApiLevel, string[]]>([
    [30, ['Copied']],
    [34, []],
  ])('is copied to the clipboard at API %i (toasts: %j)', async (apiLevel, toasts) => {
    const phone = await openFriend('Meet at Gate 4', { apiLevel });
    await fireEvent(await screen.findByText('Meet at Gate 4'), 'longPress');
    await choose('Copy text');
    // The clipboard is awaited before the toasts are compared, so an empty toast list at API 34 is
    // read after the copy has happened.
    await waitFor(() => expect(phone.phone.system.clipboard()).toBe('Meet at Gate 4'));
    expect(phone.toasts).toEqual(toasts);
  });

  it('gives its one-time code to the clipboard from the bubble’s button', async () => {
    const phone = await openFriend('Your code is 482915. It expires in 5 minutes.');
    // The label carries the code found in the body. The clipboard must then hold those six digits
    // alone, not the sentence and not the 5 of the minutes.
    await fireEvent.press(await screen.findByLabelText('Copy code 482915'));
    await waitFor(() => expect(phone.phone.system.clipboard()).toBe('482915'));
  });
});

describe('the conversation’s menu', () => {
  // The conversation's row, as a screen reader reads it: name, flags, then the snippet.
  const row = (name: string, flags: string) =>
    // Its name, its marks, then the time it shows.
    new RegExp(`^${name.replace(/[+()]/g, '\\$&')}${flags}, [^.]+\\. `);

  // Each row holds the menu option, the field it sets on the thread, the words the list adds to
  // the row's label, and a second choice or null. Pinning takes effect at once; muting needs
  // “Always” from a further sheet.
  it.each<[string, 'pinned' | 'muted', string, string | null]>([
    ['Pin to top', 'pinned', ', pinned', null],
    // How long, in a sheet of its own.
    ['Mute notifications', 'muted', ', muted', 'Always'],
  ])('“%s” sets the flag, and the list shows it', async (option, flag, label, then) => {
    const phone = await openFriend();
    await fireEvent.press(screen.getByLabelText('More options'));
    await choose(option);
    if (then) await choose(then);
    await waitFor(() => expect(threadWith(phone, FRIEND)[flag]).toBe(true));
    await fireEvent.press(screen.getByLabelText('Back'));
    await heading('Messages');
    // The pattern is anchored at the name and expects the flag right after it, so a row that lacks
    // the flag cannot match.
    await screen.findByLabelText(row(title(threadWith(phone, FRIEND)), label));
  });

  it('archives: back to the list, which holds it under Archived', async () => {
    const phone = await openFriend();
    const shown = title(threadWith(phone, FRIEND));
    await fireEvent.press(screen.getByLabelText('More options'));
    await choose('Archive');
    await heading('Messages');
    expect(phone.toasts).toEqual(['Conversation archived.']);
    expect(threadWith(phone, FRIEND).archived).toBe(true);
    // The row must leave the main list before Archived is pressed; otherwise the last search could
    // find the old row and prove nothing.
    await waitFor(() => expect(screen.queryByText(shown)).toBeNull());
    await fireEvent.press(screen.getByText('Archived'));
    await screen.findByText(shown);
  });

  it('blocks the sender after Android’s dialog, and unblocks', async () => {
    const phone = await openFriend();
    // The title is kept from before the block, since both the dialog's question and the heading at
    // the end are compared with it.
    const shown = title(threadWith(phone, FRIEND));
    await fireEvent.press(screen.getByLabelText('More options'));
    await choose('Block');
    const dialog = phone.dialogs[0]!;
    expect(dialog).toMatchObject({ title: `Block ${shown}?`, buttons: ['Cancel', 'Block'] });
    dialog.press('Block');
    await screen.findByText('Blocked');
    expect(threadWith(phone, FRIEND).blocked).toBe(true);
    await fireEvent.press(screen.getByLabelText('More options'));
    await choose('Unblock');
    // Unblocking is chosen without answering a dialog, and the conversation stays open with its
    // old heading.
    await waitFor(() => expect(screen.queryByText('Blocked')).toBeNull());
    expect(threadWith(phone, FRIEND).blocked).toBe(false);
    await heading(shown);
  });
});
