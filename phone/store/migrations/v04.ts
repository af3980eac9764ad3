import type { Migration } from './step';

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
const LAYOUT = `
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

export const V04: Migration = [LAYOUT];
