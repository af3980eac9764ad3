// The SQL functions the layout's triggers call (`migrations/v13.ts`, `v16.ts`): registered on
// every connection, before any write.
import { foldForSearch, foldsBeyondAscii } from '../../src/text';
import { addressKey } from '../numbers';
import { nameStarts } from './nameStarts';
import type { Db } from './prepared';

export function registerFunctions(db: Db): void {
  db.function('search_fold', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' && foldsBeyondAscii(text) ? foldForSearch(text) : null,
  );
  db.function('address_key', { deterministic: true }, (address: unknown) =>
    typeof address === 'string' ? addressKey(address) : null,
  );
  // As a JSON list, for json_each.
  db.function('name_starts', { deterministic: true }, (name: unknown) =>
    JSON.stringify(typeof name === 'string' ? nameStarts(name) : []),
  );
}
