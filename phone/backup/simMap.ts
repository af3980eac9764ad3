// A Tirvo backup names the SIM of each message by the id it had on the phone that wrote it.
// On another phone the same id may belong to another SIM, so each SIM of the backup's book is
// matched to this phone's book first.
import { DEFAULT_SIM } from '../../src/store/contract';
import { type Db, readHomeCountry, readSims } from '../store';
import { sameAddress } from '../numbers';
import type { BackupSim } from './format';

export type SimMap = (subId: number) => number;

export const sameSims: SimMap = (subId) => subId;

/**
 * Per SIM of the backup: the same SIM here (same id and name), else the SIM here with the same
 * number (in any of its forms), else the only one with the same name (in the same slot when there are several);
 * else its own id when no SIM here has it (an earlier SIM), else "not known" (-1).
 */
export function simMapFor(db: Db, backupSims: readonly BackupSim[]): SimMap {
  const here = readSims(db, 0);
  const home = readHomeCountry(db);
  const map = new Map<number, number>();
  for (const b of backupSims) {
    const sameId = here.find((s) => s.subId === b.subId);
    // The other phone may have written its number in the other form.
    const byNumber = here.find((s) => sameAddress(s.number, b.number, home));
    const named = here.filter((s) => s.label === b.label);
    const byName = named.length === 1 ? named[0] : named.find((s) => s.slot === b.slot);
    const match =
      sameId && sameId.label === b.label ? sameId : (byNumber ?? byName ?? (sameId ? null : b));
    map.set(b.subId, match ? match.subId : DEFAULT_SIM);
  }
  return (subId) => (subId < 0 ? DEFAULT_SIM : (map.get(subId) ?? subId));
}
