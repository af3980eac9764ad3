import type { Migration } from './step';

// Picture and group messages: a message's parts (their bytes in files beside the database) and
// the addresses of its sender and recipients, each removed with its message; a group
// conversation lists its other parties in `members` (JSON), null for one person's.
const LAYOUT = `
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

export const V11: Migration = [LAYOUT];
