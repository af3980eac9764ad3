// Before numbers were compared loosely, "+27 82 555 0101" and "0825550101" were two
// conversations. A data folder from then has them merged once, into the older one.
import type { Db } from './db';
import { homeCountry, matchTail, sameAddress } from './numberMatch';

type Row = { id: number; key: string; pinned: number; muted: number; archived: number };

/**
 * Moves the messages of every conversation into the oldest one with the same number. The kept
 * one keeps its address form; it is pinned or muted when either was, archived only when both
 * were, so no message ends up hidden. Gives the number of conversations merged away.
 */
export function mergeSplitThreads(db: Db, homeCode: string): number {
  const home = homeCountry(homeCode);
  const rows = db
    .prepare(
      `SELECT _id AS id, address_key AS key, pinned, muted, archived FROM threads ORDER BY _id`,
    )
    .all() as Row[];
  const kept = new Map<string, Row[]>();
  const moveMessages = db.prepare('UPDATE sms SET thread_id = ? WHERE thread_id = ?');
  const moveLaunches = db.prepare('UPDATE launch_requests SET thread_id = ? WHERE thread_id = ?');
  const marks = db.prepare('UPDATE threads SET pinned = ?, muted = ?, archived = ? WHERE _id = ?');
  const remove = db.prepare('DELETE FROM threads WHERE _id = ?');
  let merged = 0;
  for (const row of rows) {
    const tail = matchTail(row.key);
    const peers = kept.get(tail) ?? [];
    const into = peers.find((p) => sameAddress(p.key, row.key, home));
    if (!into) {
      kept.set(tail, [...peers, row]);
      continue;
    }
    moveMessages.run(into.id, row.id);
    moveLaunches.run(into.id, row.id);
    into.pinned = Math.max(into.pinned, row.pinned);
    into.muted = Math.max(into.muted, row.muted);
    into.archived = Math.min(into.archived, row.archived);
    marks.run(into.pinned, into.muted, into.archived, into.id);
    remove.run(row.id);
    merged += 1;
  }
  return merged;
}
