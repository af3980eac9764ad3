// The phone's small books beside the messages: contacts, blocked senders, settings, the
// scheduled messages, and what waits for the app (launch requests, sign-in returns).
import type { LaunchRequest, ScheduledMessage, Settings } from '../../src/store/contract';
import { matchingRows } from './addressLookup';
import type { Db } from './db';
import { addressKey } from '../numbers';
import { readHomeCountry } from './state';

export type ScheduledRow = { address: string; body: string; subId: number };

export class Books {
  /**
   * Sign-in returns may carry secrets, so they wait in memory only: once the app has taken
   * one, no copy is left in the database file or its write-ahead log.
   */
  private readonly authReturns: string[] = [];

  constructor(private readonly db: Db) {
    this.authReturns.push(...takeStoredAuthReturns(db));
  }

  contactName(address: string): string | null {
    const [row] = matchingRows<{ key: string; name: string }>(
      this.db,
      'contacts',
      'name',
      address,
      readHomeCountry(this.db),
    );
    return row?.name ?? null;
  }

  /** The entries of the block list that `address` falls under, in any form of the number. */
  private blockedKeys(address: string): string[] {
    return matchingRows(this.db, 'blocked', 'address', address, readHomeCountry(this.db)).map(
      (r) => r.key,
    );
  }

  isBlocked(address: string): boolean {
    return this.blockedKeys(address).length > 0;
  }

  /** True when the block list changed. Unblocking lifts the block of every form of the number. */
  setBlocked(address: string, blocked: boolean): boolean {
    const keys = this.blockedKeys(address);
    if (blocked) {
      if (keys.length > 0) return false;
      this.db
        .prepare('INSERT INTO blocked (address_key, address) VALUES (?, ?)')
        .run(addressKey(address), address);
      return true;
    }
    const remove = this.db.prepare('DELETE FROM blocked WHERE address_key = ?');
    for (const key of keys) remove.run(key);
    return keys.length > 0;
  }

  settings(): Settings {
    const rows = this.db.prepare('SELECT key, value FROM settings ORDER BY key').all() as {
      key: string;
      value: string;
    }[];
    const settings: Settings = {};
    for (const { key, value } of rows) settings[key] = value;
    return settings;
  }

  setSetting(key: string, value: string): void {
    this.db
      .prepare(
        'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      )
      .run(key, value);
  }

  /** Each with the conversation its recipient belongs to, found as a text to it would be. */
  scheduled(): ScheduledMessage[] {
    const home = readHomeCountry(this.db);
    const rows = this.db
      .prepare('SELECT _id AS id, address, body, at FROM scheduled ORDER BY at, _id')
      .all() as Omit<ScheduledMessage, 'threadId'>[];
    return rows.map((r) => {
      const [thread] = matchingRows<{ key: string; id: number }>(
        this.db,
        'threads',
        '_id AS id',
        r.address,
        home,
      );
      return { id: r.id, threadId: thread?.id ?? null, address: r.address, body: r.body, at: r.at };
    });
  }

  schedule(address: string, body: string, subId: number, at: number): void {
    this.db
      .prepare('INSERT INTO scheduled (address, body, sub_id, at) VALUES (?, ?, ?, ?)')
      .run(address, body, subId, at);
  }

  scheduledMessage(id: number): ScheduledRow | null {
    const row = this.db
      .prepare('SELECT address, body, sub_id AS subId FROM scheduled WHERE _id = ?')
      .get(id) as ScheduledRow | undefined;
    return row ?? null;
  }

  /** True when it was on the schedule. */
  unschedule(id: number): boolean {
    return this.db.prepare('DELETE FROM scheduled WHERE _id = ?').run(id).changes > 0;
  }

  dueScheduled(now: number): number[] {
    return (
      this.db
        .prepare('SELECT _id AS id FROM scheduled WHERE at <= ? ORDER BY at, _id')
        .all(now) as { id: number }[]
    ).map((r) => r.id);
  }

  nextScheduledAt(): number | null {
    return (this.db.prepare('SELECT min(at) AS at FROM scheduled').get() as { at: number | null })
      .at;
  }

  queueLaunch(request: LaunchRequest): void {
    this.db
      .prepare('INSERT INTO launch_requests (thread_id, address, body) VALUES (?, ?, ?)')
      .run(request.threadId, request.address, request.body);
  }

  /** The oldest waiting launch request, taken off the queue. */
  takeLaunch(): LaunchRequest | null {
    return this.db.transaction(() => {
      const row = this.db
        .prepare(
          'SELECT _id AS id, thread_id AS threadId, address, body FROM launch_requests ORDER BY _id LIMIT 1',
        )
        .get() as (LaunchRequest & { id: number }) | undefined;
      if (!row) return null;
      this.db.prepare('DELETE FROM launch_requests WHERE _id = ?').run(row.id);
      return { threadId: row.threadId, address: row.address, body: row.body };
    })();
  }

  queueAuthReturn(url: string): void {
    this.authReturns.push(url);
  }

  /** The oldest waiting sign-in return, taken off the queue. */
  takeAuthReturn(): string | null {
    return this.authReturns.shift() ?? null;
  }

  /** A phone that restarts has no sign-in waiting. */
  forgetAuthReturns(): void {
    this.authReturns.length = 0;
  }
}

/**
 * Returns an older phone kept in its database, moved to memory: the rows are overwritten as
 * they are deleted and the write-ahead log is emptied, so their text is gone from the disk.
 */
function takeStoredAuthReturns(db: Db): string[] {
  const rows = db.prepare('SELECT url FROM auth_returns ORDER BY _id').all() as { url: string }[];
  if (rows.length === 0) return [];
  const secure = db.pragma('secure_delete', { simple: true }) as number;
  db.pragma('secure_delete = ON');
  try {
    db.prepare('DELETE FROM auth_returns').run();
  } finally {
    db.pragma(`secure_delete = ${secure}`);
  }
  db.pragma('wal_checkpoint(TRUNCATE)');
  return rows.map((r) => r.url);
}
