// Finding an address among stored ones (conversations, contacts, blocked senders) by the
// number rule. Each table keeps the address's key in `address_key`, indexed by its tail, so a
// lookup reads only the few rows that could match.
import { prepared, type Db } from './prepared';
import { addressKey, isNumberKey, matchTail, rowsFor, tailSql, type HomeCountry } from '../numbers';

export type AddressTable = 'threads' | 'contacts' | 'blocked' | 'unreachable';

/**
 * The rows of a table that may be an address's party, with their keys, oldest row first: for a
 * number, those that end as it does (its own key among them); for an e-mail address or a name,
 * the one stored under its key. Each is one index's walk.
 */
function candidatesSql(table: AddressTable, columns: string, number: boolean): string {
  return `SELECT address_key AS key, ${columns} FROM ${table}
    WHERE ${number ? tailSql('address_key') : 'address_key'} = ? ORDER BY rowid`;
}

/** The rows of `table` that `address` belongs to: the one stored in this very form first. */
export function matchingRows<T extends { key: string }>(
  db: Db,
  table: AddressTable,
  columns: string,
  address: string,
  home: HomeCountry,
): T[] {
  const key = addressKey(address);
  const number = isNumberKey(key);
  const rows = prepared<[string]>(db, candidatesSql(table, columns, number)).all(
    number ? matchTail(key) : key,
  ) as T[];
  return rowsFor(rows, key, home);
}

/** Rows held in memory by tail, for resolving many addresses at once (a whole list). */
export class AddressIndex<T extends { key: string }> {
  private readonly byTail = new Map<string, T[]>();
  private readonly byKey = new Map<string, T>();

  constructor(
    rows: readonly T[],
    private readonly home: HomeCountry,
  ) {
    for (const row of rows) {
      if (!this.byKey.has(row.key)) this.byKey.set(row.key, row);
      const tail = matchTail(row.key);
      const peers = this.byTail.get(tail);
      if (peers) peers.push(row);
      else this.byTail.set(tail, [row]);
    }
  }

  /** The row for `address`: stored in this very form, else the one it belongs to. */
  find(address: string): T | undefined {
    const key = addressKey(address);
    return this.byKey.get(key) ?? rowsFor(this.byTail.get(matchTail(key)) ?? [], key, this.home)[0];
  }
}
