// Group conversations found by a member: a word of the member's contact name that starts with
// the query, or the member's number in any written form. The indexes do the finding (the
// contacts' name starts, the members by the tail of their number); only the members that end
// as a found contact's number does are checked here, each once, by the rule that names them
// in the list.
import {
  addressIdentity,
  addressKey,
  matchTail,
  rowsFor,
  tailSql,
  type HomeCountry,
} from '../numbers';
import type { AddressIndex } from './addressLookup';
import { foldedName, pastPrefix } from './nameStarts';
import { prepared, type Db } from './prepared';
import { mayReadContacts } from './state';

/** As many as the store's search gives hits: more is a query of one common letter or two. */
export const MAX_GROUPS = 500;

type Names = { names: AddressIndex<{ key: string; name: string }>; home: HomeCountry };

// The contacts with a word of their name starting with the query, with the tails of their keys.
const CONTACTS_NAMED = `SELECT DISTINCT address_key AS key, ${tailSql('address_key')} AS tail
  FROM name_starts WHERE start >= ? AND start < ?`;

// The members' keys that end as one of these tails, each once.
const MEMBERS_ENDING = `SELECT DISTINCT address_key AS key FROM group_members
  WHERE ${tailSql('address_key')} IN (SELECT value FROM json_each(?))`;

// The listed groups of these members, as the list orders them.
const GROUPS_OF = `SELECT _id FROM threads
  WHERE _id IN (SELECT thread_id FROM group_members
                WHERE address_key IN (SELECT value FROM json_each(?)))
    AND message_count > 0
  ORDER BY last_date DESC, _id DESC LIMIT ?`;

/** Who names each member key, under one index of names (a change of the books makes another). */
const namedBy = new WeakMap<object, Map<string, string | null>>();
const MAX_NAMED = 50_000;

function contactOf(names: Names['names'], key: string): string | null {
  let known = namedBy.get(names);
  if (!known) {
    known = new Map();
    namedBy.set(names, known);
  }
  let contact = known.get(key);
  if (contact === undefined) {
    contact = names.find(key)?.key ?? null;
    if (known.size >= MAX_NAMED) known.clear();
    known.set(key, contact);
  }
  return contact;
}

const membersEnding = (db: Db, tails: readonly string[]): string[] =>
  prepared<[string], string>(db, MEMBERS_ENDING).pluck().all(JSON.stringify(tails));

/** The ids of those groups, most recent first, at most `limit`. `query` is trimmed. */
export function findGroups(db: Db, query: string, { names, home }: Names, limit = MAX_GROUPS) {
  const found = new Set<string>();
  const { kind } = addressIdentity(query, home);
  if (kind === 'number' || kind === 'digits') {
    const rows = membersEnding(db, [matchTail(query)]).map((key) => ({ key }));
    for (const row of rowsFor(rows, addressKey(query), home)) found.add(row.key);
  }
  const prefix = foldedName(query);
  // Without the contacts permission Android gives Tirvo no names to find anyone by.
  if (prefix !== '' && mayReadContacts(db)) {
    const named = prepared<[string, string], { key: string; tail: string }>(db, CONTACTS_NAMED).all(
      prefix,
      pastPrefix(prefix),
    );
    if (named.length > 0) {
      const contacts = new Set(named.map((c) => c.key));
      const tails = [...new Set(named.map((c) => c.tail))];
      for (const key of membersEnding(db, tails)) {
        const contact = contactOf(names, key);
        if (contact !== null && contacts.has(contact)) found.add(key);
      }
    }
  }
  if (found.size === 0) return [];
  return prepared<[string, number], number>(db, GROUPS_OF)
    .pluck()
    .all(JSON.stringify([...found]), limit);
}
