import type { Migration } from './step';

// Picture and group messages that wait: held for their undo delay or scheduled. `recipients`
// (a JSON list) marks one, null a text to one person; its pictures, fitted to go, keep their
// bytes in the part files, named by `file`, until it is sent or taken back.
const LAYOUT = `
ALTER TABLE scheduled ADD COLUMN recipients TEXT;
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
CREATE INDEX scheduled_parts_by_uri ON scheduled_parts(uri);
`;

export const V14: Migration = [LAYOUT];
