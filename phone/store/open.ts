// Opening the phone's database: created, or brought to today's layout, in one transaction.
import Database from 'better-sqlite3';
import { MIGRATIONS, SCHEMA_VERSION } from './migrations';
import type { Db } from './prepared';
import { registerFunctions } from './searchFold';

/**
 * Brings an open database to this layout in one transaction, so a phone stopped on the way
 * finds its file as it was and migrates it again. Gives the version it found.
 */
export function migrate(db: Db): number {
  registerFunctions(db);
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    throw new Error(
      `This phone's database is version ${version}, newer than this phone (version ${SCHEMA_VERSION}).`,
    );
  }
  db.transaction(() => {
    for (let v = version; v < SCHEMA_VERSION; v += 1) {
      for (const step of MIGRATIONS[v] ?? []) {
        if (typeof step === 'string') db.exec(step);
        else step(db);
      }
    }
    if (version < SCHEMA_VERSION && (db.pragma('foreign_key_check') as unknown[]).length > 0) {
      throw new Error('The database holds messages of conversations that are not there.');
    }
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  return version;
}

export type OpenResult = { db: Db; created: boolean };

/** Opens (and creates or migrates) the database at `path`, or a fresh one for ':memory:'. */
export function openDatabase(path: string): OpenResult {
  const db = new Database(path);
  try {
    // Off while the layout changes (a table made again leaves references dangling for a
    // moment; SQLite lets this be switched only outside a transaction), checked before commit.
    db.pragma('foreign_keys = OFF');
    db.pragma('busy_timeout = 5000');
    if (path !== ':memory:') {
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
    }
    const version = migrate(db);
    db.pragma('foreign_keys = ON');
    return { db, created: version === 0 };
  } catch (error) {
    db.close();
    throw error;
  }
}
