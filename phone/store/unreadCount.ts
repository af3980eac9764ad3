import { prepared, type Db } from './prepared';

/** The conversation's unread received messages, or null when it is not on the phone. */
export function unreadCount(db: Db, threadId: number): number | null {
  const stmt = prepared<[number], number>(
    db,
    'SELECT unread_count FROM threads WHERE _id = ?',
  ).pluck();
  return stmt.get(threadId) ?? null;
}
