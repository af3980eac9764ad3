// The store's search also finds a phone number in any of its forms: "072 555 0166" finds the
// texts of the conversation with +27 72 555 0166, and every hit is named by its contact as the
// conversation list names it.
import type { SearchHit } from '../../src/store/contract';
import { AddressIndex, matchingRows } from './addressLookup';
import type { Db } from './prepared';
import { addressIdentity, shownAddress, type HomeCountry } from '../numbers';

type Named = { name: string | null; display: string };

/** Addresses named under one index of names: a change of the books or the home country makes
 * a new index, and with it a fresh start. */
const named = new WeakMap<object, Map<string, Named>>();
const MAX_NAMED = 20_000;

function namedBy(names: object): Map<string, Named> {
  let found = named.get(names);
  if (!found) {
    found = new Map();
    named.set(names, found);
  }
  return found;
}

/**
 * The texts of the conversations with the number `query` stands for, most recent first, then
 * the text hits not among them, at most `limit` in all.
 */
export function withNumberHits(
  db: Db,
  query: string,
  textHits: readonly SearchHit[],
  limit: number,
  { names, home }: { names: AddressIndex<{ key: string; name: string }>; home: HomeCountry },
): SearchHit[] {
  const { kind } = addressIdentity(query, home);
  const threadIds =
    kind !== 'number' && kind !== 'digits'
      ? []
      : matchingRows<{ key: string; id: number }>(db, 'threads', '_id AS id', query, home).map(
          (t) => t.id,
        );
  const byNumber =
    threadIds.length === 0
      ? []
      : (db
          .prepare(
            `SELECT _id AS id, thread_id AS threadId, address, NULL AS name, body, date, type
             FROM sms WHERE thread_id IN (${threadIds.map(() => '?').join(', ')})
             ORDER BY date DESC, _id DESC LIMIT ?`,
          )
          .all(...threadIds, limit) as SearchHit[]);
  const seen = new Set(byNumber.map((h) => h.id));
  const hits = [...byNumber, ...textHits.filter((h) => !seen.has(h.id))].slice(0, limit);
  // The rows are the query's own: named in place, each address worked out once for as long as
  // the names (and with them the home country) stay as they are.
  const shown = namedBy(names);
  for (const h of hits) {
    let named = shown.get(h.address);
    if (!named) {
      if (shown.size >= MAX_NAMED) shown.clear();
      named = {
        name: names.find(h.address)?.name ?? null,
        display: shownAddress(h.address, home).display,
      };
      shown.set(h.address, named);
    }
    h.name ??= named.name;
    h.display = named.display;
  }
  return hits;
}
