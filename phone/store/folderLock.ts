// A lock that a process holds on a file for as long as it runs: an exclusive SQLite lock on a
// small file of its own, which the system lets go when the process ends, however it ends. So a
// folder's lock says whether a live program has it, where a pid in a file may name a process
// that died long ago and a number the system has since given to another.
import Database from 'better-sqlite3';

export type HeldLock = { release(): void };

const POLL_MS = 50;

/** Takes the lock at `path` (made when missing); null while another holder has it. */
export function tryLock(path: string): HeldLock | null {
  const db = new Database(path);
  try {
    db.pragma('busy_timeout = 0');
    db.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    db.close();
    if ((error as { code?: string }).code === 'SQLITE_BUSY') return null;
    throw error;
  }
  let held = true;
  return {
    release() {
      if (!held) return;
      held = false;
      db.close();
    },
  };
}

/** Takes the lock, waiting up to `waitMs` for a short holder (a command line) to let go. */
export async function takeLock(path: string, waitMs: number): Promise<HeldLock | null> {
  const until = Date.now() + waitMs;
  for (;;) {
    const lock = tryLock(path);
    if (lock || Date.now() >= until) return lock;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** True while a live process holds the lock at `path`. */
export function isLocked(path: string): boolean {
  const lock = tryLock(path);
  lock?.release();
  return lock === null;
}
