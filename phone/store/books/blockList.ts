// Blocked senders: their texts are kept, listed under Blocked, and never notified.
import { addressKey } from '../../numbers';
import { matchingRows } from '../addressLookup';
import type { Db } from '../prepared';
import { readHomeCountry } from '../state';

export class BlockList {
  constructor(private readonly db: Db) {}

  has(address: string): boolean {
    return this.keysFor(address).length > 0;
  }

  /** True when the block list changed. Unblocking lifts the block of every form of the number. */
  set(address: string, blocked: boolean): boolean {
    const keys = this.keysFor(address);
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

  /** The entries of the block list that `address` falls under, in any form of the number. */
  private keysFor(address: string): string[] {
    return matchingRows(this.db, 'blocked', 'address', address, readHomeCountry(this.db)).map(
      (r) => r.key,
    );
  }
}
