// A database in the layout of an older version, as the tests build one to migrate.
import { MIGRATIONS } from './migrations';
import type { Db } from './prepared';
import { registerFunctions } from './searchFold';

/** Lays `db` (new and empty) out as version `version` left it. */
export function layOut(db: Db, version: number): void {
  registerFunctions(db);
  for (const steps of MIGRATIONS.slice(0, version)) {
    for (const step of steps) {
      if (typeof step === 'string') db.exec(step);
      else step(db);
    }
  }
  db.pragma(`user_version = ${version}`);
}
