// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ftsPhrase, likePattern } from './search';
import { addContact, testPhone, type TestPhone } from './testPhone';

/**
 * Runs message search on a test phone holding texts whose bodies carry LIKE wildcards, quotes, FTS
 * operators, accents and a backslash. searchPhone receives them in this order from one number, so
 * they share a thread and their ids follow their place in the list, which the hit with id 2 relies
 * on. The phone is kept in a shared variable so that afterEach can close its store. The last test
 * checks the two query builders without a store.
 */
const TEXTS = [
  'Your code is 482913',
  'ÉCOLE primaire: réunion demain',
  '50% off everything, STOP to opt out',
  'file_name and 100%',
  'He said "hello" AND left *now*',
  'NEAR(a b) OR c',
  'back\\slash here',
  'Ça va?',
];

let phone: TestPhone | null = null;
afterEach(() => phone?.store.close());

function searchPhone() {
  phone = testPhone();
  addContact(phone.store, '0821234567', 'Zoe');
  for (const body of TEXTS) {
    phone.store.receive('0821234567', body, 1);
    // A second between texts gives each its own date, so newest first is settled by date and not
    // by the tie-break on id.
    phone.clock.advance(1000);
  }
  return phone.store;
}

describe('search', () => {
  // '8291' has four characters and uses the trigram index; '0%', '%', '_' and '\s' have fewer than
  // three and are scanned with LIKE.
  it.each([
    ['a number inside a text', '8291', ['Your code is 482913']],
    ['any case', 'your CODE', ['Your code is 482913']],
    ['accented capitals', 'école', ['ÉCOLE primaire: réunion demain']],
    [
      'a percent sign taken literally',
      '0%',
      ['file_name and 100%', '50% off everything, STOP to opt out'],
    ],
    [
      'two characters with a wildcard',
      '%',
      ['file_name and 100%', '50% off everything, STOP to opt out'],
    ],
    ['an underscore taken literally', '_', ['file_name and 100%']],
    ['a backslash', '\\s', ['back\\slash here']],
    ['quotes and operators as plain text', '"hello" AND', ['He said "hello" AND left *now*']],
    ['a star', '*now*', ['He said "hello" AND left *now*']],
    ['FTS syntax', 'NEAR(a', ['NEAR(a b) OR c']],
    ['surrounding white space', '  opt out ', ['50% off everything, STOP to opt out']],
    ['nothing for an empty query', '   ', []],
    ['nothing when absent', 'zebra', []],
  ])('finds %s', (_what, query, bodies) => {
    const store = searchPhone();
    expect(store.search(query).map((h) => h.body)).toEqual(bodies);
  });

  it('gives hits most recent first in the SearchHit shape', () => {
    const store = searchPhone();
    const [hit] = store.search('primaire');
    expect(hit).toEqual({
      id: 2,
      threadId: 1,
      address: '0821234567',
      name: 'Zoe',
      body: 'ÉCOLE primaire: réunion demain',
      date: expect.any(Number),
      type: 1,
    });
    // One letter, so this order comes from the scan. The dates are copied first because sort
    // changes its array in place.
    const dates = store.search('o').map((h) => h.date);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it('follows deletions', () => {
    const store = searchPhone();
    const [hit] = store.search('482913');
    store.deleteMessage(hit!.id);
    expect(store.search('482913')).toEqual([]);
    store.deleteThread(1);
    expect(store.search('off')).toEqual([]);
  });

  it('quotes the query for the index and escapes wildcards for the scan', () => {
    expect(ftsPhrase('say "hi"')).toBe('"say ""hi"""');
    // The input 5%_\ gains a backslash before its last three characters, then a bare % at both
    // ends.
    expect(likePattern('5%_\\')).toBe('%5\\%\\_\\\\%');
  });
});
