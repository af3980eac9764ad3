// The phone's SQLite database, laid out like Android's SMS store (see `migrations/`), and the
// statements kept per database.
import type Database from 'better-sqlite3';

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
