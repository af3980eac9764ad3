// A phone as it leaves the factory: no messages, default switches, its two SIMs.
import type { Db } from './prepared';
import { FACTORY_SIMS, writeSim } from './sims';

const TABLES = [
  'sms',
  'threads',
  'contacts',
  'blocked',
  'unreachable',
  'sims',
  'settings',
  'scheduled',
  'scheduled_parts',
  'launch_requests',
  'auth_returns',
  'permissions',
  'phone_state',
] as const;

type Table = (typeof TABLES)[number];

/**
 * What the phone keeps when `seed` puts the demo messages back: its switches (the role, the
 * scheme, the API level and every other column of its state), the permissions the user
 * answered, the app's settings and the recipients the network cannot reach. Only a factory reset forgets them.
 */
export const PHONE_MEMORY: readonly Table[] = [
  'phone_state',
  'permissions',
  'settings',
  'unreachable',
];

/**
 * Erases everything on the phone but the tables in `keep`. Runs inside the caller's
 * transaction when there is one.
 */
export function factoryReset(db: Db, now: number, keep: readonly Table[] = []): void {
  const run = db.transaction(() => {
    for (const table of TABLES) {
      if (!keep.includes(table)) db.prepare(`DELETE FROM ${table}`).run();
    }
    // Ids start again from 1, as on a new phone.
    db.prepare(
      "DELETE FROM sqlite_sequence WHERE name IN ('sms', 'scheduled', 'launch_requests', 'auth_returns')",
    ).run();
    if (!keep.includes('phone_state')) db.prepare('INSERT INTO phone_state (id) VALUES (1)').run();
    for (const sim of FACTORY_SIMS) writeSim(db, { ...sim, lastSeen: now });
  });
  run();
}
