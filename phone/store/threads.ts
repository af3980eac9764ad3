// Conversations and their messages: the SQL behind the list, thread and insight operations.
import {
  MessageType,
  type InsightColumns,
  type InsightRow,
  type InsightTally,
  type ListCounts,
  type Message,
  type Thread,
  type ThreadChanges,
  type ThreadFlag,
  type ThreadMember,
} from '../../src/store/contract';
import { AddressIndex, matchingRows } from './addressLookup';
import { nextOrderKey, orderBase } from './orderKey';
import { prepared, type Db } from './prepared';
import {
  addressKey,
  isNumberKey,
  matchTail,
  shownAddress,
  tailSql,
  type HomeCountry,
} from '../numbers';
import { mayReadContacts, readHomeCountry } from './state';
import { snippetSql } from './mms';

const INSIGHT_TALLY = `SELECT type, count(*) FROM sms
  WHERE order_key >= ${orderBase('?')} AND order_key < ${orderBase('?')} GROUP BY type`;

/** The messages of one part of the insight columns, oldest first. */
const insightPart = (columns: string) => `SELECT ${columns} FROM sms
  WHERE order_key >= ${orderBase('@start')} AND order_key > CAST(@from AS INTEGER)
  ORDER BY order_key LIMIT @count`;

type InsightPlace = { texts: number; start: number; from: string; count: number };

// Aggregates take the rows in the order the inner query gives them. The key is past what a JS
// number holds exactly: it comes as text.
const INSIGHT_COLUMNS = `SELECT json_object(
    'threadId', json_group_array(thread_id), 'address', json_group_array(address),
    'body', json_group_array(body),
    'date', json_group_array(date), 'type', json_group_array(type),
    'subId', json_group_array(sub_id),
    'next', CASE WHEN count(*) = @count THEN CAST(max(order_key) AS TEXT) END)
  FROM (${insightPart(
    `order_key, thread_id, address, date, type, sub_id,
     CASE WHEN date >= @texts OR type = ${MessageType.inbox} THEN body ELSE '' END AS body`,
  )})`;

/** A message to store: the record the app lists, without the id the database gives it. */
export type NewMessage = Omit<Message, 'id' | 'reportAsked' | 'deliveredAt'> & {
  threadId: number;
  /** Ask the network for a delivery report (a sent text only). */
  report?: boolean;
};

export type ThreadInfo = { threadId: number; address: string; addressKey: string; muted: boolean };

type ThreadRow = Omit<
  Thread,
  'pinned' | 'muted' | 'archived' | 'blocked' | 'display' | 'number' | 'mutedUntil' | 'members'
> & {
  /** A group's other parties (JSON), null for one person's conversation. */
  members: string | null;
  addressKey: string;
  /** Null until worked out for this address and home country. */
  display: string | null;
  number: string | null;
  lastDate: number;
  pinned: number;
  muted: number;
  mutedUntil: number | null;
  archived: number;
  blocked: number;
};

type InsertRow = Omit<NewMessage, 'read' | 'report'> & { read: number; status: number };

type MessageRow = Omit<Message, 'read' | 'reportAsked'> & { read: number; status: number };

/** Android's report states in `sms.status`. */
export const REPORT = { none: -1, pending: 32, delivered: 0 } as const;

const MESSAGE_COLUMNS =
  'SELECT _id AS id, address, body, date, type, read, sub_id AS subId, status, delivered_at AS deliveredAt';

/** A stored message as the phone's own parts look it up. */
export type StoredMessage = { id: number; threadId: number; type: number; address: string };

type ListClock = { origin: string; tick: number; books: number };

type Resolver = {
  origin: string;
  books: number;
  home: HomeCountry;
  names: AddressIndex<{ key: string; name: string }>;
  blocks: AddressIndex<{ key: string }>;
  /** The blocked entries' keys, each once. */
  blockedKeys: string[];
};

/** A kept form when it was worked out for the home country the phone has now, else null. */
const KEPT_FORM = (column: string) =>
  `CASE WHEN t.forms_home IS (SELECT home_country FROM phone_state WHERE id = 1) THEN t.${column} END`;

const listRows = (threads: string) => `
  SELECT t._id AS threadId, t.address AS address, t.address_key AS addressKey,
         NULL AS name, ${KEPT_FORM('display')} AS display, ${KEPT_FORM('number')} AS number,
         ${snippetSql('m')} AS snippet, t.members AS members,
         t.last_date AS lastDate, m.date AS date, m.type AS lastType,
         t.message_count AS count, t.unread_count AS unread, t.pinned AS pinned, t.muted AS muted, t.muted_until AS mutedUntil, t.archived AS archived, 0 AS blocked,
         t.draft AS draft
  FROM ${threads}
  JOIN sms m ON m._id = t.last_id`;

const LIST_ORDER = 'ORDER BY t.last_date DESC, t._id DESC';

const THREAD_LIST = `${listRows('threads t')} WHERE t.message_count > 0 ${LIST_ORDER}`;

// A stretch of a tab, newest first, from the tabs' index; the blocked ones among them are
// left out by the caller.
const TAB_HEAD = `
  SELECT _id AS threadId, last_date AS lastDate FROM threads INDEXED BY threads_by_tab
  WHERE archived = ? AND pinned = ? AND message_count > 0
  ORDER BY last_date DESC, _id DESC LIMIT ?`;

const ARCHIVED_COUNT = `
  SELECT count(*) FROM threads INDEXED BY threads_by_tab WHERE archived = 1 AND message_count > 0`;

// The conversations that a blocked entry may be the party of, by its tail or its key.
const BLOCK_CANDIDATES = (number: boolean) => `
  SELECT _id AS threadId, address_key AS addressKey, last_date AS lastDate, archived
  FROM threads WHERE ${number ? tailSql('address_key') : 'address_key'} = ? AND message_count > 0`;

const LISTED_AMONG = `${listRows('threads t')}
  WHERE t._id IN (SELECT value FROM json_each(?)) ${LIST_ORDER}`;

type TabPlace = { threadId: number; lastDate: number };

type BlockCandidate = TabPlace & { addressKey: string; archived: number };

/** Newest first, as the list runs. */
const newestFirst = (a: TabPlace, b: TabPlace) =>
  b.lastDate - a.lastDate || b.threadId - a.threadId;

// Few rows change between two reads: find them by their tick, not by walking the list.
const CHANGED_SINCE = `${listRows('threads t INDEXED BY threads_by_tick')}
  WHERE t.list_tick > ? AND t.message_count > 0 ${LIST_ORDER}`;

// A conversation left without messages drops off the list as a deleted one does.
const REMOVED_SINCE = `
  SELECT _id AS id FROM threads INDEXED BY threads_by_tick
  WHERE list_tick > ? AND message_count = 0
  UNION ALL
  SELECT thread_id AS id FROM threads_gone INDEXED BY threads_gone_by_tick WHERE tick > ?`;

// A stretch of the whole list, from just below a place in it.
const LIST_PART = `${listRows('threads t INDEXED BY threads_by_date')}
  WHERE t.message_count > 0 AND (t.last_date, t._id) < (?, ?) ${LIST_ORDER} LIMIT ?`;

/** Where a part of the list ends, as the next part's `from`: the last entry's place. */
const placeOf = (row: ThreadRow) => `${row.lastDate}.${row.threadId}`;

/** The place a `from` names: the top of the list for ''; null for a text that names none. */
function placeFrom(from: string): [number, number] | null {
  if (from === '') return [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER];
  const parts = from.split('.');
  if (parts.length !== 2) return null;
  const [date, id] = parts.map(Number);
  return Number.isSafeInteger(date) && Number.isSafeInteger(id) ? [date!, id!] : null;
}

// The entry just above a place in the list (the list runs newest first).
const LISTED_ABOVE = `
  SELECT _id AS id FROM threads
  WHERE message_count > 0 AND (last_date, _id) > (?, ?)
  ORDER BY last_date, _id LIMIT 1`;

const tokenOf = (clock: ListClock) => `${clock.origin}.${clock.books}.${clock.tick}`;

/** The tick a token of this phone was given at, or null when the whole list must be sent. */
function tickOf(token: string | null, clock: ListClock): number | null {
  const parts = token?.split('.') ?? [];
  if (parts.length !== 3 || parts[0] !== clock.origin || parts[1] !== String(clock.books)) {
    return null;
  }
  const tick = Number(parts[2]);
  return Number.isSafeInteger(tick) && tick >= 0 && tick <= clock.tick ? tick : null;
}

const FLAG_SQL: Record<ThreadFlag, string> = {
  pinned: 'UPDATE threads SET pinned = ? WHERE _id = ? AND pinned <> ?',
  // Set or lifted here, a mute has no end of its own.
  muted:
    'UPDATE threads SET muted = ?, muted_until = NULL WHERE _id = ? AND (muted <> ? OR muted_until IS NOT NULL)',
  archived: 'UPDATE threads SET archived = ? WHERE _id = ? AND archived <> ?',
};

const toMessage = ({ status, ...m }: MessageRow): Message => ({
  ...m,
  read: m.read === 1,
  reportAsked: status !== REPORT.none,
});

/** A listed conversation, built field by field: a whole list makes ten thousand of them. */
export function toThread(
  row: ThreadRow,
  home: HomeCountry,
  name: string | null = row.name,
  blocked: boolean = row.blocked === 1,
  nameOf: (address: string) => string | null = () => null,
): Thread {
  const shown =
    row.display === null
      ? shownAddress(row.address, home)
      : { display: row.display, number: row.number };
  const thread: Thread = {
    threadId: row.threadId,
    address: row.address,
    name,
    snippet: row.snippet,
    date: row.date,
    lastType: row.lastType,
    count: row.count,
    unread: row.unread,
    pinned: row.pinned === 1,
    muted: row.muted === 1,
    mutedUntil: row.mutedUntil,
    archived: row.archived === 1,
    blocked,
    display: shown.display,
    number: shown.number,
    draft: row.draft,
  };
  if (row.members !== null) thread.members = groupMembers(row.members, home, nameOf);
  return thread;
}

function groupMembers(
  json: string,
  home: HomeCountry,
  nameOf: (address: string) => string | null,
): ThreadMember[] {
  return (JSON.parse(json) as string[]).map((address) => ({
    address,
    name: nameOf(address),
    display: shownAddress(address, home).display,
  }));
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
  private readonly clockStmt;
  private readonly booksStmt;
  private readonly changedStmt;
  private readonly removedStmt;
  private readonly aboveStmt;
  private readonly partStmt;
  private readonly tabHeadStmt;
  private readonly archivedCountStmt;
  private readonly amongStmt;
  private resolver: Resolver | null = null;

  constructor(private readonly db: Db) {
    this.listStmt = db.prepare<[], ThreadRow>(THREAD_LIST);
    this.clockStmt = db.prepare<[], ListClock>(
      'UPDATE list_clock SET tick = tick + 1 RETURNING origin, tick, books',
    );
    this.booksStmt = db.prepare<[], ListClock>('SELECT origin, tick, books FROM list_clock');
    this.changedStmt = db.prepare<[number], ThreadRow>(CHANGED_SINCE);
    this.removedStmt = db.prepare<[number, number], { id: number }>(REMOVED_SINCE);
    this.aboveStmt = db.prepare<[number, number], { id: number }>(LISTED_ABOVE);
    this.partStmt = db.prepare<[number, number, number], ThreadRow>(LIST_PART);
    this.tabHeadStmt = db.prepare<[number, number, number], TabPlace>(TAB_HEAD);
    this.archivedCountStmt = db.prepare<[], number>(ARCHIVED_COUNT).pluck();
    this.amongStmt = db.prepare<[string], ThreadRow>(LISTED_AMONG);
    this.messagesStmt = db.prepare<[number], MessageRow>(
      `${MESSAGE_COLUMNS} FROM sms WHERE thread_id = ? ORDER BY date, _id`,
    );
    // A window, newest first: the newest messages, or those just older than a message.
    this.newestStmt = db.prepare<[number, number], MessageRow>(
      `${MESSAGE_COLUMNS} FROM sms WHERE thread_id = ? ORDER BY date DESC, _id DESC LIMIT ?`,
    );
    this.olderStmt = db.prepare<[number, number, number, number], MessageRow>(
      `${MESSAGE_COLUMNS}
       FROM sms WHERE thread_id = ? AND (date, _id) < (?, ?) ORDER BY date DESC, _id DESC LIMIT ?`,
    );
    this.anchorStmt = db.prepare<[number, number], { date: number; id: number }>(
      'SELECT date, _id AS id FROM sms WHERE _id = ? AND thread_id = ?',
    );
    this.threadStmt = db.prepare<
      [number],
      { threadId: number; address: string; addressKey: string; muted: number }
    >(
      'SELECT _id AS threadId, address, address_key AS addressKey, muted FROM threads WHERE _id = ?',
    );
    this.createThreadStmt = db.prepare<[string, string, string, string | null, string]>(
      'INSERT INTO threads (address_key, address, display, number, forms_home) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertStmt = db.prepare<[InsertRow]>(
      `INSERT INTO sms (thread_id, address, body, date, type, read, sub_id, status, order_key)
       VALUES (@threadId, @address, @body, @date, @type, @read, @subId, @status,
               ${nextOrderKey('@date')})`,
    );
    this.messageStmt = db.prepare<[number], StoredMessage>(
      'SELECT _id AS id, thread_id AS threadId, type, address FROM sms WHERE _id = ?',
    );
    this.flagStmts = {
      pinned: db.prepare<[number, number, number]>(FLAG_SQL.pinned),
      muted: db.prepare<[number, number, number]>(FLAG_SQL.muted),
      archived: db.prepare<[number, number, number]>(FLAG_SQL.archived),
    };
  }

  listThreads(): Thread[] {
    return Array.from(this.listStmt.iterate(), this.resolverFor(this.readClock(this.booksStmt)));
  }

  /**
   * What changed in the list after the answer that gave `since`: the whole list when `since`
   * is null, from another phone, or from before a change of names or blocks. Given `part`, a
   * whole list comes in parts of that many: this answer holds the first.
   */
  listChanges(since: string | null, part?: number): ThreadChanges {
    return this.db.transaction((): ThreadChanges => {
      const clock = this.clock();
      const token = tokenOf(clock);
      const resolve = this.resolverFor(clock);
      const tick = tickOf(since, clock);
      if (tick === null && part !== undefined) return this.partAt(clock, '', part)!;
      if (tick === null) {
        // Each row is let go as soon as it is listed: the whole list is ten thousand of them.
        const threads = Array.from(this.listStmt.iterate(), resolve);
        return { token, full: true, threads, after: [], removed: [] };
      }
      const rows = this.changedStmt.all(tick);
      return {
        token,
        full: false,
        threads: rows.map(resolve),
        after: rows.map((r) => this.aboveStmt.get(r.lastDate, r.threadId)?.id ?? null),
        removed: this.removedStmt.all(tick, tick).map((r) => r.id),
      };
    })();
  }

  /**
   * `size` conversations of the whole list, from just below the place `from` names ('' for the
   * top), with `next` naming where the following part starts (null after the last one); null
   * when `from` names no place. Parts read at different times may miss or repeat a conversation
   * that changed meanwhile: the changes since the first part's token bring it right.
   */
  listPart(from: string, size: number): ThreadChanges | null {
    return this.db.transaction(() => this.partAt(this.clock(), from, size))();
  }

  private partAt(clock: ListClock, from: string, size: number): ThreadChanges | null {
    const place = placeFrom(from);
    if (!place) return null;
    const rows = this.partStmt.all(place[0], place[1], size);
    const last = rows.length === size ? rows[rows.length - 1] : undefined;
    return {
      token: tokenOf(clock),
      full: true,
      threads: rows.map(this.resolverFor(clock)),
      after: [],
      removed: [],
      next: last ? placeOf(last) : null,
    };
  }

  /**
   * The first `page` conversations of each tab (the pinned and the other ones of the inbox, the
   * archived, the blocked) in list order, with the tabs' counts over the whole list: what a first
   * screen needs, whatever the size of the list. Its token follows on as a whole list's would.
   */
  firstPage(page: number): ThreadChanges {
    return this.db.transaction((): ThreadChanges => {
      const clock = this.clock();
      const blocked = this.blockedPlaces(clock);
      const blockedIds = new Set(blocked.map((b) => b.threadId));
      // Enough of a tab to fill its page once the blocked ones among them are left out.
      const head = (archived: number, pinned: number) =>
        this.tabHeadStmt
          .all(archived, pinned, page + blockedIds.size)
          .filter((p) => !blockedIds.has(p.threadId));
      const archived = [...head(1, 0), ...head(1, 1)].sort(newestFirst);
      const pages = [head(0, 1), head(0, 0), archived, blocked.sort(newestFirst)];
      const ids = pages.flatMap((tab) => tab.slice(0, page).map((p) => p.threadId));
      const counts: ListCounts = {
        archived: this.archivedCountStmt.get()! - blocked.filter((b) => b.archived).length,
        blocked: blocked.length,
      };
      const threads = this.amongStmt.all(JSON.stringify(ids)).map(this.resolverFor(clock));
      const whole = { full: true, after: [], removed: [], next: '' };
      return { token: tokenOf(clock), threads, counts, ...whole };
    })();
  }

  /**
   * The listed conversations whose party is blocked: only those that end as a blocked entry
   * does (or share its key) can be, and each of them is matched as a whole list matches it.
   */
  private blockedPlaces(clock: ListClock): BlockCandidate[] {
    const { blocks, blockedKeys } = this.books(clock);
    const found = new Map<number, BlockCandidate>();
    for (const key of blockedKeys) {
      const number = isNumberKey(key);
      const candidates = prepared<[string], BlockCandidate>(this.db, BLOCK_CANDIDATES(number)).all(
        number ? matchTail(key) : key,
      );
      for (const c of candidates) {
        if (!found.has(c.threadId) && blocks.find(c.addressKey)) found.set(c.threadId, c);
      }
    }
    return [...found.values()];
  }

  /** Moves the clock on: what changes after this read has a later tick than its answer. */
  private clock(): ListClock {
    return this.readClock(this.clockStmt);
  }

  private readClock(read: { get(): ListClock | undefined }): ListClock {
    const clock = read.get();
    if (!clock) throw new Error('The phone has lost its list clock.');
    return clock;
  }

  /** Contact names by the number rule and the home country, for the store's search hits. */
  contactNames(): Pick<Resolver, 'names' | 'home'> {
    return this.books(this.readClock(this.booksStmt));
  }

  /** The books' names and blocks, indexed once and kept until a write to them moves `books`. */
  private books(clock: ListClock): Resolver {
    let r = this.resolver;
    if (!r || r.origin !== clock.origin || r.books !== clock.books) {
      const home = readHomeCountry(this.db);
      // Without the contacts permission Android gives Tirvo no names; granting it moves `books`.
      const contacts = mayReadContacts(this.db)
        ? (this.db
            .prepare('SELECT address_key AS key, name FROM contacts ORDER BY rowid')
            .all() as { key: string; name: string }[])
        : [];
      const blocked = this.db
        .prepare('SELECT address_key AS key FROM blocked ORDER BY rowid')
        .all() as { key: string }[];
      r = {
        origin: clock.origin,
        books: clock.books,
        home,
        names: new AddressIndex(contacts, home),
        blocks: new AddressIndex(blocked, home),
        blockedKeys: [...new Set(blocked.map((b) => b.key))],
      };
      this.resolver = r;
    }
    return r;
  }

  /** Names and blocks go by the loose number rule, so they are matched here, not joined. */
  private resolverFor(clock: ListClock): (row: ThreadRow) => Thread {
    const { names, blocks, home } = this.books(clock);
    return (row) =>
      toThread(
        row,
        home,
        names.find(row.addressKey)?.name ?? null,
        blocks.find(row.addressKey) !== undefined,
        (address) => names.find(address)?.name ?? null,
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
      const anchor = this.anchorStmt.get(before, threadId);
      if (!anchor) return null;
      rows = this.olderStmt.all(threadId, anchor.date, anchor.id, count);
    }
    return rows.reverse().map(toMessage);
  }

  /** Whether the conversation is (still) on the phone. */
  has(threadId: number): boolean {
    return (
      prepared<[number]>(this.db, 'SELECT 1 FROM threads WHERE _id = ?').get(threadId) !== undefined
    );
  }

  /** The SIM of the conversation's newest message that used one, or null. */
  newestSim(threadId: number): number | null {
    const stmt = prepared<[number], number>(
      this.db,
      `SELECT sub_id FROM sms WHERE thread_id = ? AND sub_id >= 0
       ORDER BY date DESC, _id DESC LIMIT 1`,
    );
    return stmt.pluck().get(threadId) ?? null;
  }

  thread(threadId: number): ThreadInfo | null {
    const row = this.threadStmt.get(threadId);
    return row ? { ...row, muted: row.muted === 1 } : null;
  }

  /**
   * The conversation of `address` (already trimmed and checked), made when there is none. The
   * same number in another form goes to the conversation that has it, which keeps its own form;
   * one that could be several parties' and is certain of none starts its own.
   */
  threadFor(address: string, home: HomeCountry = readHomeCountry(this.db)): number {
    const [found] = matchingRows<{ key: string; id: number }>(
      this.db,
      'threads',
      '_id AS id',
      address,
      home,
    );
    if (found) return found.id;
    const { display, number } = shownAddress(address, home);
    return Number(
      this.createThreadStmt.run(addressKey(address), address, display, number, home.code)
        .lastInsertRowid,
    );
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
      status: m.report ? REPORT.pending : REPORT.none,
    });
    return Number(result.lastInsertRowid);
  }

  message(id: number): StoredMessage | null {
    return this.messageStmt.get(id) ?? null;
  }

  /** Those of `ids` that are messages of the conversation, oldest first. */
  messagesAmong(threadId: number, ids: readonly number[]): Message[] {
    const rows = this.db
      .prepare<[number, string], MessageRow>(
        `${MESSAGE_COLUMNS}
         FROM sms WHERE thread_id = ? AND _id IN (SELECT value FROM json_each(?))
         ORDER BY date, _id`,
      )
      .all(threadId, JSON.stringify(ids));
    return rows.map(toMessage);
  }

  /** The unread messages of a conversation, up to `limit` of them. */
  unreadIds(threadId: number, limit: number): number[] {
    return this.db
      .prepare<[number, number], number>(
        'SELECT _id FROM sms WHERE thread_id = ? AND read = 0 LIMIT ?',
      )
      .pluck()
      .all(threadId, limit);
  }

  /** Moves a message from one box to another when it is still in `from`; true when it was. */
  setType(id: number, from: number, to: number): boolean {
    return (
      this.db.prepare('UPDATE sms SET type = ? WHERE _id = ? AND type = ?').run(to, id, from)
        .changes > 0
    );
  }

  outboxIds(): number[] {
    return (
      this.db
        .prepare(`SELECT _id AS id FROM sms WHERE type = ${MessageType.outbox} ORDER BY _id`)
        .all() as {
        id: number;
      }[]
    ).map((r) => r.id);
  }

  markThreadRead(threadId: number): number {
    return this.db.prepare('UPDATE sms SET read = 1 WHERE thread_id = ? AND read = 0').run(threadId)
      .changes;
  }

  /**
   * Marks the conversation's newest received message unread, so it is its first unread one;
   * null when the conversation has received nothing.
   */
  markThreadUnread(threadId: number): number | null {
    const newest = this.db
      .prepare<[number, number], { id: number; read: number }>(
        `SELECT _id AS id, read FROM sms WHERE thread_id = ? AND type = ?
         ORDER BY date DESC, _id DESC LIMIT 1`,
      )
      .get(threadId, MessageType.inbox);
    if (!newest) return null;
    return this.db.prepare('UPDATE sms SET read = 0 WHERE _id = ? AND read = 1').run(newest.id)
      .changes;
  }

  /** Mutes until `until`; true when the mark changed. */
  muteUntil(threadId: number, until: number): boolean {
    return (
      this.db
        .prepare(
          'UPDATE threads SET muted = 1, muted_until = ? WHERE _id = ? AND muted_until IS NOT ?',
        )
        .run(until, threadId, until).changes > 0
    );
  }

  /** The soonest end of a mute for a time, or null when there is none. */
  nextMuteEnd(): number | null {
    return (
      this.db.prepare('SELECT min(muted_until) AS at FROM threads').get() as { at: number | null }
    ).at;
  }

  /** Lifts the mutes that have ended by `now`; gives how many. */
  endMutes(now: number): number {
    return this.db
      .prepare(
        'UPDATE threads SET muted = 0, muted_until = NULL WHERE muted_until IS NOT NULL AND muted_until <= ?',
      )
      .run(now).changes;
  }

  /** Sent texts whose delivery report is still to come. */
  awaitingReport(): number[] {
    return (
      this.db
        .prepare(
          `SELECT _id AS id FROM sms INDEXED BY sms_awaiting_report
           WHERE status = ${REPORT.pending} AND type = ${MessageType.sent} ORDER BY _id`,
        )
        .all() as { id: number }[]
    ).map((r) => r.id);
  }

  /** Records the delivery report of a sent text; true when it was still awaited. */
  delivered(id: number, at: number): boolean {
    return (
      this.db
        .prepare(
          `UPDATE sms SET status = ${REPORT.delivered}, delivered_at = ?
           WHERE _id = ? AND status = ${REPORT.pending} AND type = ${MessageType.sent}`,
        )
        .run(at, id).changes > 0
    );
  }

  markAllRead(): number {
    return this.db.prepare('UPDATE sms SET read = 1 WHERE read = 0').run().changes;
  }

  deleteThread(threadId: number): number {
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
    return this.flagStmts[flag].run(v, threadId, v).changes > 0;
  }

  insightRows(since: number): InsightRow[] {
    return this.db
      .prepare(
        `SELECT thread_id AS threadId, address, body, date, type, sub_id AS subId
         FROM sms WHERE order_key >= ${orderBase('?')} ORDER BY order_key`,
      )
      .all(since) as InsightRow[];
  }

  /**
   * The counts by type of each span of `bounds`, then every message from the last bound on as
   * columns, `count` at a time from just after the message whose key `from` holds, as JSON
   * text. Texts older than `textsFrom` come only for the inbox. SQLite writes the columns'
   * JSON itself: turning each row into JavaScript values cost several times as much.
   */
  insightColumnsJson(
    bounds: readonly number[],
    textsFrom: number,
    count: number,
    from: string | null,
  ): string {
    const tallies: InsightTally[] = [];
    if (from === null) {
      const tally = prepared<[number, number]>(this.db, INSIGHT_TALLY);
      for (let span = 0; span + 1 < bounds.length; span += 1) {
        for (const [type, n] of tally.raw().iterate(bounds[span]!, bounds[span + 1]!) as Iterable<
          [number, number]
        >) {
          tallies.push({ span, type, count: n });
        }
      }
    }
    const place: InsightPlace = {
      texts: textsFrom,
      start: bounds.length === 0 ? 0 : bounds[bounds.length - 1]!,
      from: from ?? '-1',
      count,
    };
    const columns = prepared<[InsightPlace]>(this.db, INSIGHT_COLUMNS).pluck().get(place) as string;
    return `{"tallies":${JSON.stringify(tallies)},${columns.slice(1)}`;
  }

  insightColumns(
    bounds: readonly number[],
    textsFrom: number,
    count: number,
    from: string | null,
  ): InsightColumns {
    return JSON.parse(this.insightColumnsJson(bounds, textsFrom, count, from)) as InsightColumns;
  }
}
