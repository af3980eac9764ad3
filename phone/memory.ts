// What the phone keeps when `seed` puts the demo messages back: its switches (the role, the
// scheme, the API level and every other column of its state), the permissions the user
// answered and the app's settings. Only a factory reset forgets them.
import type { Db } from './db';

type Row = Record<string, unknown>;

const KEPT_TABLES = ['phone_state', 'permissions', 'settings'] as const;

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** Runs `refill`, which may erase everything, and puts the phone's own memory back. */
export function keepingPhoneMemory(db: Db, refill: () => void): void {
  const kept = KEPT_TABLES.map((table) => ({
    table,
    rows: db.prepare(`SELECT * FROM ${table}`).all() as Row[],
  }));
  db.transaction(() => {
    refill();
    for (const { table, rows } of kept) {
      db.prepare(`DELETE FROM ${table}`).run();
      for (const row of rows) {
        const columns = Object.keys(row);
        db.prepare(
          `INSERT INTO ${table} (${columns.map(quoted).join(', ')})
           VALUES (${columns.map(() => '?').join(', ')})`,
        ).run(...columns.map((c) => row[c]));
      }
    }
  })();
}
