// Group conversations found by a member: a word of the member's contact name that starts with
// the query, or the member's number in any written form. The indexes do the finding (the
// contacts' name starts, the members by the tail of their number); only the few members that
// share a tail with a found contact are checked here, by the rule that names them in the list.
import { addressIdentity, type HomeCountry } from '../numbers';
import { matchingRows, type AddressIndex } from './addressLookup';
import { foldedName, pastPrefix } from './nameStarts';
import { prepared, type Db } from './prepared';
import { mayReadContacts } from './state';

/** As many as the store's search gives hits: more is a query of one common letter or two. */
export const MAX_GROUPS = 500;

type Candidate = { key: string; id: number; contact: string };

// Every member that ends as a contact whose name has a word starting with the query.
const BY_NAME = `SELECT g.address_key AS key, g.thread_id AS id, c.address_key AS contact
  FROM name_starts n
  JOIN contacts c ON c.address_key = n.address_key
  JOIN group_members g ON substr(g.address_key, -4) = substr(c.address_key, -4)
  WHERE n.start >= ? AND n.start < ?`;

const LISTED = `SELECT _id FROM threads
  WHERE _id IN (SELECT value FROM json_each(?)) AND message_count > 0
  ORDER BY last_date DESC, _id DESC LIMIT ?`;

type Names = { names: AddressIndex<{ key: string; name: string }>; home: HomeCountry };

/** The ids of those groups, most recent first, at most `limit`. `query` is trimmed. */
export function findGroups(
  db: Db,
  query: string,
  { names, home }: Names,
  limit = MAX_GROUPS,
): number[] {
  const ids = new Set<number>();
  const { kind } = addressIdentity(query, home);
  if (kind === 'number' || kind === 'digits') {
    for (const m of matchingRows<{ key: string; id: number }>(
      db,
      'group_members',
      'thread_id AS id',
      query,
      home,
    ))
      ids.add(m.id);
  }
  const prefix = foldedName(query);
  // Without the contacts permission Android gives Tirvo no names to find anyone by.
  if (prefix !== '' && mayReadContacts(db)) {
    const found = prepared<[string, string], Candidate>(db, BY_NAME).all(
      prefix,
      pastPrefix(prefix),
    );
    const contacts = new Set(found.map((c) => c.contact));
    // A member is found when the contact that names it in the list is one of those found.
    for (const c of found) {
      if (ids.has(c.id)) continue;
      const named = names.find(c.key);
      if (named && contacts.has(named.key)) ids.add(c.id);
    }
  }
  if (ids.size === 0) return [];
  return prepared<[string, number], number>(db, LISTED)
    .pluck()
    .all(JSON.stringify([...ids]), limit);
}
