// The SQL functions the layout's triggers call (`migrations/v13.ts`): registered on every
// connection, before any write.
import { foldForSearch, foldsBeyondAscii } from '../../src/text';
import type { Db } from './prepared';

export function registerFunctions(db: Db): void {
  db.function('search_fold', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' && foldsBeyondAscii(text) ? foldForSearch(text) : null,
  );
}
