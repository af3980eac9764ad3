import type { Migration } from './step';

const INBOX = 1;

// Search without case, accents or other marks; drafts.
//
// `sms.folded` holds a message's text as search compares it, only where that differs from the
// text beyond the case of its ASCII letters, so plain texts cost nothing; the search index
// holds the folded form of every text. The SQL function `search_fold` (`searchFold.ts`,
// registered on every connection) gives the folded text, or null for a plain one. It is
// today's folding rule, not a frozen one: the texts are folded now as the queries are.
const FOLDED = (row: string) => `coalesce(search_fold(${row}.body), ${row}.body)`;
const LAYOUT = `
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

export const V13: Migration = [LAYOUT];
