// How an import writes: its database settings while it runs, and its messages a batch at a
// time, the search index and the conversations' summaries brought up to date once per batch.
import { MessageType } from '../../src/store/contract';
import type { TextFields } from './exportReads';
import { nextOrderKey } from './orderKey';
import { prepared, type Db } from './prepared';

/** Messages handed to the search index at a time: its cost grows faster than the number of
 * messages it is handed at once. */
const INDEX_STEP = 2_500;

/**
 * WAL pages written before the database copies them back, while an import runs. Each copy
 * waits for the disk twice; an import writes tens of megabytes, so it copies in larger steps.
 */
const IMPORT_CHECKPOINT_PAGES = 10_000;

/**
 * Segments of a level the search index gathers before merging them, while an import runs and
 * otherwise (the latter is the index's own default). Each merge rewrites what it merges; an
 * import adds a segment per batch, so it merges less often, and the index is back to its usual
 * rule once the import ends (a killed import leaves it as it was, which only merges later).
 */
const IMPORT_AUTOMERGE = 8;
const PHONE_AUTOMERGE = 4;

const importing = new WeakMap<Db, { count: number; pages: number }>();

const automerge = (db: Db, segments: number) =>
  db.exec(`INSERT INTO sms_fts (sms_fts, rank) VALUES ('automerge', ${segments})`);

/** Sets the database up for imports until the returned function is called (by every import). */
export function importSettings(db: Db): () => void {
  const held = importing.get(db);
  if (held) held.count += 1;
  else {
    const pages = db.pragma('wal_autocheckpoint', { simple: true }) as number;
    importing.set(db, { count: 1, pages });
    db.pragma(`wal_autocheckpoint = ${Math.max(pages, IMPORT_CHECKPOINT_PAGES)}`);
    automerge(db, IMPORT_AUTOMERGE);
  }
  return () => {
    const state = importing.get(db);
    if (!state) return;
    state.count -= 1;
    if (state.count > 0) return;
    importing.delete(db);
    if (!db.open) return;
    db.pragma(`wal_autocheckpoint = ${state.pages}`);
    automerge(db, PHONE_AUTOMERGE);
  };
}

/** What the database has seen: this connection's writes, and other connections' commits. */
export function writeStamp(db: Db): string {
  const changes = prepared<[], number>(db, 'SELECT total_changes()').pluck().get() ?? 0;
  return `${changes}:${String(db.pragma('data_version', { simple: true }))}`;
}

export type BatchMessage = TextFields & { threadId: number };

const DATE_IN_KEY = nextOrderKey('?');
/** The message's date is bound once for its column and once per use in its key. */
const DATE_USES = DATE_IN_KEY.split('?').length - 1;

/** An import's text messages, written a batch at a time (the batch's transaction is the caller's). */
export class MessageBatches {
  private readonly existing;
  private readonly insertStmt;
  private readonly dates: number[] = new Array<number>(DATE_USES).fill(0);
  private readonly lastId;
  private readonly bulk;
  private readonly bulkDone;
  private readonly index;
  private readonly summarise;

  constructor(db: Db) {
    this.existing = db.prepare<[number, number, string, number, number, number]>(
      `SELECT 1 FROM sms WHERE thread_id = ? AND date = ? AND body = ? AND type IN (?, ?, ?)
       LIMIT 1`,
    );
    // Bound by position, not by name: this runs for every message of the file.
    this.insertStmt = db.prepare<(string | number)[]>(
      `INSERT INTO sms (thread_id, address, body, date, type, read, sub_id, order_key)
       VALUES (?, ?, ?, ?, ?, ?, ?, ${DATE_IN_KEY})`,
    );
    this.lastId = db.prepare<[], { id: number | null }>('SELECT max(_id) AS id FROM sms');
    this.bulk = db.prepare('INSERT INTO sms_bulk (id) VALUES (1)');
    this.bulkDone = db.prepare('DELETE FROM sms_bulk');
    // Read by id, then put in key order: walking the key's index would read every message.
    this.index = db.prepare<[number, number]>(
      `INSERT INTO sms_fts (rowid, body)
       SELECT order_key, coalesce(folded, body) FROM sms NOT INDEXED WHERE _id > ? AND _id <= ? ORDER BY order_key`,
    );
    this.summarise = db.prepare<[number]>(
      `UPDATE threads SET
         message_count = message_count + added.n,
         unread_count = unread_count + added.unread,
         last_id = CASE WHEN last_date IS NULL OR added.date >= last_date
                   THEN added.id ELSE last_id END,
         last_date = CASE WHEN last_date IS NULL OR added.date >= last_date
                     THEN added.date ELSE last_date END,
         -- What the list clock's trigger would set, in the same write.
         list_tick = (SELECT tick + 1 FROM list_clock)
       FROM (
         -- The other columns come from the row of the greatest key: the batch's newest.
         SELECT thread_id, count(*) AS n, sum(type = ${MessageType.inbox} AND read = 0) AS unread,
                max(order_key), _id AS id, date
         FROM sms NOT INDEXED WHERE _id > ? GROUP BY thread_id
       ) AS added
       WHERE threads._id = added.thread_id`,
    );
  }

  /** Whether the conversation holds a message of this date and text in one of `types`. */
  has(
    threadId: number,
    date: number,
    body: string,
    types: readonly [number, number, number],
  ): boolean {
    return this.existing.get(threadId, date, body, ...types) !== undefined;
  }

  insert(m: BatchMessage): void {
    this.dates.fill(m.date);
    this.insertStmt.run(
      m.threadId,
      m.address,
      m.body,
      m.date,
      m.type,
      m.read ? 1 : 0,
      m.subId,
      ...this.dates,
    );
  }

  /**
   * Runs `fill`, which writes the batch and gives how many messages it added; then the search
   * index and the conversations' summaries take the batch in one statement each.
   */
  write(fill: () => number): number {
    const before = this.lastId.get()?.id ?? 0;
    this.bulk.run();
    const added = fill();
    this.bulkDone.run();
    if (added > 0) {
      const last = this.lastId.get()?.id ?? before;
      for (let from = before; from < last; from += INDEX_STEP) {
        this.index.run(from, Math.min(last, from + INDEX_STEP));
      }
      this.summarise.run(before);
    }
    return added;
  }
}
