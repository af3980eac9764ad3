import type { Migration } from './step';

// Finding a group by its members: each group's members by the key of their address (so a
// number is looked up by its tail, as conversations are), and each contact's name by every
// place a word starts in it (so a prefix of any word is one index's range). Both are kept by
// triggers from `threads.members` and `contacts`, whoever writes them. The SQL functions
// `address_key` and `name_starts` (`searchFold.ts`, registered on every connection) are today's
// rules, as `search_fold` is: a name is split as a query is read.
const LAYOUT = `
CREATE TABLE group_members (
  address_key TEXT NOT NULL,
  thread_id INTEGER NOT NULL,
  PRIMARY KEY (address_key, thread_id)
) WITHOUT ROWID;
-- Each holds the whole row: a lookup reads nothing else.
CREATE INDEX group_members_by_tail ON group_members(substr(address_key, -4));
CREATE INDEX group_members_by_thread ON group_members(thread_id);
INSERT OR IGNORE INTO group_members (address_key, thread_id)
  SELECT address_key(m.value), t._id FROM threads t, json_each(t.members) m
  WHERE t.members IS NOT NULL;

CREATE TRIGGER threads_grouped AFTER INSERT ON threads WHEN new.members IS NOT NULL BEGIN
  INSERT OR IGNORE INTO group_members (address_key, thread_id)
    SELECT address_key(value), new._id FROM json_each(new.members);
END;
CREATE TRIGGER threads_regrouped AFTER UPDATE OF members ON threads BEGIN
  DELETE FROM group_members WHERE thread_id = old._id;
  INSERT OR IGNORE INTO group_members (address_key, thread_id)
    SELECT address_key(value), new._id FROM json_each(new.members) WHERE new.members IS NOT NULL;
END;
CREATE TRIGGER threads_ungrouped AFTER DELETE ON threads WHEN old.members IS NOT NULL BEGIN
  DELETE FROM group_members WHERE thread_id = old._id;
END;

CREATE TABLE name_starts (
  start TEXT NOT NULL,                    -- the folded name from the start of one of its words
  address_key TEXT NOT NULL,              -- the contact's
  PRIMARY KEY (start, address_key)
) WITHOUT ROWID;
CREATE INDEX name_starts_by_contact ON name_starts(address_key);
INSERT OR IGNORE INTO name_starts (start, address_key)
  SELECT s.value, c.address_key FROM contacts c, json_each(name_starts(c.name)) s;

CREATE TRIGGER contacts_named AFTER INSERT ON contacts BEGIN
  INSERT OR IGNORE INTO name_starts (start, address_key)
    SELECT value, new.address_key FROM json_each(name_starts(new.name));
END;
CREATE TRIGGER contacts_renamed AFTER UPDATE OF name, address_key ON contacts BEGIN
  DELETE FROM name_starts WHERE address_key = old.address_key;
  INSERT OR IGNORE INTO name_starts (start, address_key)
    SELECT value, new.address_key FROM json_each(name_starts(new.name));
END;
CREATE TRIGGER contacts_unnamed AFTER DELETE ON contacts BEGIN
  DELETE FROM name_starts WHERE address_key = old.address_key;
END;
`;

export const V16: Migration = [LAYOUT];
