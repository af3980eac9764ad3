// Who a recipient typed so far could be: recent conversations first, then the other contacts,
// found by name (without case or accents) or by any written form of their number.
import type { Recipient } from '../../src/store/contract';
import { foldForSearch } from '../../src/text';
import { cleanAddress, shownAddress, type HomeCountry } from '../numbers';
import type { AddressIndex } from './addressLookup';
import type { Db } from './prepared';
import { mayReadContacts } from './state';

/** Conversations looked through, newest first: enough for anyone written to in years. */
const RECENT = 5000;
const NUMBER = /^\+?\d+$/;

type Names = { names: AddressIndex<{ key: string; name: string }>; home: HomeCountry };

export function findRecipients(
  db: Db,
  query: string,
  count: number,
  { names, home }: Names,
): Recipient[] {
  const typed = query.trim();
  const folded = foldForSearch(typed);
  if (folded === '') return [];
  const bare = cleanAddress(typed);
  const digits = NUMBER.test(bare) ? bare.replace(/^\+/, '') : null;
  const matches = (name: string | null, forms: readonly (string | null)[]) =>
    (name !== null && foldForSearch(name).includes(folded)) ||
    (digits !== null && forms.some((f) => f !== null && cleanAddress(f).includes(digits)));

  const found: Recipient[] = [];
  const named = new Set<string>();
  const threads = db
    .prepare(
      `SELECT _id AS threadId, address, display, number FROM threads
       WHERE message_count > 0 ORDER BY last_date DESC, _id DESC LIMIT ${RECENT}`,
    )
    .all() as {
    threadId: number;
    address: string;
    display: string | null;
    number: string | null;
  }[];
  for (const t of threads) {
    const contact = names.find(t.address);
    if (contact) named.add(contact.key);
    const shown =
      t.display === null ? shownAddress(t.address, home) : { display: t.display, number: t.number };
    if (
      found.length < count &&
      matches(contact?.name ?? null, [t.address, shown.display, shown.number])
    ) {
      found.push({
        name: contact?.name ?? null,
        address: t.address,
        display: shown.display,
        threadId: t.threadId,
      });
    }
  }
  // Without the contacts permission Android gives Tirvo no contacts to offer.
  const contacts = mayReadContacts(db)
    ? (db
        .prepare('SELECT address_key AS key, address, name FROM contacts ORDER BY name, rowid')
        .all() as { key: string; address: string; name: string }[])
    : [];
  for (const c of contacts) {
    if (found.length >= count) break;
    if (named.has(c.key)) continue;
    const shown = shownAddress(c.address, home);
    if (matches(c.name, [c.address, shown.display, shown.number])) {
      found.push({ name: c.name, address: c.address, display: shown.display, threadId: null });
    }
  }
  return found;
}
