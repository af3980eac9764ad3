/*
 * Checks what people do daily with conversations and messages: swipes, unread marks, choosing
 * several, mutes, details and text selection. Each test takes a conversation from `inbox`, acts on
 * its row or screen, then reads it again with `stored` to see what reached the module. Screen and
 * store are checked apart because they can differ for a while: a deleted conversation leaves the
 * list at once but stays stored until its snackbar has passed.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppRoot } from '../src/app';
import type { Thread } from '../src/store';
import { newPhone, type TestPhone } from './phone';
import { inbox, title } from './screens';

/**
 * Reads the store afresh at each call, since a `Thread` taken earlier keeps its old values. Gives
 * undefined once the conversation is gone, which is how the tests tell a real deletion from a
 * hidden row.
 */
const stored = (phone: TestPhone, id: number) =>
  phone.phone.module.listThreads().find((t) => t.threadId === id);

/**
 * Ready once the first conversation's title shows, so the inbox must not be empty. Settings and
 * messages the first drawing should reflect have to be in place before this call.
 */
async function openApp(phone: TestPhone) {
  await render(<AppRoot />);
  await screen.findByText(title(inbox(phone)[0]!));
  return phone;
}

/** What a screen reader's custom action on the row does. */
const rowAction = (t: Thread, actionName: string) => {
  // The title must be followed by a comma or a full stop, so that one title does not match a
  // longer one: "Sam" finds "Sam, 2 unread" but not "Samuel, 2 unread". A button without a label
  // becomes the text "undefined" and is passed over without an error.
  const row = screen.getAllByRole('button').find((el) => {
    const label = String(el.props.accessibilityLabel);
    return label.startsWith(title(t)) && /^[,.]/.test(label.slice(title(t).length));
  });
  if (!row) throw new Error(`No row for ${title(t)}`);
  return fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName } });
};

describe('swipes, as a screen reader offers them', () => {
  it('archives with a swipe right and takes it back with Undo', async () => {
    const phone = await openApp(newPhone());
    const thread = inbox(phone)[0]!;
    await rowAction(thread, 'right');
    await screen.findByText('Conversation archived.');
    expect(stored(phone, thread.threadId)?.archived).toBe(true);
    await fireEvent.press(screen.getByText('Undo'));
    // Undo is awaited in the store first, then on the screen, where the row has to return.
    await waitFor(() => expect(stored(phone, thread.threadId)?.archived).toBe(false));
    await screen.findByText(title(thread));
  });

  it('deletes with a swipe left only once the snackbar has passed, and not after Undo', async () => {
    const phone = await openApp(newPhone());
    const [first, second] = inbox(phone);
    await rowAction(first!, 'left');
    await screen.findByText('Conversation deleted.');
    expect(screen.queryByText(title(first!))).toBeNull();
    // A swipe asks nothing beforehand; the snackbar's Undo is the way back.
    expect(phone.dialogs).toEqual([]);
    await fireEvent.press(screen.getByText('Undo'));
    await screen.findByText(title(first!));
    expect(stored(phone, first!.threadId)).toBeDefined();

    await rowAction(second!, 'left');
    await screen.findByText('Conversation deleted.');
    // The snackbar is up and the conversation is still stored: the deletion has not been carried
    // out yet.
    expect(stored(phone, second!.threadId)).toBeDefined();
    // Needs more than the 5 seconds these waits get by default, because the deletion comes after
    // the snackbar has had its time.
    await waitFor(() => expect(stored(phone, second!.threadId)).toBeUndefined(), {
      timeout: 8000,
    });
    expect(screen.queryByText('Conversation deleted.')).toBeNull();
  });

  it('follows Settings: a swipe right set to pin pins, one set to none does nothing', async () => {
    const phone = newPhone();
    phone.phone.module.setSetting('swipeRight', 'pin');
    phone.phone.module.setSetting('swipeLeft', 'none');
    await openApp(phone);
    // One that is not pinned yet, or finding it pinned at the end would prove nothing.
    const thread = inbox(phone).find((t) => !t.pinned)!;
    // The swipe that does nothing goes first. Had it archived or deleted the conversation, the
    // last check would fail, as that one wants it stored, pinned and not archived.
    await rowAction(thread, 'left');
    await rowAction(thread, 'right');
    await screen.findByText('Conversation pinned.');
    expect(stored(phone, thread.threadId)).toMatchObject({ pinned: true, archived: false });
  });
});

/** A conversation among the first rows whose last text came in, read. */
function readReceived(phone: TestPhone): Thread {
  // Stays among the first five unpinned rows, and needs a last message of type 1, one that came
  // in. If none of the five has that, the test fails here.
  const thread = inbox(phone)
    .filter((t) => !t.pinned)
    .slice(0, 5)
    .find((t) => t.lastType === 1)!;
  phone.phone.module.markThreadRead(thread.threadId);
  // Read again, because `thread` was taken before it was marked read and may still carry the old
  // unread count.
  return stored(phone, thread.threadId)!;
}

describe('unread again', () => {
  it('marks a read conversation unread from its sheet, and opening it reads it again', async () => {
    const phone = newPhone();
    const thread = readReceived(phone);
    await openApp(phone);
    await fireEvent(screen.getByText(title(thread)), 'longPress');
    await fireEvent.press(await screen.findByText('Mark as unread'));
    await screen.findByText('Conversation marked as unread.');
    // Marking unread gives a count of 1, whatever number of messages the conversation holds.
    await screen.findByLabelText(new RegExp(`^${title(thread)}, 1 unread`));
    expect(stored(phone, thread.threadId)?.unread).toBe(1);
    await fireEvent.press(screen.getByText(title(thread)));
    await screen.findByRole('header', { name: title(thread) });
    await waitFor(() => expect(stored(phone, thread.threadId)?.unread).toBe(0));
  });

  it('marks the open conversation unread from its menu and goes back to the list', async () => {
    const phone = newPhone();
    const thread = readReceived(phone);
    await openApp(phone);
    await fireEvent.press(screen.getByText(title(thread)));
    await fireEvent.press(screen.getByLabelText('More options'));
    await fireEvent.press(await screen.findByText('Mark as unread'));
    await screen.findByRole('header', { name: 'Messages' });
    expect(stored(phone, thread.threadId)?.unread).toBe(1);
  });
});

describe('several at once', () => {
  it('chooses three rows and archives them together; Back ends the choosing', async () => {
    const phone = await openApp(newPhone());
    // Four unpinned rows: three to archive, and `d` to show that a row can be let go again.
    const [a, b, c, d] = inbox(phone).filter((t) => !t.pinned);
    await fireEvent(screen.getByText(title(a!)), 'longPress');
    await fireEvent.press(await screen.findByText('Select'));
    await screen.findByRole('header', { name: '1 selected' });
    await fireEvent.press(screen.getByText(title(b!)));
    await fireEvent.press(screen.getByText(title(c!)));
    await fireEvent.press(screen.getByText(title(d!)));
    // The second press takes `d` out again. `a` was chosen by "Select" itself, so `a`, `b` and `c`
    // remain and the header counts 3.
    await fireEvent.press(screen.getByText(title(d!)));
    await screen.findByRole('header', { name: '3 selected' });
    await fireEvent.press(screen.getByLabelText('Archive'));
    await screen.findByText('3 conversations archived.');
    expect([a, b, c, d].map((t) => stored(phone, t!.threadId)?.archived)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    await screen.findByRole('header', { name: 'Messages' });

    await fireEvent(screen.getByText(title(d!)), 'longPress');
    await fireEvent.press(await screen.findByText('Select'));
    await screen.findByRole('header', { name: '1 selected' });
    phone.pressBack();
    await screen.findByRole('header', { name: 'Messages' });
    // Back was used up by ending the choice; it did not also leave the app.
    expect(phone.leftApp).toBe(0);
  });

  it('deletes the chosen ones after one confirmation', async () => {
    const phone = await openApp(newPhone());
    const [a, b] = inbox(phone);
    await fireEvent(screen.getByText(title(a!)), 'longPress');
    await fireEvent.press(await screen.findByText('Select'));
    await fireEvent.press(screen.getByText(title(b!)));
    await fireEvent.press(screen.getByLabelText('Delete'));
    // One dialog for both conversations, and its title carries the count.
    expect(phone.dialogs.map((d) => d.title)).toEqual(['Delete 2 conversations?']);
    phone.dialogs[0]!.press('Delete');
    await screen.findByText('2 conversations deleted.');
    // The deletion waits for the snackbar here too, hence the longer limit. `b` is awaited, and
    // `a` must be gone by then without a wait of its own.
    await waitFor(() => expect(stored(phone, b!.threadId)).toBeUndefined(), { timeout: 8000 });
    expect(stored(phone, a!.threadId)).toBeUndefined();
  });

  it('marks everything read from the list’s menu', async () => {
    const phone = await openApp(newPhone());
    // Something has to be unread to begin with, or the check after the menu would pass without the
    // menu doing anything.
    expect(phone.phone.module.listThreads().some((t) => t.unread > 0)).toBe(true);
    await fireEvent.press(screen.getByLabelText('More options'));
    await fireEvent.press(await screen.findByText('Mark all as read'));
    await screen.findByText('All conversations marked as read.');
    expect(phone.phone.module.listThreads().every((t) => t.unread === 0)).toBe(true);
    // With nothing left unread, the list no longer shows its menu button.
    await waitFor(() => expect(screen.queryByLabelText('More options')).toBeNull());
  });
});

describe('mutes for a time', () => {
  it('mutes for 8 hours from the sheet; the row says muted', async () => {
    const phone = await openApp(newPhone());
    const thread = inbox(phone).find((t) => !t.muted)!;
    const before = Date.now();
    await fireEvent(screen.getByText(title(thread)), 'longPress');
    await fireEvent.press(await screen.findByText('Mute notifications'));
    await fireEvent.press(await screen.findByText('For 8 hours'));
    await screen.findByText('Conversation muted.');
    const until = stored(phone, thread.threadId)?.mutedUntil ?? 0;
    // The exact moment of the press is unknown, so it is held between two clock readings; 8 hours
    // are 28,800,000 ms. With `before` at 1,000 and the mute set at 1,400, the end is 28,801,400:
    // 28,800,400 after `before`, and 28,799,800 after a reading at 1,600. With no end stored, the
    // 0 fails the first check.
    expect(until - before).toBeGreaterThanOrEqual(8 * 3_600_000);
    expect(until - Date.now()).toBeLessThanOrEqual(8 * 3_600_000);
    await screen.findByLabelText(new RegExp(`^${title(thread)}.*, muted, `));
  });
});

describe('a message’s details and its delivery report', () => {
  it('says when a text went, on which SIM, and when it was delivered', async () => {
    const phone = newPhone();
    // Set before the app opens and the text is sent, so the report is on for this message.
    phone.phone.module.setSetting('deliveryReports', '1');
    await openApp(phone);
    const thread = inbox(phone)[0]!;
    await fireEvent.press(screen.getByText(title(thread)));
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Did this arrive?');
    await fireEvent.press(screen.getByLabelText('Send'));
    // The report comes some time after the sending, so the last message is read again until it has
    // a delivery time.
    await waitFor(() =>
      expect(phone.phone.module.listMessages(thread.threadId).at(-1)!.deliveredAt).not.toBeNull(),
    );
    // Shown under the bubble, and heard in the bubble's own label.
    await screen.findByLabelText(/^You, Did this arrive\?, \d\d:\d\d · Delivered/);
    await fireEvent(screen.getByText('Did this arrive?'), 'longPress');
    await fireEvent.press(await screen.findByText('Details'));
    await screen.findByText('Message details');
    // Backslashes are doubled because this is a string that `RegExp` reads later. It fits a stamp
    // such as "14 June 2025, 09:05:30".
    const stamp = '\\d+ \\w+ \\d{4}, \\d\\d:\\d\\d:\\d\\d';
    const lines = screen
      .getAllByLabelText(/^(Sent|SIM|Status|Delivered): /)
      .map((line) => line.props.accessibilityLabel as string);
    // Checks the order of the lines as well as their text: sent, SIM, status, delivered.
    expect(lines).toEqual([
      expect.stringMatching(new RegExp(`^Sent: ${stamp}$`)),
      expect.stringMatching(/^SIM: SIM \d · /),
      'Status: Delivered',
      expect.stringMatching(new RegExp(`^Delivered: ${stamp}$`)),
    ]);
  });

  it('makes the text of a held message selectable', async () => {
    const phone = await openApp(newPhone());
    const thread = inbox(phone)[0]!;
    await fireEvent.press(screen.getByText(title(thread)));
    const body = phone.phone.module.listMessages(thread.threadId).at(-1)!.body;
    const text = await screen.findByText(body);
    // Not selectable at first, which makes the change after "Select text" mean something.
    expect(text.props.selectable).toBe(false);
    await fireEvent(text, 'longPress');
    await fireEvent.press(await screen.findByText('Select text'));
    // The text is looked up anew at each try, so the check sees the element as it is now drawn.
    await waitFor(() => expect(screen.getByText(body).props.selectable).toBe(true));
  });
});
