// Recipients the network cannot reach: texts to them are sent, but no delivery report comes.
import { addressKey } from '../../numbers';
import { matchingRows } from '../addressLookup';
import type { Db } from '../prepared';
import { readHomeCountry } from '../state';

export class Unreachable {
  constructor(private readonly db: Db) {}

  has(address: string): boolean {
    return this.keysFor(address).length > 0;
  }

  /** The addresses as they were marked, in the order they were. */
  list(): string[] {
    return (
      this.db.prepare('SELECT address FROM unreachable ORDER BY rowid').all() as {
        address: string;
      }[]
    ).map((r) => r.address);
  }

  /** True when the list changed. Reachable again lifts every form of the number. */
  set(address: string, unreachable: boolean): boolean {
    const keys = this.keysFor(address);
    if (unreachable) {
      if (keys.length > 0) return false;
      this.db
        .prepare('INSERT INTO unreachable (address_key, address) VALUES (?, ?)')
        .run(addressKey(address), address);
      return true;
    }
    const remove = this.db.prepare('DELETE FROM unreachable WHERE address_key = ?');
    for (const key of keys) remove.run(key);
    return keys.length > 0;
  }

  private keysFor(address: string): string[] {
    return matchingRows(this.db, 'unreachable', 'address', address, readHomeCountry(this.db)).map(
      (r) => r.key,
    );
  }
}
