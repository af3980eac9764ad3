import type { Db } from '../prepared';
import type { Migration } from './step';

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

export const V06: Migration = [neverReuseThreadIds];
