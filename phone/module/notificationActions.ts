// What a notification's buttons do, on the phone itself: the app is not opened, and hears of
// each change through its change event.
import { check, prepared, sendingSim } from '../store';
import type { PhoneStore } from './phoneStore';

type ReplyRow = { address: string; subId: number | null };

/** What a notification's action says when its conversation was deleted after it was shown. */
export const CONVERSATION_GONE = 'This conversation is no longer on the phone.';

/**
 * The conversation a notification's action is for. Ids are never given to another
 * conversation, so one that is gone stays gone: the action does nothing but say so.
 */
function notifiedThread(store: PhoneStore, threadId: number): number {
  const id = check.wholeNumber(threadId, 'conversation id', 0);
  const found = prepared<[number]>(store.db, 'SELECT 1 FROM threads WHERE _id = ?').get(id);
  if (found === undefined) check.fail(CONVERSATION_GONE);
  return id;
}

/** "Mark as read". */
export function markNotificationRead(store: PhoneStore, threadId: number): number {
  return store.markThreadRead(notifiedThread(store, threadId));
}

/**
 * "Reply": sends from the SIM the conversation last used (the default SIM when that one is no
 * longer in the phone), then marks the conversation read, as answering it means it was read.
 */
export function replyToNotification(store: PhoneStore, threadId: number, text: string): number {
  const id = notifiedThread(store, threadId);
  const reply = check.body(text).trim();
  const row = store.db
    .prepare<[number], ReplyRow>(
      `SELECT t.address AS address,
              (SELECT sub_id FROM sms WHERE thread_id = t._id AND sub_id >= 0
               ORDER BY date DESC, _id DESC LIMIT 1) AS subId
       FROM threads t WHERE t._id = ?`,
    )
    .get(id);
  if (!row) check.fail(CONVERSATION_GONE);
  const sim = row.subId === null ? null : sendingSim(store.db, row.subId);
  const sent = store.send(row.address, reply, sim ? sim.subId : -1);
  store.markThreadRead(id);
  return sent;
}

/** "Copy code": puts the notification's one-time code on the clipboard and gives it back. */
export function copyNotificationCode(store: PhoneStore, threadId: number): string {
  const id = notifiedThread(store, threadId);
  const code = store.notifications.find(id)?.code;
  if (!code) check.fail('This conversation has no notification with a code.');
  store.copyText(code);
  return code;
}

/** The notification swiped away, or tapped (it opens the conversation and goes). */
export function dismissNotification(store: PhoneStore, threadId: number): null {
  store.notifications.cancel(check.wholeNumber(threadId, 'conversation id', 0));
  return null;
}

/** "Clear all" in the shade. */
export function clearNotifications(store: PhoneStore): null {
  store.notifications.cancelAll();
  return null;
}
