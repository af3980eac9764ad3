// The addresses the sign-in page sends the user back to the app with, until the app takes them.
import type { Db } from '../prepared';

export class SignInReturns {
  /**
   * Sign-in returns may carry secrets, so they wait in memory only: once the app has taken
   * one, no copy is left in the database file or its write-ahead log.
   */
  private readonly waiting: string[] = [];

  constructor(db: Db) {
    this.waiting.push(...takeStored(db));
  }

  queue(url: string): void {
    this.waiting.push(url);
  }

  /** The oldest waiting sign-in return, taken off the queue. */
  take(): string | null {
    return this.waiting.shift() ?? null;
  }

  /** A phone that restarts has no sign-in waiting. */
  forget(): void {
    this.waiting.length = 0;
  }
}

/**
 * Returns an older phone kept in its database, moved to memory: the rows are overwritten as
 * they are deleted and the write-ahead log is emptied, so their text is gone from the disk.
 */
function takeStored(db: Db): string[] {
  const rows = db.prepare('SELECT url FROM auth_returns ORDER BY _id').all() as { url: string }[];
  if (rows.length === 0) return [];
  const secure = db.pragma('secure_delete', { simple: true }) as number;
  db.pragma('secure_delete = ON');
  try {
    db.prepare('DELETE FROM auth_returns').run();
  } finally {
    db.pragma(`secure_delete = ${secure}`);
  }
  db.pragma('wal_checkpoint(TRUNCATE)');
  return rows.map((r) => r.url);
}
