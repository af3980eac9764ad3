// Messages waiting for their time to be sent: the scheduled ones, and the replies held for their
// undo delay. Both go out by the same alarm; each kind is listed, found and taken back apart.
import type { HeldMessage, ScheduledMessage } from '../../../src/store/contract';
import { matchingRows } from '../addressLookup';
import type { Db } from '../prepared';
import { readHomeCountry } from '../state';

export type ScheduledRow = { address: string; body: string; subId: number };

/** A scheduled message, or a reply held for its undo delay. */
export type WaitingKind = 'scheduled' | 'held';

const HELD = { scheduled: 0, held: 1 } as const satisfies Record<WaitingKind, number>;

type WaitingRow = { id: number; address: string; body: string; subId: number; at: number };

export class Schedule {
  constructor(private readonly db: Db) {}

  /** Each with the conversation its recipient belongs to, found as a text to it would be. */
  list(): ScheduledMessage[] {
    return this.rows('scheduled');
  }

  /** The replies held for their undo delay, soonest first. */
  listHeld(): HeldMessage[] {
    return this.rows('held');
  }

  add(address: string, body: string, subId: number, at: number, kind: WaitingKind = 'scheduled') {
    return Number(
      this.db
        .prepare('INSERT INTO scheduled (address, body, sub_id, at, held) VALUES (?, ?, ?, ?, ?)')
        .run(address, body, subId, at, HELD[kind]).lastInsertRowid,
    );
  }

  /** One waiting message of either kind, or of `kind` alone. */
  find(id: number, kind?: WaitingKind): ScheduledRow | null {
    const row = this.db
      .prepare(
        'SELECT address, body, sub_id AS subId FROM scheduled WHERE _id = ? AND (? IS NULL OR held = ?)',
      )
      .get(id, kind === undefined ? null : HELD[kind], kind === undefined ? null : HELD[kind]) as
      ScheduledRow | undefined;
    return row ?? null;
  }

  /** True when it was waiting (as `kind`, when given). */
  remove(id: number, kind?: WaitingKind): boolean {
    if (kind !== undefined && !this.find(id, kind)) return false;
    return this.db.prepare('DELETE FROM scheduled WHERE _id = ?').run(id).changes > 0;
  }

  due(now: number): number[] {
    return (
      this.db
        .prepare('SELECT _id AS id FROM scheduled WHERE at <= ? ORDER BY at, _id')
        .all(now) as { id: number }[]
    ).map((r) => r.id);
  }

  nextAt(): number | null {
    return (this.db.prepare('SELECT min(at) AS at FROM scheduled').get() as { at: number | null })
      .at;
  }

  private rows(kind: WaitingKind): HeldMessage[] {
    const home = readHomeCountry(this.db);
    const rows = this.db
      .prepare(
        `SELECT _id AS id, address, body, sub_id AS subId, at FROM scheduled
         WHERE held = ? ORDER BY at, _id`,
      )
      .all(HELD[kind]) as WaitingRow[];
    return rows.map((r) => {
      const [thread] = matchingRows<{ key: string; id: number }>(
        this.db,
        'threads',
        '_id AS id',
        r.address,
        home,
      );
      return { ...r, threadId: thread?.id ?? null };
    });
  }
}
