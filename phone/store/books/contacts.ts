// The phone's contacts, as Tirvo reads them: a name for a number, in any form of it.
import { addressKey } from '../../numbers';
import { matchingRows } from '../addressLookup';
import type { Db } from '../prepared';
import { mayReadContacts, readHomeCountry } from '../state';

export class Contacts {
  constructor(private readonly db: Db) {}

  /** The name Tirvo is given for an address: none without the contacts permission. */
  nameFor(address: string): string | null {
    if (!mayReadContacts(this.db)) return null;
    const [row] = matchingRows<{ key: string; name: string }>(
      this.db,
      'contacts',
      'name',
      address,
      readHomeCountry(this.db),
    );
    return row?.name ?? null;
  }

  /** A contact saved on the phone; saved again, the number takes the new name. */
  add(address: string, name: string): void {
    this.db
      .prepare(
        `INSERT INTO contacts (address_key, address, name) VALUES (?, ?, ?)
         ON CONFLICT (address_key) DO UPDATE SET address = excluded.address, name = excluded.name`,
      )
      .run(addressKey(address), address, name);
  }
}
