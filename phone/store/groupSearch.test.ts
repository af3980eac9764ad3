// @vitest-environment node
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { addContact, phonesClosedAfterEach, testPhone } from '../testing';
import { layOut } from './oldLayout.testing';
import { migrate } from './open';
import { Contacts } from './books';

const phoneFor = phonesClosedAfterEach(afterEach);

/**
 * Anna's and Ben's numbers differ in the last digit alone, so a match that compared too little
 * would mix them up. The stranger is not saved as a contact at first, and so can be found by
 * number but not by name.
 */
const ANNA = '+27 82 555 0101';
const BEN = '+27 82 555 0102';
const ZOE = '+27 83 555 0103';
const STRANGER = '+27 84 555 0104';

/** Anna alone, and in two groups: with Ben, and (later) with Zoë and a stranger. */
function groupsPhone(granted?: readonly string[]) {
  const p = phoneFor(granted ? { granted } : {});
  // Saved in other forms than the numbers the messages come from.
  addContact(p.phone, '082 555 0101', 'Anna Müller');
  addContact(p.phone, '0825550102', 'Ben Anders');
  addContact(p.phone, '+27835550103', 'Zoë van der  Merwe');
  // A conversation with Anna alone. No expected list below holds it, since the search gives groups
  // and not one person's conversations.
  p.phone.panel.receive(ANNA, 'Just me', 1);
  // The second between messages gives the conversations different last dates. findGroups lists the
  // newest first, so Zoë's group comes before Ben's where both are found.
  p.clock.advance(1000);
  const withBen = p.phone.panel.receiveMms(ANNA, 'Lunch?', 1, [], [BEN]).threadId;
  p.clock.advance(1000);
  const withZoe = p.phone.panel.receiveMms(ZOE, 'Hike Sunday', 1, [], [ANNA, STRANGER]).threadId;
  return { ...p, withBen, withZoe };
}

describe('groups found by a member', () => {
  // The rows name the groups by key, because no phone exists yet when the table is built; the test
  // looks up the ids. A name is matched from the start of one of its words: Ben Anders has the
  // starts "ben anders" and "anders", so "an" finds him, while "Anders Ben" is a prefix of
  // neither. "an" finds Anna too, yet their group comes once, as both members' keys go into one
  // query over the conversations.
  it.each([
    ['a whole first name, in both groups, newest first', 'Anna', ['withZoe', 'withBen']],
    ['a surname without its accent, in capitals', 'MULLER', ['withZoe', 'withBen']],
    ['a prefix of a surname', 'mül', ['withZoe', 'withBen']],
    ['a name whose accent the query leaves out', 'zoe', ['withZoe']],
    ['words from a word start, spaces as typed', 'van der m', ['withZoe']],
    ['a later word of the name', 'merwe', ['withZoe']],
    ['once, when two of its members match', 'an', ['withZoe', 'withBen']],
    ['nothing inside a word', 'nna', []],
    ['nothing for words out of order', 'Anders Ben', []],
    ['a number in the international form', '+27825550102', ['withBen']],
    ['a number as dialled abroad', '0027 82 555 0102', ['withBen']],
    ['a number in its national form', '(082) 555-0102', ['withBen']],
    ['a member who is no contact, by number', '084 555 0104', ['withZoe']],
    ['nothing for another number', '084 555 0105', []],
  ])('finds %s', (_what, query, expected) => {
    const p = groupsPhone();
    const ids = expected.map((k) => p[k as 'withBen' | 'withZoe']);
    expect(p.phone.module.findGroups(query)).toEqual(ids);
  });

  it('finds no one by name without the contacts permission, and still by number', () => {
    // READ_CONTACTS is not in this list, so findGroups skips the names. It matches numbers before
    // that check, so those hits remain.
    const p = groupsPhone(['android.permission.POST_NOTIFICATIONS']);
    expect(p.phone.module.findGroups('Anna')).toEqual([]);
    expect(p.phone.module.findGroups('082 555 0101')).toEqual([p.withZoe, p.withBen]);
  });

  it('follows the contacts book and the conversations', () => {
    const p = groupsPhone();
    addContact(p.phone, BEN, 'Benjamin Khumalo');
    expect(p.phone.module.findGroups('anders')).toEqual([]);
    expect(p.phone.module.findGroups('khum')).toEqual([p.withBen]);
    addContact(p.phone, STRANGER, 'Thandi');
    expect(p.phone.module.findGroups('thandi')).toEqual([p.withZoe]);
    // Deleted with plain SQL, past the Contacts book: the search has to follow the table itself.
    p.phone.db.prepare('DELETE FROM contacts WHERE name = ?').run('Thandi');
    expect(p.phone.module.findGroups('thandi')).toEqual([]);
    p.phone.module.deleteThread(p.withZoe);
    expect(p.phone.module.findGroups('anna')).toEqual([p.withBen]);
    expect(p.phone.module.findGroups('084 555 0104')).toEqual([]);
  });

  it('names a member as the list does: a contact saved for another party does not count', () => {
    const p = testPhone();
    try {
      // Two contacts end in the same digits; only the one of the same number names the member.
      addContact(p.phone, '+44 20 7946 0101', 'Oliver');
      addContact(p.phone, '082 555 0101', 'Anna');
      const group = p.phone.panel.receiveMms(ANNA, 'Hi', 1, [], [BEN]).threadId;
      expect(p.phone.module.findGroups('oliver')).toEqual([]);
      expect(p.phone.module.findGroups('anna')).toEqual([group]);
    } finally {
      p.phone.close();
    }
  });

  it('finds the groups and names of a phone from before, once it is opened', () => {
    const db = new Database(':memory:');
    layOut(db, 14);
    // The key 'g' belongs to no member, so the rows expected in group_members can come only from
    // this row's address or members.
    db.prepare(
      `INSERT INTO threads (address_key, address, members, message_count, last_date)
       VALUES ('g', ?, ?, 1, 1)`,
    ).run(`${ANNA}~${BEN}`, JSON.stringify([ANNA, BEN]));
    new Contacts(db).add(BEN, 'Ben Anders');
    migrate(db);
    const rows = (sql: string) => db.prepare(sql).raw().all();
    expect(rows('SELECT thread_id, address_key FROM group_members ORDER BY 2')).toEqual([
      [1, '+27825550101'],
      [1, '+27825550102'],
    ]);
    expect(rows('SELECT start FROM name_starts ORDER BY 1')).toEqual([['anders'], ['ben anders']]);
    db.close();
  });
});
