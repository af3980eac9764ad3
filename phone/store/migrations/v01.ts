// The first layout, like Android's SMS store: messages in `sms`, one row per conversation in
// `threads`, and the phone's own books beside them.
import type { Migration } from './step';

// Android's inbox type, frozen here: received messages are the only ones counted unread.
const INBOX = 1;

/**
 * The search table keeps no text of its own (`content='sms'`), so each 'delete' row must carry the
 * body exactly as it was indexed, or stale words stay findable. On a tied date the newer insert
 * becomes the last message, matching the recount's `date DESC, _id DESC`. Say ids 1, 2 and 3
 * arrive dated 100, 100 and 50: `last_id` is 2. Deleting 3 only lowers the counts, while deleting
 * 2 looks up the latest again and finds 1. `sms_state_changed` stands aside when the thread or
 * date changes too, because `sms_moved` recounts from the rows and the difference would be added
 * twice.
 */
const LAYOUT = `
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

/**
 * One SQL step, meant for a file with no tables yet: nothing here says IF NOT EXISTS, so a second
 * run fails at the first CREATE. It also inserts the single `phone_state` row, which the CHECK on
 * `id` keeps the only one; later steps read `home_country` from that row without testing that it
 * is there. The names matter as much as the columns, since later versions drop triggers, indexes
 * and the search table by name and rebuild `threads` from its stored SQL. INBOX is written into
 * the text when the module loads, so the triggers in the database hold the plain number 1.
 */
export const V01: Migration = [LAYOUT];
