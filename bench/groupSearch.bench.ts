// Finding the groups a person is in, on a phone of 100,000 conversations of which 20,000 are
// groups, with 5,000 contacts: the store's indexes against reading every group's members, as
// the list holds them, for each query (the walk the indexes spare).
import { seededRandom } from '../phone/demo';
import { createPhone } from '../phone/module';
import { findGroups, ThreadBook } from '../phone/store';
import { addressIdentity, homeCountry, shownAddress } from '../phone/numbers';
import { fakeClock } from '../phone/testing';
import { foldForSearch } from '../src/text';
import type { Thread } from '../src/store';
import { median, samples } from './measure';
import { NOW } from './scalePhone';

/**
 * Fills a simulated phone by direct inserts and keeps the same groups in a plain array, then times
 * the store's search over the rows against `walk` over the array. The two must describe the same
 * data: thread ids come from the inserts, and member names from the map that also fed the contacts
 * table. Each query is timed both ways, and then the store's full result is compared with the
 * walk's. The seeded generator makes the data the same on every run.
 */
const THREADS = 100_000;
const GROUPS = 20_000;
const CONTACTS = 5_000;
const PEOPLE = 30_000;
const RUNS = 9;
const ZA = homeCountry('ZA');

const FIRST = 'Anna Ben Thandi Sipho Lerato Zanele Pieter Ayesha Johan Naledi Kagiso Mia'.split(
  ' ',
);
/**
 * Split on commas because one surname contains spaces.
 */
const LAST = 'Mokoena,Dube,Nkosi,van der Merwe,Botha,Naidoo,Müller,Smith,Khumalo,Pillay'.split(',');
const numberOf = (i: number) => `+27 82 ${String(1_000_000 + i)}`;

/** A group member as the list holds it. */
type Member = NonNullable<Thread['members']>[number];

/** The walk: every group's members read, each name folded and its words tried. */
function walk(groups: readonly { id: number; members: Member[] }[], query: string): number[] {
  const q = foldForSearch(query.trim());
  const { kind } = addressIdentity(query, ZA);
  // Null unless the query reads as a number, so for other queries only names are compared.
  const number = kind === 'number' ? shownAddress(query, ZA).number : null;
  const found: number[] = [];
  for (const g of groups) {
    // `some` stops at the first member that fits, so a group is added once however many of its
    // members match.
    const hit = g.members.some((m) => {
      if (number !== null && shownAddress(m.address, ZA).number === number) return true;
      if (m.name === null) return false;
      const name = foldForSearch(m.name);
      // Matches at the start of the name or after a space, so "mokoena" finds "Anna Mokoena" and
      // "van der m" can run across words, but letters in the middle of a word don't count.
      return name.startsWith(q) || name.includes(` ${q}`);
    });
    if (hit) found.push(g.id);
  }
  return found;
}

export function run(): void {
  const random = seededRandom(35);
  const store = createPhone({ clock: fakeClock(NOW) });
  store.system.setPermission('android.permission.READ_CONTACTS', 'granted');
  const names = new Map<number, string>();
  const groups: { id: number; members: Member[] }[] = [];
  // One transaction around all the inserts avoids a commit for each row; the call at the end of
  // the block runs it.
  store.db.transaction(() => {
    const contact = store.db.prepare(
      'INSERT INTO contacts (address_key, address, name) VALUES (?, ?, ?)',
    );
    for (let c = 0; names.size < CONTACTS; c += 1) {
      const person = Math.floor(random() * PEOPLE);
      const name = `${FIRST[c % FIRST.length]} ${LAST[Math.floor(random() * LAST.length)]}`;
      // Drawing a person twice must not add a second contact. `c` still advances, and the loop
      // goes on until 5,000 different people have names, a sixth of `PEOPLE`.
      if (names.has(person)) continue;
      names.set(person, name);
      // The key is the number without its spaces: +27 82 1000005 becomes +27821000005.
      contact.run(numberOf(person).replace(/\D/g, '').replace(/^/, '+'), numberOf(person), name);
    }
    const thread = store.db.prepare(
      `INSERT INTO threads (address_key, address, members, message_count, last_date)
       VALUES (?, ?, ?, 1, ?)`,
    );
    for (let t = 0; t < THREADS; t += 1) {
      const date = NOW - (THREADS - t) * 60_000;
      // 100,000 / 20,000 is 5, so threads 0, 5, 10 and so on are groups and the rest have a single
      // address.
      if (t % (THREADS / GROUPS) !== 0) {
        thread.run(`+2760${String(t).padStart(7, '0')}`, `+2760${t}`, null, date);
        continue;
      }
      // Two to six members, drawn independently, so the same person can appear twice in a group.
      const size = 2 + Math.floor(random() * 5);
      const people = Array.from({ length: size }, () => Math.floor(random() * PEOPLE));
      const addresses = people.map(numberOf);
      const id = Number(
        thread.run(`g${t} (group)`, addresses.join('~'), JSON.stringify(addresses), date)
          .lastInsertRowid,
      );
      groups.push({
        id,
        members: people.map((p, i) => ({
          address: addresses[i]!,
          name: names.get(p) ?? null,
          display: addresses[i]!,
        })),
      });
    }
  })();

  // Has a contact, and its number is rewritten below in local form: +27 82 1000005 loses its first
  // four characters and its spaces and gains a 0, giving 0821000005.
  const someone = [...names.keys()][0]!;
  const queries: [string, string][] = [
    ['a common two-letter prefix', 'an'],
    ['a surname', 'mokoena'],
    ['a surname of two words', 'van der m'],
    ['a member’s number, written another way', `0${numberOf(someone).slice(4)}`.replace(/ /g, '')],
  ];
  const book = new ThreadBook(store.db).contactNames();
  // Without the limit, the store finds exactly the groups the walk finds.
  const same = (query: string) => {
    const all = findGroups(store.db, query, book, Number.MAX_SAFE_INTEGER);
    // The two searches may return ids in different orders, so both lists are sorted the same way
    // before they are compared.
    return JSON.stringify([...all].sort()) === JSON.stringify(walk(groups, query).sort());
  };
  for (const [what, query] of queries) {
    const ours = () => store.module.findGroups(query);
    const theirs = () => walk(groups, query);
    const subject = median(what, samples(ours, RUNS));
    const baseline = median('walk', samples(theirs, RUNS));
    console.log(
      [
        `${what} ("${query}")`.padEnd(52),
        `${subject.ms.toFixed(2).padStart(8)} ms`,
        `  vs reading every group's members: ${baseline.ms.toFixed(1)} ms`,
        `  (${(subject.ms / baseline.ms).toFixed(3)}x)`,
        `  groups found ${ours().length} (at most 500) / ${theirs().length}`,
        same(query) ? '' : '  (NOT the same groups)',
      ].join(''),
    );
  }
  store.close();
}
