// A phone as it leaves the factory: no messages, default switches, its two SIMs.
import type { Db } from './db';
import { FACTORY_SIMS, writeSim } from './sims';

const TABLES = [
  'sms',
  'threads',
  'contacts',
  'blocked',
  'sims',
  'settings',
  'scheduled',
  'launch_requests',
  'auth_returns',
  'permissions',
  'phone_state',
] as const;

/** Erases everything on the phone. Runs inside the caller's transaction when there is one. */
export function factoryReset(db: Db, now: number): void {
  const run = db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // Ids start again from 1, as on a new phone.
    db.prepare(
      "DELETE FROM sqlite_sequence WHERE name IN ('sms', 'scheduled', 'launch_requests', 'auth_returns')",
    ).run();
    db.prepare('INSERT INTO phone_state (id) VALUES (1)').run();
    for (const sim of FACTORY_SIMS) writeSim(db, { ...sim, lastSeen: now });
  });
  run();
}
