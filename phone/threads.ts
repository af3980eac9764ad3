// Conversations and their messages: the SQL behind the list, thread and insight operations.
import type { InsightRow, Message, Thread, ThreadFlag } from '../src/store';
import { cleanAddress } from './address';
import { AddressIndex, matchingRows } from './addressLookup';
import { nextOrderKey, orderBase, type Db } from './db';
import type { HomeCountry } from './numberMatch';
import { readHomeCountry } from './state';

/**
 * Each ThreadBook works on one database handle, where a conversation is a `threads` row and its
 * messages are the `sms` rows carrying its id. To store a message, `threadFor` first finds or
 * makes the conversation, and the id it gives goes into the `NewMessage` passed to `insert`. Reads
 * go the other way: rows arrive with 0 and 1 for yes and no, and `toThread`, `toMessage` and
 * `thread` turn those into booleans before they leave. Writing methods report what changed, as a
 * row count or a boolean, so a caller can tell a repeat that did nothing.
 */
export type NewMessage = {
  threadId: number;
  address: string;
  body: string;
  date: number;
  type: number;
  read: boolean;
  subId: number;
};

export type ThreadInfo = { threadId: number; address: string; addressKey: string; muted: boolean };

/**
 * The row shape before `toThread`: flags are still numbers, because SQLite has no boolean type,
 * and `addressKey` is kept for matching names and blocks.
 */
type ThreadRow = Omit<Thread, 'pinned' | 'muted' | 'archived' | 'blocked'> & {
  addressKey: string;
  pinned: number;
  muted: number;
  archived: number;
  blocked: number;
};

type InsertRow = Omit<NewMessage, 'read'> & { read: number };

type MessageRow = Omit<Message, 'read'> & { read: number };

/**
 * `name` and `blocked` are placeholders that `listThreads` fills in for each row. The join is an
 * inner one, so a conversation whose `last_id` matches no message is left out. Conversations with
 * the same `last_date` are ordered by higher id first, which keeps the order stable.
 */
const THREAD_LIST = `
  SELECT t._id AS threadId, t.address AS address, t.address_key AS addressKey,
         NULL AS name, m.body AS snippet,
         m.date AS date, m.type AS lastType, t.message_count AS count, t.unread_count AS unread,
         t.pinned AS pinned, t.muted AS muted, t.archived AS archived, 0 AS blocked
  FROM threads t
  JOIN sms m ON m._id = t.last_id
  WHERE t.message_count > 0
  ORDER BY t.last_date DESC, t._id DESC`;

/**
 * The last condition skips a row that already holds the value, so the change count tells a real
 * change from a repeat.
 */
const FLAG_SQL: Record<ThreadFlag, string> = {
  pinned: 'UPDATE threads SET pinned = ? WHERE _id = ? AND pinned <> ?',
  muted: 'UPDATE threads SET muted = ? WHERE _id = ? AND muted <> ?',
  archived: 'UPDATE threads SET archived = ? WHERE _id = ? AND archived <> ?',
};

const toMessage = (m: MessageRow): Message => ({ ...m, read: m.read === 1 });

/**
 * `addressKey` is taken out here so it does not reach the caller with the spread row.
 */
export function toThread({ addressKey: _key, ...row }: ThreadRow): Thread {
  return {
    ...row,
    pinned: row.pinned === 1,
    muted: row.muted === 1,
    archived: row.archived === 1,
    blocked: row.blocked === 1,
  };
}

/** Prepared statements over conversations and messages, made once per database. */
export class ThreadBook {
  private readonly listStmt;
  private readonly messagesStmt;
  private readonly newestStmt;
  private readonly olderStmt;
  private readonly anchorStmt;
  private readonly threadStmt;
  private readonly createThreadStmt;
  private readonly insertStmt;
  private readonly messageStmt;
  private readonly flagStmts;

  constructor(private readonly db: Db) {
    this.listStmt = db.prepare<[], ThreadRow>(THREAD_LIST);
    this.messagesStmt = db.prepare<[number], MessageRow>(
      `SELECT _id AS id, address, body, date, type, read, sub_id AS subId
       FROM sms WHERE thread_id = ? ORDER BY date, _id`,
    );
    // A window, newest first: the newest messages, or those just older than a message.
    this.newestStmt = db.prepare<[number, number], MessageRow>(
      `SELECT _id AS id, address, body, date, type, read, sub_id AS subId
       FROM sms WHERE thread_id = ? ORDER BY date DESC, _id DESC LIMIT ?`,
    );
    // Comparing the pair keeps messages with equal dates apart. With an anchor of date 500 and id
    // 7, the row (500, 6) and the row (499, 9) are older, but (500, 8) is not. Comparing dates
    // alone would skip or repeat messages at a window's edge.
    this.olderStmt = db.prepare<[number, number, number, number], MessageRow>(
      `SELECT _id AS id, address, body, date, type, read, sub_id AS subId
       FROM sms WHERE thread_id = ? AND (date, _id) < (?, ?) ORDER BY date DESC, _id DESC LIMIT ?`,
    );
    // Asking for the thread as well makes an id from another conversation find nothing.
    this.anchorStmt = db.prepare<[number, number], { date: number; id: number }>(
      'SELECT date, _id AS id FROM sms WHERE _id = ? AND thread_id = ?',
    );
    this.threadStmt = db.prepare<
      [number],
      { threadId: number; address: string; addressKey: string; muted: number }
    >(
      'SELECT _id AS threadId, address, address_key AS addressKey, muted FROM threads WHERE _id = ?',
    );
    this.createThreadStmt = db.prepare<[string, string]>(
      'INSERT INTO threads (address_key, address) VALUES (?, ?)',
    );
    this.insertStmt = db.prepare<[InsertRow]>(
      `INSERT INTO sms (thread_id, address, body, date, type, read, sub_id, order_key)
       VALUES (@threadId, @address, @body, @date, @type, @read, @subId, ${nextOrderKey('@date')})`,
    );
    this.messageStmt = db.prepare<[number], { id: number; threadId: number; type: number }>(
      'SELECT _id AS id, thread_id AS threadId, type FROM sms WHERE _id = ?',
    );
    this.flagStmts = {
      pinned: db.prepare<[number, number, number]>(FLAG_SQL.pinned),
      muted: db.prepare<[number, number, number]>(FLAG_SQL.muted),
      archived: db.prepare<[number, number, number]>(FLAG_SQL.archived),
    };
  }

  listThreads(): Thread[] {
    // Names and blocks go by the loose number rule, so they are matched here, not joined.
    const home = readHomeCountry(this.db);
    const contacts = this.db.prepare('SELECT address_key AS key, name FROM contacts').all() as {
      key: string;
      name: string;
    }[];
    // Both indexes are built once per call and then asked for each conversation, so a list shows
    // contacts and blocks as they stand at that moment.
    const names = new AddressIndex(contacts, home);
    const blocked = this.db.prepare('SELECT address_key AS key FROM blocked').all() as {
      key: string;
    }[];
    const blocks = new AddressIndex(blocked, home);
    return this.listStmt.all().map((row) =>
      toThread({
        ...row,
        name: names.find(row.addressKey)?.name ?? null,
        blocked: blocks.find(row.addressKey) ? 1 : 0,
      }),
    );
  }

  listMessages(threadId: number): Message[] {
    return this.messagesStmt.all(threadId).map(toMessage);
  }

  /**
   * The newest `count` messages of a conversation that are older than message `before` (or
   * than none), oldest first; null when `before` is not a message of this conversation.
   */
  listWindow(threadId: number, before: number | null, count: number): Message[] | null {
    let rows: MessageRow[];
    if (before === null) {
      rows = this.newestStmt.all(threadId, count);
    } else {
      // The anchor's own date and id are the bound for the older rows, so the anchor itself is not
      // returned.
      const anchor = this.anchorStmt.get(before, threadId);
      if (!anchor) return null;
      rows = this.olderStmt.all(threadId, anchor.date, anchor.id, count);
    }
    // The query takes newest first so that LIMIT keeps the nearest messages; reversing restores
    // reading order. With ids 1 to 5 in date order, `before` 4 and `count` 2 fetch 3, 2 and return
    // 2, 3. Nothing older gives an empty list, not null.
    return rows.reverse().map(toMessage);
  }

  thread(threadId: number): ThreadInfo | null {
    const row = this.threadStmt.get(threadId);
    return row ? { ...row, muted: row.muted === 1 } : null;
  }

  /**
   * The conversation of `address` (already trimmed and checked), made when there is none. The
   * same number in another form goes to the conversation that has it, which keeps its own form.
   */
  threadFor(address: string, home: HomeCountry = readHomeCountry(this.db)): number {
    // The lookup comes before the insert, and only its first match is used.
    const [found] = matchingRows<{ key: string; id: number }>(
      this.db,
      'threads',
      '_id AS id',
      address,
      home,
    );
    if (found) return found.id;
    return Number(this.createThreadStmt.run(cleanAddress(address), address).lastInsertRowid);
  }

  insert(m: NewMessage): number {
    const result = this.insertStmt.run({
      threadId: m.threadId,
      address: m.address,
      body: m.body,
      date: m.date,
      type: m.type,
      read: m.read ? 1 : 0,
      subId: m.subId,
    });
    return Number(result.lastInsertRowid);
  }

  message(id: number): { id: number; threadId: number; type: number } | null {
    return this.messageStmt.get(id) ?? null;
  }

  /** Moves a message from one box to another when it is still in `from`; true when it was. */
  setType(id: number, from: number, to: number): boolean {
    // The check and the change are one statement, so of two calls making the same move only the
    // first gets true.
    return (
      this.db.prepare('UPDATE sms SET type = ? WHERE _id = ? AND type = ?').run(to, id, from)
        .changes > 0
    );
  }

  outboxIds(): number[] {
    // The ids are all read into an array first, so a caller may change message types while going
    // through them.
    return (
      this.db.prepare('SELECT _id AS id FROM sms WHERE type = 4 ORDER BY _id').all() as {
        id: number;
      }[]
    ).map((r) => r.id);
  }

  markThreadRead(threadId: number): number {
    // Counts only messages that were unread; a second call gives 0.
    return this.db.prepare('UPDATE sms SET read = 1 WHERE thread_id = ? AND read = 0').run(threadId)
      .changes;
  }

  markAllRead(): number {
    return this.db.prepare('UPDATE sms SET read = 1 WHERE read = 0').run().changes;
  }

  deleteThread(threadId: number): number {
    // The count is of messages alone: a conversation without any gives 0 even though its row is
    // deleted next.
    const removed = this.db.prepare('DELETE FROM sms WHERE thread_id = ?').run(threadId).changes;
    this.db.prepare('DELETE FROM threads WHERE _id = ?').run(threadId);
    return removed;
  }

  deleteMessage(id: number): number {
    return this.db.prepare('DELETE FROM sms WHERE _id = ?').run(id).changes;
  }

  /** True when the mark changed. */
  setFlag(threadId: number, flag: ThreadFlag, value: boolean): boolean {
    const v = value ? 1 : 0;
    // `v` is bound as both the new value and the one to differ from. Pinning a pinned conversation
    // tests 1 <> 1, changes no row and gives false, as does an unknown id.
    return this.flagStmts[flag].run(v, threadId, v).changes > 0;
  }

  /**
   * Rows from all conversations come back in one sequence, ordered by `order_key`.
   */
  insightRows(since: number): InsightRow[] {
    return this.db
      .prepare(
        `SELECT thread_id AS threadId, address, body, date, type, sub_id AS subId
         FROM sms WHERE order_key >= ${orderBase('?')} ORDER BY order_key`,
      )
      .all(since) as InsightRow[];
  }
}
