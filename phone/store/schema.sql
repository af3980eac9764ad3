-- The layout of a new database, version 16.

CREATE TABLE auth_returns (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL
);

CREATE TABLE blocked (
  address_key TEXT PRIMARY KEY,
  address TEXT NOT NULL
);

CREATE TABLE compose_draft (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  address TEXT NOT NULL,
  body TEXT NOT NULL
);

CREATE TABLE contacts (
  address_key TEXT PRIMARY KEY,
  address TEXT NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE group_members (
  address_key TEXT NOT NULL,
  thread_id INTEGER NOT NULL,
  PRIMARY KEY (address_key, thread_id)
) WITHOUT ROWID;

CREATE TABLE launch_requests (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  thread_id INTEGER,
  address TEXT,
  body TEXT
);

CREATE TABLE list_clock (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  origin TEXT NOT NULL,  -- tells this phone's ticks from another's
  tick INTEGER NOT NULL,
  books INTEGER NOT NULL
);

CREATE TABLE mms_addrs (
  message_id INTEGER NOT NULL REFERENCES sms(_id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  address TEXT NOT NULL,
  type INTEGER NOT NULL,                  -- 137 from, 151 to, 130 cc, 129 bcc
  PRIMARY KEY (message_id, seq)
) WITHOUT ROWID;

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

CREATE TABLE name_starts (
  start TEXT NOT NULL,                    -- the folded name from the start of one of its words
  address_key TEXT NOT NULL,              -- the contact's
  PRIMARY KEY (start, address_key)
) WITHOUT ROWID;

CREATE TABLE permissions (
  name TEXT PRIMARY KEY,
  status TEXT NOT NULL CHECK (status IN ('granted', 'denied', 'never_ask_again'))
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
, home_country TEXT NOT NULL DEFAULT 'ZA', font_scale REAL NOT NULL DEFAULT 1, mms_max_bytes INTEGER NOT NULL DEFAULT 1048576);

CREATE TABLE scheduled (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  address TEXT NOT NULL,
  body TEXT NOT NULL,
  sub_id INTEGER NOT NULL,
  at INTEGER NOT NULL
, held INTEGER NOT NULL DEFAULT 0, recipients TEXT);

CREATE TABLE scheduled_parts (
  scheduled_id INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  uri TEXT NOT NULL,
  name TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  file TEXT NOT NULL,
  PRIMARY KEY (scheduled_id, seq)
);

CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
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

CREATE TABLE sms (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,  -- ids are never reused, as on Android
  thread_id INTEGER NOT NULL REFERENCES threads(_id),
  address TEXT NOT NULL,
  body TEXT NOT NULL,
  date INTEGER NOT NULL,
  type INTEGER NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  sub_id INTEGER NOT NULL DEFAULT -1
, order_key INTEGER, status INTEGER NOT NULL DEFAULT -1, delivered_at INTEGER, folded TEXT);

CREATE TABLE sms_bulk (id INTEGER PRIMARY KEY CHECK (id = 1));

CREATE VIRTUAL TABLE sms_fts USING fts5(
  body, content='sms', content_rowid='order_key', tokenize='trigram'
);

CREATE TABLE 'sms_fts_config'(k PRIMARY KEY, v) WITHOUT ROWID;

CREATE TABLE 'sms_fts_data'(id INTEGER PRIMARY KEY, block BLOB);

CREATE TABLE 'sms_fts_docsize'(id INTEGER PRIMARY KEY, sz BLOB);

CREATE TABLE 'sms_fts_idx'(segid, term, pgno, PRIMARY KEY(segid, term)) WITHOUT ROWID;

CREATE TABLE "threads" (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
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
, list_tick INTEGER NOT NULL DEFAULT 0, display TEXT, number TEXT, forms_home TEXT, muted_until INTEGER, members TEXT, draft TEXT);

CREATE TABLE threads_gone (
  thread_id INTEGER PRIMARY KEY,
  tick INTEGER NOT NULL
);

CREATE TABLE unreachable (
  address_key TEXT PRIMARY KEY,
  address TEXT NOT NULL
);

CREATE INDEX blocked_by_tail ON blocked(substr(address_key, -4));

CREATE INDEX contacts_by_tail ON contacts(substr(address_key, -4));

CREATE INDEX group_members_by_tail ON group_members(substr(address_key, -4));

CREATE INDEX group_members_by_thread ON group_members(thread_id);

CREATE INDEX mms_parts_by_message ON mms_parts(message_id, seq);

CREATE INDEX name_starts_by_contact ON name_starts(address_key);

CREATE INDEX scheduled_by_time ON scheduled(at, _id);

CREATE INDEX scheduled_parts_by_uri ON scheduled_parts(uri);

CREATE INDEX sms_awaiting_report ON sms(_id) WHERE status = 32;

CREATE UNIQUE INDEX sms_by_order ON sms(order_key);

CREATE INDEX sms_by_thread ON sms(thread_id, date, _id);

CREATE INDEX sms_unread ON sms(thread_id) WHERE read = 0;

CREATE INDEX threads_by_date ON threads(last_date DESC, _id DESC);

CREATE INDEX threads_by_mute_end ON threads(muted_until) WHERE muted_until IS NOT NULL;

CREATE INDEX threads_by_tab ON threads(archived, pinned, last_date DESC, _id DESC)
  WHERE message_count > 0;

CREATE INDEX threads_by_tail ON threads(substr(address_key, -4));

CREATE INDEX threads_by_tick ON threads(list_tick);

CREATE INDEX threads_gone_by_tick ON threads_gone(tick);

CREATE INDEX unreachable_by_tail ON unreachable(substr(address_key, -4));

CREATE TRIGGER blocked_added AFTER INSERT ON blocked BEGIN
  UPDATE list_clock SET books = books + 1;
END;

CREATE TRIGGER blocked_changed AFTER UPDATE ON blocked BEGIN
  UPDATE list_clock SET books = books + 1;
END;

CREATE TRIGGER blocked_removed AFTER DELETE ON blocked BEGIN
  UPDATE list_clock SET books = books + 1;
END;

CREATE TRIGGER contacts_added AFTER INSERT ON contacts BEGIN
  UPDATE list_clock SET books = books + 1;
END;

CREATE TRIGGER contacts_changed AFTER UPDATE ON contacts BEGIN
  UPDATE list_clock SET books = books + 1;
END;

CREATE TRIGGER contacts_named AFTER INSERT ON contacts BEGIN
  INSERT OR IGNORE INTO name_starts (start, address_key)
    SELECT value, new.address_key FROM json_each(name_starts(new.name));
END;

CREATE TRIGGER contacts_removed AFTER DELETE ON contacts BEGIN
  UPDATE list_clock SET books = books + 1;
END;

CREATE TRIGGER contacts_renamed AFTER UPDATE OF name, address_key ON contacts BEGIN
  DELETE FROM name_starts WHERE address_key = old.address_key;
  INSERT OR IGNORE INTO name_starts (start, address_key)
    SELECT value, new.address_key FROM json_each(name_starts(new.name));
END;

CREATE TRIGGER contacts_unnamed AFTER DELETE ON contacts BEGIN
  DELETE FROM name_starts WHERE address_key = old.address_key;
END;

CREATE TRIGGER home_country_changed AFTER UPDATE OF home_country ON phone_state
WHEN new.home_country IS NOT old.home_country BEGIN
  UPDATE list_clock SET books = books + 1;
END;

CREATE TRIGGER sms_body_changed AFTER UPDATE OF body ON sms
WHEN old.order_key IS new.order_key AND old.order_key IS NOT NULL BEGIN
  INSERT INTO sms_fts (sms_fts, rowid, body) VALUES ('delete', old.order_key, coalesce(search_fold(old.body), old.body));
  INSERT INTO sms_fts (rowid, body) VALUES (new.order_key, coalesce(search_fold(new.body), new.body));
END;

CREATE TRIGGER sms_deleted AFTER DELETE ON sms BEGIN
  INSERT INTO sms_fts (sms_fts, rowid, body)
    SELECT 'delete', old.order_key, coalesce(search_fold(old.body), old.body) WHERE old.order_key IS NOT NULL;
  UPDATE threads SET
    message_count = message_count - 1,
    unread_count = unread_count - (old.type = 1 AND old.read = 0)
  WHERE _id = old.thread_id;
  UPDATE threads SET
    last_id = (SELECT _id FROM sms WHERE thread_id = old.thread_id ORDER BY date DESC, _id DESC LIMIT 1),
    last_date = (SELECT date FROM sms WHERE thread_id = old.thread_id ORDER BY date DESC, _id DESC LIMIT 1)
  WHERE _id = old.thread_id AND last_id = old._id;
END;

CREATE TRIGGER sms_folded AFTER INSERT ON sms WHEN new.folded IS NULL BEGIN
  UPDATE sms SET folded = search_fold(new.body)
  WHERE _id = new._id AND search_fold(new.body) IS NOT NULL;
END;

CREATE TRIGGER sms_inserted AFTER INSERT ON sms WHEN NOT EXISTS (SELECT 1 FROM sms_bulk) BEGIN
  INSERT INTO sms_fts (rowid, body) SELECT new.order_key, coalesce(search_fold(new.body), new.body)
    WHERE new.order_key IS NOT NULL;
  UPDATE threads SET
    message_count = message_count + 1,
    unread_count = unread_count + (new.type = 1 AND new.read = 0),
    last_id = CASE WHEN last_date IS NULL OR new.date >= last_date THEN new._id ELSE last_id END,
    last_date = CASE WHEN last_date IS NULL OR new.date >= last_date THEN new.date ELSE last_date END
  WHERE _id = new.thread_id;
END;

CREATE TRIGGER sms_moved AFTER UPDATE OF thread_id, date ON sms
WHEN old.thread_id <> new.thread_id OR old.date <> new.date BEGIN
  UPDATE threads SET
    message_count = (SELECT count(*) FROM sms WHERE thread_id = threads._id),
    unread_count = (SELECT count(*) FROM sms WHERE thread_id = threads._id AND type = 1 AND read = 0),
    last_id = (SELECT _id FROM sms WHERE thread_id = threads._id ORDER BY date DESC, _id DESC LIMIT 1),
    last_date = (SELECT date FROM sms WHERE thread_id = threads._id ORDER BY date DESC, _id DESC LIMIT 1)
  WHERE _id IN (old.thread_id, new.thread_id);
  UPDATE sms SET order_key = coalesce(
  (SELECT max(order_key) + 1 FROM sms
   WHERE order_key >= (max(0, min(new.date, 140737488355327)) * 65536) AND order_key < (max(0, min(new.date, 140737488355327)) * 65536) + 65536),
  (max(0, min(new.date, 140737488355327)) * 65536))
  WHERE _id = new._id AND old.date <> new.date;
END;

CREATE TRIGGER sms_refolded AFTER UPDATE OF body ON sms BEGIN
  UPDATE sms SET folded = search_fold(new.body) WHERE _id = new._id;
END;

CREATE TRIGGER sms_rekeyed AFTER UPDATE OF order_key ON sms BEGIN
  INSERT INTO sms_fts (sms_fts, rowid, body)
    SELECT 'delete', old.order_key, coalesce(search_fold(old.body), old.body) WHERE old.order_key IS NOT NULL;
  INSERT INTO sms_fts (rowid, body)
    SELECT new.order_key, coalesce(search_fold(new.body), new.body) WHERE new.order_key IS NOT NULL;
END;

CREATE TRIGGER sms_snippet_changed AFTER UPDATE OF body ON sms BEGIN
  UPDATE threads SET last_id = last_id WHERE _id = new.thread_id AND last_id = new._id;
END;

CREATE TRIGGER sms_state_changed AFTER UPDATE OF read, type ON sms
WHEN old.thread_id = new.thread_id AND old.date = new.date BEGIN
  UPDATE threads SET unread_count = unread_count
    - (old.type = 1 AND old.read = 0) + (new.type = 1 AND new.read = 0)
  WHERE _id = new.thread_id;
END;

CREATE TRIGGER sms_unkeyed AFTER INSERT ON sms WHEN new.order_key IS NULL BEGIN
  UPDATE sms SET order_key = coalesce(
  (SELECT max(order_key) + 1 FROM sms
   WHERE order_key >= (max(0, min(new.date, 140737488355327)) * 65536) AND order_key < (max(0, min(new.date, 140737488355327)) * 65536) + 65536),
  (max(0, min(new.date, 140737488355327)) * 65536)) WHERE _id = new._id;
END;

CREATE TRIGGER threads_grouped AFTER INSERT ON threads WHEN new.members IS NOT NULL BEGIN
  INSERT OR IGNORE INTO group_members (address_key, thread_id)
    SELECT address_key(value), new._id FROM json_each(new.members);
END;

CREATE TRIGGER threads_readdressed AFTER UPDATE OF address ON threads
WHEN new.address IS NOT old.address BEGIN
  UPDATE threads SET display = NULL, number = NULL WHERE _id = new._id;
END;

CREATE TRIGGER threads_regrouped AFTER UPDATE OF members ON threads BEGIN
  DELETE FROM group_members WHERE thread_id = old._id;
  INSERT OR IGNORE INTO group_members (address_key, thread_id)
    SELECT address_key(value), new._id FROM json_each(new.members) WHERE new.members IS NOT NULL;
END;

CREATE TRIGGER threads_removed AFTER DELETE ON threads BEGIN
  INSERT OR REPLACE INTO threads_gone (thread_id, tick)
    VALUES (old._id, (SELECT tick + 1 FROM list_clock));
END;

CREATE TRIGGER threads_touched AFTER UPDATE ON threads
WHEN new.list_tick IS old.list_tick AND old.list_tick <= (SELECT tick FROM list_clock) BEGIN
  UPDATE threads SET list_tick = (SELECT tick + 1 FROM list_clock) WHERE _id = new._id;
END;

CREATE TRIGGER threads_ungrouped AFTER DELETE ON threads WHEN old.members IS NOT NULL BEGIN
  DELETE FROM group_members WHERE thread_id = old._id;
END;
