// The phone's SQLite database, laid out like Android's SMS store: messages in `sms`, one row
// per conversation in `threads`, and the phone's own books beside them.
import Database from 'better-sqlite3';
import { repairByChosenHome, repairConversations } from './mergeThreads';
import { DEFAULT_HOME_COUNTRY, tailSql } from '../numbers';
import { fillShownForms } from './shownForms';
import { MessageType } from '../../src/store/contract';
import { foldForSearch, foldsBeyondAscii } from '../../src/text';

// Received messages: the only box whose unread ones are counted.
const INBOX = MessageType.inbox;

export type Db = Database.Database;

const preparedOnce = new WeakMap<Db, Map<string, Database.Statement>>();

/** `db.prepare(sql)`, kept per database: for statements that run for every message. */
export function prepared<P extends unknown[] = [], R = unknown>(
  db: Db,
  sql: string,
): Database.Statement<P, R> {
  let cache = preparedOnce.get(db);
  if (!cache) {
    cache = new Map();
    preparedOnce.set(db, cache);
  }
  let stmt = cache.get(sql);
  if (!stmt) {
    stmt = db.prepare(sql);
    cache.set(sql, stmt);
  }
  return stmt as Database.Statement<P, R>;
}

/** Bumped with every change to the layout below; older files are migrated step by step. */
export const SCHEMA_VERSION = 13;

const SCHEMA_V1 = `
CREATE TABLE threads (
  _id INTEGER PRIMARY KEY,
  address_key TEXT NOT NULL UNIQUE,       -- the cleaned address
  address TEXT NOT NULL,                  -- as first seen
  pinned INTEGER NOT NULL DEFAULT 0,
  muted INTEGER NOT NULL DEFAULT 0,
  archived INTEGER NOT NULL DEFAULT 0,
  -- Kept by the triggers below, so listing conversations never walks the messages.
  message_count INTEGER NOT NULL DEFAULT 0,
  unread_count INTEGER NOT NULL DEFAULT 0,
  last_id INTEGER,
  last_date INTEGER
);
CREATE INDEX threads_by_date ON threads(last_date DESC, _id DESC);

CREATE TABLE sms (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,  -- ids are never reused, as on Android
  thread_id INTEGER NOT NULL REFERENCES threads(_id),
  address TEXT NOT NULL,
  body TEXT NOT NULL,
  date INTEGER NOT NULL,
  type INTEGER NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  sub_id INTEGER NOT NULL DEFAULT -1
);
CREATE INDEX sms_by_thread ON sms(thread_id, date, _id);
CREATE INDEX sms_by_date ON sms(date);

CREATE VIRTUAL TABLE sms_fts USING fts5(
  body, content='sms', content_rowid='_id', tokenize='trigram'
);

CREATE TRIGGER sms_inserted AFTER INSERT ON sms BEGIN
  INSERT INTO sms_fts(rowid, body) VALUES (new._id, new.body);
  UPDATE threads SET
    message_count = message_count + 1,
    unread_count = unread_count + (new.type = ${INBOX} AND new.read = 0),
    last_id = CASE WHEN last_date IS NULL OR new.date >= last_date THEN new._id ELSE last_id END,
    last_date = CASE WHEN last_date IS NULL OR new.date >= last_date THEN new.date ELSE last_date END
  WHERE _id = new.thread_id;
END;

CREATE TRIGGER sms_deleted AFTER DELETE ON sms BEGIN
  INSERT INTO sms_fts(sms_fts, rowid, body) VALUES ('delete', old._id, old.body);
  UPDATE threads SET
    message_count = message_count - 1,
    unread_count = unread_count - (old.type = ${INBOX} AND old.read = 0)
  WHERE _id = old.thread_id;
  UPDATE threads SET
    last_id = (SELECT _id FROM sms WHERE thread_id = old.thread_id ORDER BY date DESC, _id DESC LIMIT 1),
    last_date = (SELECT date FROM sms WHERE thread_id = old.thread_id ORDER BY date DESC, _id DESC LIMIT 1)
  WHERE _id = old.thread_id AND last_id = old._id;
END;

CREATE TRIGGER sms_body_changed AFTER UPDATE OF body ON sms BEGIN
  INSERT INTO sms_fts(sms_fts, rowid, body) VALUES ('delete', old._id, old.body);
  INSERT INTO sms_fts(rowid, body) VALUES (new._id, new.body);
END;

CREATE TRIGGER sms_state_changed AFTER UPDATE OF read, type ON sms
WHEN old.thread_id = new.thread_id AND old.date = new.date BEGIN
  UPDATE threads SET unread_count = unread_count
    - (old.type = ${INBOX} AND old.read = 0) + (new.type = ${INBOX} AND new.read = 0)
  WHERE _id = new.thread_id;
END;

-- A message moved in time or to another conversation: count both conversations again.
CREATE TRIGGER sms_moved AFTER UPDATE OF thread_id, date ON sms
WHEN old.thread_id <> new.thread_id OR old.date <> new.date BEGIN
  UPDATE threads SET
    message_count = (SELECT count(*) FROM sms WHERE thread_id = threads._id),
    unread_count = (SELECT count(*) FROM sms WHERE thread_id = threads._id AND type = ${INBOX} AND read = 0),
    last_id = (SELECT _id FROM sms WHERE thread_id = threads._id ORDER BY date DESC, _id DESC LIMIT 1),
    last_date = (SELECT date FROM sms WHERE thread_id = threads._id ORDER BY date DESC, _id DESC LIMIT 1)
  WHERE _id IN (old.thread_id, new.thread_id);
END;

CREATE TABLE contacts (
  address_key TEXT PRIMARY KEY,
  address TEXT NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE blocked (
  address_key TEXT PRIMARY KEY,
  address TEXT NOT NULL
);

CREATE TABLE sims (
  sub_id INTEGER PRIMARY KEY,
  slot INTEGER NOT NULL,
  label TEXT NOT NULL,
  number TEXT NOT NULL DEFAULT '',
  carrier TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL,
  last_seen INTEGER NOT NULL
);

CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE scheduled (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  address TEXT NOT NULL,
  body TEXT NOT NULL,
  sub_id INTEGER NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX scheduled_by_time ON scheduled(at, _id);

CREATE TABLE launch_requests (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  thread_id INTEGER,
  address TEXT,
  body TEXT
);

CREATE TABLE auth_returns (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL
);

CREATE TABLE phone_state (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  is_default INTEGER NOT NULL DEFAULT 0,
  api_level INTEGER NOT NULL DEFAULT 34,
  scheme TEXT NOT NULL DEFAULT 'light',
  high_contrast INTEGER NOT NULL DEFAULT 0,
  radio INTEGER NOT NULL DEFAULT 1,
  exact_alarms INTEGER NOT NULL DEFAULT 1,
  overlay INTEGER NOT NULL DEFAULT 0
);
INSERT INTO phone_state (id) VALUES (1);

CREATE TABLE permissions (
  name TEXT PRIMARY KEY,
  status TEXT NOT NULL CHECK (status IN ('granted', 'denied', 'never_ask_again'))
);
`;

// Numbers are matched loosely by their trailing digits: these indexes find the candidates.
const SCHEMA_V2 = `
ALTER TABLE phone_state ADD COLUMN home_country TEXT NOT NULL DEFAULT '${DEFAULT_HOME_COUNTRY}';
CREATE INDEX threads_by_tail ON threads(substr(address_key, -7));
CREATE INDEX contacts_by_tail ON contacts(substr(address_key, -7));
CREATE INDEX blocked_by_tail ON blocked(substr(address_key, -7));
`;

/**
 * A message's place in time, as one integer (`sms.order_key`): its date times 2^16, plus its
 * rank among the messages of the same millisecond. The search index is keyed by it, so the
 * index itself hands back the newest hits first and can stop at a limit.
 */
const ORDER_SHIFT = 65_536;
/** Dates past this (the year 6429) share its slot, so the key stays a 64-bit integer. */
const ORDER_MAX_DATE = 2 ** 47 - 1;

/** The first key of a date's millisecond, in SQL, for a date given as an SQL expression. */
export const orderBase = (date: string) =>
  `(max(0, min(${date}, ${ORDER_MAX_DATE})) * ${ORDER_SHIFT})`;

/** The key of a message of that date that comes after every other one of its millisecond. */
export const nextOrderKey = (date: string) => `coalesce(
  (SELECT max(order_key) + 1 FROM sms
   WHERE order_key >= ${orderBase(date)} AND order_key < ${orderBase(date)} + ${ORDER_SHIFT}),
  ${orderBase(date)})`;

const SCHEMA_V3 = `
DROP TRIGGER sms_inserted;
DROP TRIGGER sms_deleted;
DROP TRIGGER sms_body_changed;
DROP TRIGGER sms_moved;
DROP TABLE sms_fts;

-- The key orders by date as this index did, so it takes its place.
DROP INDEX sms_by_date;
ALTER TABLE sms ADD COLUMN order_key INTEGER;
UPDATE sms SET order_key = ${orderBase('sms.date')} + ranked.rank
  FROM (SELECT _id, row_number() OVER (PARTITION BY date ORDER BY _id) - 1 AS rank FROM sms)
    AS ranked
  WHERE sms._id = ranked._id;
CREATE UNIQUE INDEX sms_by_order ON sms(order_key);

CREATE VIRTUAL TABLE sms_fts USING fts5(
  body, content='sms', content_rowid='order_key', tokenize='trigram'
);
-- In key order: the index takes rows in ascending order without starting a new segment each.
INSERT INTO sms_fts (rowid, body) SELECT order_key, body FROM sms ORDER BY order_key;

-- Holds a row while an import writes a batch: the batch then brings the search index and the
-- conversations' summaries up to date in one statement each, not message by message.
CREATE TABLE sms_bulk (id INTEGER PRIMARY KEY CHECK (id = 1));

-- Marking read touches only the unread messages, and finding none costs nothing.
CREATE INDEX sms_unread ON sms(thread_id) WHERE read = 0;

CREATE TRIGGER sms_inserted AFTER INSERT ON sms WHEN NOT EXISTS (SELECT 1 FROM sms_bulk) BEGIN
  INSERT INTO sms_fts (rowid, body) SELECT new.order_key, new.body WHERE new.order_key IS NOT NULL;
  UPDATE threads SET
    message_count = message_count + 1,
    unread_count = unread_count + (new.type = ${INBOX} AND new.read = 0),
    last_id = CASE WHEN last_date IS NULL OR new.date >= last_date THEN new._id ELSE last_id END,
    last_date = CASE WHEN last_date IS NULL OR new.date >= last_date THEN new.date ELSE last_date END
  WHERE _id = new.thread_id;
END;

-- A row written without its key gets one (and so its place in the index) at once.
CREATE TRIGGER sms_unkeyed AFTER INSERT ON sms WHEN new.order_key IS NULL BEGIN
  UPDATE sms SET order_key = ${nextOrderKey('new.date')} WHERE _id = new._id;
END;

CREATE TRIGGER sms_rekeyed AFTER UPDATE OF order_key ON sms BEGIN
  INSERT INTO sms_fts (sms_fts, rowid, body)
    SELECT 'delete', old.order_key, old.body WHERE old.order_key IS NOT NULL;
  INSERT INTO sms_fts (rowid, body)
    SELECT new.order_key, new.body WHERE new.order_key IS NOT NULL;
END;

CREATE TRIGGER sms_deleted AFTER DELETE ON sms BEGIN
  INSERT INTO sms_fts (sms_fts, rowid, body)
    SELECT 'delete', old.order_key, old.body WHERE old.order_key IS NOT NULL;
  UPDATE threads SET
    message_count = message_count - 1,
    unread_count = unread_count - (old.type = ${INBOX} AND old.read = 0)
  WHERE _id = old.thread_id;
  UPDATE threads SET
    last_id = (SELECT _id FROM sms WHERE thread_id = old.thread_id ORDER BY date DESC, _id DESC LIMIT 1),
    last_date = (SELECT date FROM sms WHERE thread_id = old.thread_id ORDER BY date DESC, _id DESC LIMIT 1)
  WHERE _id = old.thread_id AND last_id = old._id;
END;

CREATE TRIGGER sms_body_changed AFTER UPDATE OF body ON sms
WHEN old.order_key IS new.order_key AND old.order_key IS NOT NULL BEGIN
  INSERT INTO sms_fts (sms_fts, rowid, body) VALUES ('delete', old.order_key, old.body);
  INSERT INTO sms_fts (rowid, body) VALUES (new.order_key, new.body);
END;

-- A message moved in time or to another conversation: count both conversations again, and
-- give it its new place in time.
CREATE TRIGGER sms_moved AFTER UPDATE OF thread_id, date ON sms
WHEN old.thread_id <> new.thread_id OR old.date <> new.date BEGIN
  UPDATE threads SET
    message_count = (SELECT count(*) FROM sms WHERE thread_id = threads._id),
    unread_count = (SELECT count(*) FROM sms WHERE thread_id = threads._id AND type = ${INBOX} AND read = 0),
    last_id = (SELECT _id FROM sms WHERE thread_id = threads._id ORDER BY date DESC, _id DESC LIMIT 1),
    last_date = (SELECT date FROM sms WHERE thread_id = threads._id ORDER BY date DESC, _id DESC LIMIT 1)
  WHERE _id IN (old.thread_id, new.thread_id);
  UPDATE sms SET order_key = ${nextOrderKey('new.date')}
  WHERE _id = new._id AND old.date <> new.date;
END;
`;

/** A trigger per write to each table of names or blocks, each moving the list clock's `books`. */
function booksTriggers(tables: readonly string[]): string {
  const writes = [
    ['added', 'INSERT'],
    ['changed', 'UPDATE'],
    ['removed', 'DELETE'],
  ] as const;
  return tables
    .flatMap((table) =>
      writes.map(
        ([name, event]) => `CREATE TRIGGER ${table}_${name} AFTER ${event} ON ${table} BEGIN
  UPDATE list_clock SET books = books + 1;
END;`,
      ),
    )
    .join('\n');
}

// The list's clock. A changed conversation's row is stamped with a tick, and a removed one
// leaves its id with the tick of its removal, so a reader that saw tick n can be given only
// what changed after it. A new conversation is listed from its first message, which changes
// its row; an id used again after a removal is both removed and listed, in that order. Names
// and blocks come from the books, matched loosely: any change there moves `books`, and a reader
// from an older books count gets the whole list.
const SCHEMA_V4 = `
CREATE TABLE list_clock (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  origin TEXT NOT NULL,  -- tells this phone's ticks from another's
  tick INTEGER NOT NULL,
  books INTEGER NOT NULL
);
INSERT INTO list_clock (id, origin, tick, books) VALUES (1, lower(hex(randomblob(6))), 0, 0);

ALTER TABLE threads ADD COLUMN list_tick INTEGER NOT NULL DEFAULT 0;
CREATE INDEX threads_by_tick ON threads(list_tick);

CREATE TABLE threads_gone (
  thread_id INTEGER PRIMARY KEY,
  tick INTEGER NOT NULL
);
CREATE INDEX threads_gone_by_tick ON threads_gone(tick);

-- A change takes the tick after the clock's: the next read moves the clock on to it, so the
-- changes before that read are in it and the ones after have a later tick. A row changed
-- again before the read keeps its tick, which keeps busy writes (an import) cheap.
CREATE TRIGGER threads_touched AFTER UPDATE ON threads
WHEN new.list_tick IS old.list_tick AND old.list_tick <= (SELECT tick FROM list_clock) BEGIN
  UPDATE threads SET list_tick = (SELECT tick + 1 FROM list_clock) WHERE _id = new._id;
END;

CREATE TRIGGER threads_removed AFTER DELETE ON threads BEGIN
  INSERT OR REPLACE INTO threads_gone (thread_id, tick)
    VALUES (old._id, (SELECT tick + 1 FROM list_clock));
END;

-- The snippet is the latest message's body: an edit of it changes the row.
CREATE TRIGGER sms_snippet_changed AFTER UPDATE OF body ON sms BEGIN
  UPDATE threads SET last_id = last_id WHERE _id = new.thread_id AND last_id = new._id;
END;

${booksTriggers(['contacts', 'blocked'])}
CREATE TRIGGER home_country_changed AFTER UPDATE OF home_country ON phone_state
WHEN new.home_country IS NOT old.home_country BEGIN
  UPDATE list_clock SET books = books + 1;
END;
`;

// Numbers are matched by the numbering plan: every form of one ends with its national number,
// and none is shorter than the tail these indexes hold. Conversations merged or split by older
// rules are then put right.
const SCHEMA_V5 = `
DROP INDEX threads_by_tail;
DROP INDEX contacts_by_tail;
DROP INDEX blocked_by_tail;
CREATE INDEX threads_by_tail ON threads(${tailSql('address_key')});
CREATE INDEX contacts_by_tail ON contacts(${tailSql('address_key')});
CREATE INDEX blocked_by_tail ON blocked(${tailSql('address_key')});
`;

/**
 * A conversation's id is never given to another one: a notification (or anything else) that
 * still names a deleted conversation must not reach the next one that takes its place. SQLite
 * reuses the highest rowid once its row is gone unless the key is AUTOINCREMENT, which only a
 * new table can get, so the table is made again with its rows, indexes and triggers. Ids
 * already handed out and removed since the list's clock began count as used.
 */
function neverReuseThreadIds(db: Db): void {
  const attached = db
    .prepare<[], string>(
      `SELECT sql FROM sqlite_master
       WHERE tbl_name = 'threads' AND type IN ('index', 'trigger') AND sql IS NOT NULL`,
    )
    .pluck()
    .all();
  const table = db
    .prepare<[], string>("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'threads'")
    .pluck()
    .get();
  if (!table) throw new Error('The database has no conversations table.');
  const keyed = table
    .replace(/^CREATE TABLE "?threads"?/, 'CREATE TABLE threads_next')
    .replace(
      /\b_id INTEGER PRIMARY KEY\b(?! AUTOINCREMENT)/,
      '_id INTEGER PRIMARY KEY AUTOINCREMENT',
    );
  db.exec(keyed);
  db.exec('INSERT INTO threads_next SELECT * FROM threads; DROP TABLE threads;');
  // Renamed as it is: the messages' references and the other tables' triggers name "threads".
  db.pragma('legacy_alter_table = ON');
  db.exec('ALTER TABLE threads_next RENAME TO threads');
  db.pragma('legacy_alter_table = OFF');
  for (const sql of attached) db.exec(sql);
  // The sequence has no key of its own: one row for the table, set to the highest id used.
  db.exec(`
    DELETE FROM sqlite_sequence WHERE name IN ('threads', 'threads_next');
    INSERT INTO sqlite_sequence (name, seq) VALUES ('threads', max(
      coalesce((SELECT max(_id) FROM threads), 0),
      coalesce((SELECT max(thread_id) FROM threads_gone), 0)))`);
}

// How each conversation is shown, kept beside its address (null until worked out). A new
// address or home country clears it.
const SCHEMA_V7 = `
ALTER TABLE threads ADD COLUMN display TEXT;
ALTER TABLE threads ADD COLUMN number TEXT;
CREATE TRIGGER threads_readdressed AFTER UPDATE OF address ON threads
WHEN new.address IS NOT old.address BEGIN
  UPDATE threads SET display = NULL, number = NULL WHERE _id = new._id;
END;
DROP TRIGGER home_country_changed;
CREATE TRIGGER home_country_changed AFTER UPDATE OF home_country ON phone_state
WHEN new.home_country IS NOT old.home_country BEGIN
  UPDATE list_clock SET books = books + 1;
  UPDATE threads SET display = NULL, number = NULL;
END;
`;

// Each tab's conversations in list order (the blocked ones aside, which go by the number
// rule): a first screen reads its rows and the tabs' counts without walking the whole list.
// A kept shown form names the home country it was worked out for, so a new one clears none:
// reads work out the ones made for another, and the phone writes them again in batches.
const SCHEMA_V9 = `
CREATE INDEX threads_by_tab ON threads(archived, pinned, last_date DESC, _id DESC)
  WHERE message_count > 0;
ALTER TABLE threads ADD COLUMN forms_home TEXT;
UPDATE threads SET forms_home = (SELECT home_country FROM phone_state WHERE id = 1)
  WHERE display IS NOT NULL;
DROP TRIGGER home_country_changed;
CREATE TRIGGER home_country_changed AFTER UPDATE OF home_country ON phone_state
WHEN new.home_country IS NOT old.home_country BEGIN
  UPDATE list_clock SET books = books + 1;
END;
`;

// Mutes that end by themselves, delivery reports, and the recipients the network cannot reach.
// `sms.status` is Android's: -1 no report asked, 32 asked and still to come, 0 delivered.
const SCHEMA_V10 = `
ALTER TABLE threads ADD COLUMN muted_until INTEGER;  -- null while muted for good
CREATE INDEX threads_by_mute_end ON threads(muted_until) WHERE muted_until IS NOT NULL;
ALTER TABLE sms ADD COLUMN status INTEGER NOT NULL DEFAULT -1;
ALTER TABLE sms ADD COLUMN delivered_at INTEGER;
CREATE INDEX sms_awaiting_report ON sms(_id) WHERE status = 32;
CREATE TABLE unreachable (
  address_key TEXT PRIMARY KEY,
  address TEXT NOT NULL
);
CREATE INDEX unreachable_by_tail ON unreachable(${tailSql('address_key')});
`;

// Picture and group messages: a message's parts (their bytes in files beside the database) and
// the addresses of its sender and recipients, each removed with its message; a group
// conversation lists its other parties in `members` (JSON), null for one person's.
const SCHEMA_V11 = `
CREATE TABLE mms_parts (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,  -- a part's address names it: never reused
  message_id INTEGER NOT NULL REFERENCES sms(_id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  kind TEXT NOT NULL,
  mime TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  size INTEGER NOT NULL,
  width INTEGER NOT NULL DEFAULT 0,
  height INTEGER NOT NULL DEFAULT 0,
  viewable INTEGER NOT NULL DEFAULT 0,    -- a whole picture of a type pages may draw
  text TEXT,                              -- a text part's text
  file TEXT                               -- the other parts' bytes: the name of their file
);
CREATE INDEX mms_parts_by_message ON mms_parts(message_id, seq);

CREATE TABLE mms_addrs (
  message_id INTEGER NOT NULL REFERENCES sms(_id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  address TEXT NOT NULL,
  type INTEGER NOT NULL,                  -- 137 from, 151 to, 130 cc, 129 bcc
  PRIMARY KEY (message_id, seq)
) WITHOUT ROWID;

ALTER TABLE threads ADD COLUMN members TEXT;
`;

// The phone's font size, and replies held for their undo delay, which wait beside the scheduled
// messages but apart from them.
const SCHEMA_V12 = `
ALTER TABLE phone_state ADD COLUMN font_scale REAL NOT NULL DEFAULT 1;
ALTER TABLE scheduled ADD COLUMN held INTEGER NOT NULL DEFAULT 0;
`;

// ---- Version 13: search without case, accents or other marks; drafts ----
// `sms.folded` holds a message's text as search compares it (the app's `foldForSearch`), only
// where that differs from the text beyond the case of its ASCII letters, so plain texts cost
// nothing; the search index holds the folded form of every text. `search_fold` (registered on
// every connection, below) gives the folded text, or null for a plain one.
const FOLDED = (row: string) => `coalesce(search_fold(${row}.body), ${row}.body)`;
const SCHEMA_V13 = `
ALTER TABLE sms ADD COLUMN folded TEXT;
UPDATE sms SET folded = search_fold(body) WHERE search_fold(body) IS NOT NULL;

DROP TRIGGER sms_inserted;
DROP TRIGGER sms_rekeyed;
DROP TRIGGER sms_deleted;
DROP TRIGGER sms_body_changed;
INSERT INTO sms_fts (sms_fts) VALUES ('delete-all');
INSERT INTO sms_fts (rowid, body) SELECT order_key, coalesce(folded, body) FROM sms
  WHERE order_key IS NOT NULL ORDER BY order_key;

CREATE TRIGGER sms_inserted AFTER INSERT ON sms WHEN NOT EXISTS (SELECT 1 FROM sms_bulk) BEGIN
  INSERT INTO sms_fts (rowid, body) SELECT new.order_key, ${FOLDED('new')}
    WHERE new.order_key IS NOT NULL;
  UPDATE threads SET
    message_count = message_count + 1,
    unread_count = unread_count + (new.type = ${INBOX} AND new.read = 0),
    last_id = CASE WHEN last_date IS NULL OR new.date >= last_date THEN new._id ELSE last_id END,
    last_date = CASE WHEN last_date IS NULL OR new.date >= last_date THEN new.date ELSE last_date END
  WHERE _id = new.thread_id;
END;

-- Plain texts are left alone: the check is all they cost.
CREATE TRIGGER sms_folded AFTER INSERT ON sms WHEN new.folded IS NULL BEGIN
  UPDATE sms SET folded = search_fold(new.body)
  WHERE _id = new._id AND search_fold(new.body) IS NOT NULL;
END;

CREATE TRIGGER sms_refolded AFTER UPDATE OF body ON sms BEGIN
  UPDATE sms SET folded = search_fold(new.body) WHERE _id = new._id;
END;

CREATE TRIGGER sms_rekeyed AFTER UPDATE OF order_key ON sms BEGIN
  INSERT INTO sms_fts (sms_fts, rowid, body)
    SELECT 'delete', old.order_key, ${FOLDED('old')} WHERE old.order_key IS NOT NULL;
  INSERT INTO sms_fts (rowid, body)
    SELECT new.order_key, ${FOLDED('new')} WHERE new.order_key IS NOT NULL;
END;

CREATE TRIGGER sms_deleted AFTER DELETE ON sms BEGIN
  INSERT INTO sms_fts (sms_fts, rowid, body)
    SELECT 'delete', old.order_key, ${FOLDED('old')} WHERE old.order_key IS NOT NULL;
  UPDATE threads SET
    message_count = message_count - 1,
    unread_count = unread_count - (old.type = ${INBOX} AND old.read = 0)
  WHERE _id = old.thread_id;
  UPDATE threads SET
    last_id = (SELECT _id FROM sms WHERE thread_id = old.thread_id ORDER BY date DESC, _id DESC LIMIT 1),
    last_date = (SELECT date FROM sms WHERE thread_id = old.thread_id ORDER BY date DESC, _id DESC LIMIT 1)
  WHERE _id = old.thread_id AND last_id = old._id;
END;

CREATE TRIGGER sms_body_changed AFTER UPDATE OF body ON sms
WHEN old.order_key IS new.order_key AND old.order_key IS NOT NULL BEGIN
  INSERT INTO sms_fts (sms_fts, rowid, body) VALUES ('delete', old.order_key, ${FOLDED('old')});
  INSERT INTO sms_fts (rowid, body) VALUES (new.order_key, ${FOLDED('new')});
END;

-- Text typed and not sent: a conversation's beside it (a change of it changes its list row),
-- the New message screen's in a row of its own.
ALTER TABLE threads ADD COLUMN draft TEXT;
CREATE TABLE compose_draft (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  address TEXT NOT NULL,
  body TEXT NOT NULL
);
`;

/** The SQL functions the layout's triggers call: on every connection, before any write. */
export function registerFunctions(db: Db): void {
  db.function('search_fold', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' && foldsBeyondAscii(text) ? foldForSearch(text) : null,
  );
}
// ---- end of version 13 ----

type Migration = string | ((db: Db) => void);

/** The layout changes in order: entry v turns a version-v file into version v + 1. */
export const MIGRATIONS: readonly (readonly Migration[])[] = [
  [SCHEMA_V1],
  [SCHEMA_V2],
  [SCHEMA_V3],
  [SCHEMA_V4],
  [SCHEMA_V5, repairConversations],
  [neverReuseThreadIds],
  [SCHEMA_V7, (db) => fillShownForms(db)],
  // Digits without their "+" are now the international number they stand for: the
  // conversations of "447400123456" and "+447400123456" become one.
  [repairByChosenHome, (db) => fillShownForms(db)],
  [SCHEMA_V9],
  [SCHEMA_V10],
  [SCHEMA_V11],
  [SCHEMA_V12],
  [SCHEMA_V13],
];

/**
 * Brings an open database to this layout in one transaction, so a phone stopped on the way
 * finds its file as it was and migrates it again. Gives the version it found.
 */
export function migrate(db: Db): number {
  registerFunctions(db);
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    throw new Error(
      `This phone's database is version ${version}, newer than this phone (version ${SCHEMA_VERSION}).`,
    );
  }
  db.transaction(() => {
    for (let v = version; v < SCHEMA_VERSION; v += 1) {
      for (const step of MIGRATIONS[v] ?? []) {
        if (typeof step === 'string') db.exec(step);
        else step(db);
      }
    }
    if (version < SCHEMA_VERSION && (db.pragma('foreign_key_check') as unknown[]).length > 0) {
      throw new Error('The database holds messages of conversations that are not there.');
    }
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  return version;
}

export type OpenResult = { db: Db; created: boolean };

/** Opens (and creates or migrates) the database at `path`, or a fresh one for ':memory:'. */
export function openDatabase(path: string): OpenResult {
  const db = new Database(path);
  try {
    // Off while the layout changes (a table made again leaves references dangling for a
    // moment; SQLite lets this be switched only outside a transaction), checked before commit.
    db.pragma('foreign_keys = OFF');
    db.pragma('busy_timeout = 5000');
    if (path !== ':memory:') {
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
    }
    const version = migrate(db);
    db.pragma('foreign_keys = ON');
    return { db, created: version === 0 };
  } catch (error) {
    db.close();
    throw error;
  }
}
