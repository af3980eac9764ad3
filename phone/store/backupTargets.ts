// Where the automatic backups keep their settings: a row per kind, beside the phone's own
// tables, and the id this phone writes into its backups.
import { randomUUID } from 'node:crypto';
import type { Db } from './prepared';

export type TargetKind = 'cloud' | 'drive';

export type TargetRow = {
  enabled: boolean;
  /** What the user sees: the backup file's name, or the Google account. */
  name: string;
  path: string;
  lastBackup: number;
  error: string;
  /** The file at `path` has been written (or merged in) by this phone since it was chosen. */
  adopted: boolean;
};

const TABLES = `
CREATE TABLE IF NOT EXISTS backup_targets (
  kind TEXT PRIMARY KEY CHECK (kind IN ('cloud', 'drive')),
  enabled INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL DEFAULT '',
  path TEXT NOT NULL DEFAULT '',
  last_backup INTEGER NOT NULL DEFAULT 0,
  error TEXT NOT NULL DEFAULT '',
  adopted INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS backup_phone (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  phone TEXT NOT NULL
);`;

export const EMPTY_TARGET: TargetRow = {
  enabled: false,
  name: '',
  path: '',
  lastBackup: 0,
  error: '',
  adopted: false,
};

export function ensureBackupTables(db: Db): void {
  db.exec(TABLES);
}

type Row = {
  enabled: number;
  name: string;
  path: string;
  last_backup: number;
  error: string;
  adopted: number;
};

export function readTarget(db: Db, kind: TargetKind): TargetRow {
  const row = db.prepare('SELECT * FROM backup_targets WHERE kind = ?').get(kind) as
    Row | undefined;
  if (!row) return EMPTY_TARGET;
  return {
    enabled: row.enabled === 1,
    name: row.name,
    path: row.path,
    lastBackup: row.last_backup,
    error: row.error,
    adopted: row.adopted === 1,
  };
}

export function writeTarget(db: Db, kind: TargetKind, change: Partial<TargetRow>): TargetRow {
  const next = { ...readTarget(db, kind), ...change };
  db.prepare(
    `INSERT INTO backup_targets (kind, enabled, name, path, last_backup, error, adopted)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(kind) DO UPDATE SET enabled = excluded.enabled, name = excluded.name,
       path = excluded.path, last_backup = excluded.last_backup, error = excluded.error,
       adopted = excluded.adopted`,
  ).run(
    kind,
    next.enabled ? 1 : 0,
    next.name,
    next.path,
    next.lastBackup,
    next.error,
    next.adopted ? 1 : 0,
  );
  return next;
}

/** This phone's id, made on first use and new again after `forgetBackups`. */
export function phoneId(db: Db): string {
  const row = db.prepare('SELECT phone FROM backup_phone WHERE id = 1').get() as
    { phone: string } | undefined;
  if (row) return row.phone;
  const phone = randomUUID();
  db.prepare('INSERT INTO backup_phone (id, phone) VALUES (1, ?)').run(phone);
  return phone;
}

/** What a factory reset forgets: both backup settings and the phone's id. */
export function forgetBackups(db: Db): void {
  db.prepare('DELETE FROM backup_targets').run();
  db.prepare('DELETE FROM backup_phone').run();
}
