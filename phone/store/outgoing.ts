// What the phone last sent or tried to send, newest first: the side panel's log.
import { prepared, type Db } from './prepared';

export type OutgoingRow = { id: number; body: string; type: number; date: number; to: string };

/** The newest `limit` messages of the user's own that went, are going or failed. */
export function recentOutgoing(db: Db, limit: number): OutgoingRow[] {
  return prepared<[number], OutgoingRow>(
    db,
    `SELECT s._id AS id, s.body AS body, s.type AS type, s.date AS date,
            coalesce(t.display, t.address) AS "to"
     FROM sms s JOIN threads t ON t._id = s.thread_id
     WHERE s.type IN (2, 4, 5, 6) ORDER BY s._id DESC LIMIT ?`,
  ).all(limit);
}
