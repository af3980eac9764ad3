// Messages waiting for their time to be sent.
import type { ScheduledMessage } from '../../../src/store/contract';
import { matchingRows } from '../addressLookup';
import type { Db } from '../prepared';
import { readHomeCountry } from '../state';

export type ScheduledRow = { address: string; body: string; subId: number };

export class Schedule {
  constructor(private readonly db: Db) {}

  /** Each with the conversation its recipient belongs to, found as a text to it would be. */
  list(): ScheduledMessage[] {
    const home = readHomeCountry(this.db);
    const rows = this.db
      .prepare(
        'SELECT _id AS id, address, body, at, sub_id AS subId FROM scheduled ORDER BY at, _id',
      )
      .all() as Omit<ScheduledMessage, 'threadId'>[];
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

  add(address: string, body: string, subId: number, at: number): void {
    this.db
      .prepare('INSERT INTO scheduled (address, body, sub_id, at) VALUES (?, ?, ?, ?)')
      .run(address, body, subId, at);
  }

  find(id: number): ScheduledRow | null {
    const row = this.db
      .prepare('SELECT address, body, sub_id AS subId FROM scheduled WHERE _id = ?')
      .get(id) as ScheduledRow | undefined;
    return row ?? null;
  }

  /** True when it was on the schedule. */
  remove(id: number): boolean {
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
}
