// Messages ordered by one key (date, then rank within the millisecond) that the search index is
// keyed by; imports write in batches.
import type { Migration } from './step';

/**
 * Must equal the value in version 1: `sms_state_changed` from that layout stays in force and
 * adjusts the same `unread_count` as the triggers made here, so two values would make the counts
 * drift apart.
 */
const INBOX = 1;

// The key as this layout defines it, frozen: the triggers below hold this text. Today's writes
// use `orderKey.ts`, which a test keeps equal to it.
const ORDER_SHIFT = 65_536;
/**
 * The largest date whose keys still fit SQLite's signed 64-bit integer: (2^47 - 1) * 65,536 is
 * 2^63 - 65,536, and the last rank, 65,535, brings it to exactly 2^63 - 1.
 */
const ORDER_MAX_DATE = 2 ** 47 - 1;
/**
 * Builds SQL text, so `date` is a column expression and SQLite does the multiplying in 64-bit
 * integers, beyond what a JavaScript number holds exactly. Date 1000 gives 65,536,000 and 1001
 * gives 65,601,536, leaving 65,536 ranks between; a negative date counts as 0.
 */
const orderBase = (date: string) => `(max(0, min(${date}, ${ORDER_MAX_DATE})) * ${ORDER_SHIFT})`;
/**
 * One past the highest key in the date's own range. With 65,536,000 and 65,536,001 taken at date
 * 1000, the next is 65,536,002. With none taken, `max` is null, and so is null + 1, so `coalesce`
 * falls back to the base.
 */
const nextOrderKey = (date: string) => `coalesce(
  (SELECT max(order_key) + 1 FROM sms
   WHERE order_key >= ${orderBase(date)} AND order_key < ${orderBase(date)} + ${ORDER_SHIFT}),
  ${orderBase(date)})`;

/**
 * Keys are filled in before the unique index and `sms_rekeyed` exist, so the one INSERT ... SELECT
 * fills the search index and no row enters it twice. Afterwards a row inserted without a key
 * passes through `sms_inserted` unindexed, `sms_unkeyed` gives it a key, and that update fires
 * `sms_rekeyed`, which indexes it. A new date takes the same path from `sms_moved`.
 * `sms_body_changed` skips an update that also changes the key, since `sms_rekeyed` already swaps
 * the old body for the new.
 */
const LAYOUT = `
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

/**
 * Runs only on a version 2 file: the DROPs have no IF EXISTS, so a missing trigger, table or index
 * stops it.
 */
export const V03: Migration = [LAYOUT];
