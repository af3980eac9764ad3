// What a backup's export reads: the messages a page at a time by id, and the parts, addresses
// and groups of the picture and group messages among them.
import { prepared, type Db } from './prepared';

/** A text message's own fields, as a backup carries them. */
export type TextFields = {
  address: string;
  body: string;
  date: number;
  type: number;
  read: boolean;
  subId: number;
};

export type ExportedText = TextFields & { id: number };

/** At most `limit` messages with an id above `after`, by id. */
export function messagesAfter(db: Db, after: number, limit: number): ExportedText[] {
  return prepared<[number, number], Omit<ExportedText, 'read'> & { read: number }>(
    db,
    `SELECT _id AS id, address, body, date, type, read, sub_id AS subId
     FROM sms WHERE _id > ? ORDER BY _id LIMIT ?`,
  )
    .all(after, limit)
    .map((r) => ({ ...r, read: r.read === 1 }));
}

export type ExportedPart = {
  messageId: number;
  mimeType: string;
  name: string;
  text: string | null;
  file: string | null;
};

/** The parts of the messages `ids`, by message and in their order. */
export function partsOfMessages(db: Db, ids: readonly number[]): ExportedPart[] {
  return prepared<[string], ExportedPart>(
    db,
    `SELECT message_id AS messageId, mime AS mimeType, name, text, file FROM mms_parts
     WHERE message_id IN (SELECT value FROM json_each(?)) ORDER BY message_id, seq`,
  ).all(JSON.stringify(ids));
}

/** The sender and recipient addresses of the messages `ids`, by message and in their order. */
export function addressesOfMessages(
  db: Db,
  ids: readonly number[],
): { messageId: number; address: string; type: number }[] {
  return prepared<[string], { messageId: number; address: string; type: number }>(
    db,
    `SELECT message_id AS messageId, address, type FROM mms_addrs
     WHERE message_id IN (SELECT value FROM json_each(?)) ORDER BY message_id, seq`,
  ).all(JSON.stringify(ids));
}

/** The conversation of each of the messages `ids`: its members (JSON, null for one person's). */
export function conversationsOfMessages(
  db: Db,
  ids: readonly number[],
): { messageId: number; members: string | null; address: string }[] {
  return prepared<[string], { messageId: number; members: string | null; address: string }>(
    db,
    `SELECT s._id AS messageId, t.members AS members, t.address AS address FROM sms s
     JOIN threads t ON t._id = s.thread_id WHERE s._id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify(ids));
}
