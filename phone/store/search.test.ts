// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MIGRATIONS } from './migrations';
import { openDatabase } from './open';
import { seededRandom } from '../demo';
import { ftsPhrase, likePattern, MessageSearch } from './search';
import { foldForSearch } from '../../src/text';
import { ThreadBook } from './threads';
import { addContact, testPhone, type TestPhone } from '../testing';

/**
 * Received in this order, one second apart, so a later entry is a newer message and comes first in
 * the expected hits: `file_name and 100%` before `50% off everything…`. The ids count from 1 in
 * the same order.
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
afterEach(() => phone?.phone.close());

function searchPhone() {
  phone = testPhone();
  addContact(phone.phone, '0821234567', 'Zoe');
  for (const body of TEXTS) {
    phone.phone.panel.receive('0821234567', body, 1);
    // Gives each message a date of its own, so the order of hits follows from time alone and not
    // from a tie between ids.
    phone.clock.advance(1000);
  }
  return phone.phone;
}

describe('search', () => {
  // The rows cover both ways of searching: three or more characters go to the trigram index, while
  // `0%`, `%`, `_` and `\s` are short and go through LIKE with their wildcards escaped. Blank and
  // padded queries are given to the phone's module, because `MessageSearch` itself expects a
  // trimmed query that is not empty.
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
    expect(store.module.search(query).map((h) => h.body)).toEqual(bodies);
  });

  it('gives hits most recent first in the SearchHit shape', () => {
    const store = searchPhone();
    const [hit] = store.module.search('primaire');
    expect(hit).toEqual({
      id: 2,
      threadId: 1,
      address: '0821234567',
      name: 'Zoe',
      body: 'ÉCOLE primaire: réunion demain',
      date: expect.any(Number),
      type: 1,
      display: '082 123 4567',
    });
    // One letter takes the short path, and `o` occurs in five of the eight texts. The dates are
    // copied before sorting, since `sort` changes the array in place and would otherwise compare
    // it with itself.
    const dates = store.module.search('o').map((h) => h.date);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it('follows deletions', () => {
    const store = searchPhone();
    const [hit] = store.module.search('482913');
    store.module.deleteMessage(hit!.id);
    expect(store.module.search('482913')).toEqual([]);
    store.module.deleteThread(1);
    expect(store.module.search('off')).toEqual([]);
  });

  it('quotes the query for the index and takes every character literally in the scan', () => {
    // The inner quotes are doubled before the outer pair is added, so FTS5 reads one phrase.
    expect(ftsPhrase('say "hi"')).toBe('"say ""hi"""');
    // The backslash has to be escaped as well: left bare, it would take the closing `%` as a
    // literal character.
    expect(likePattern('5%_\\')).toBe('%5\\%\\_\\\\%');
  });
});

// A phone of a few thousand messages, with dates that do not follow the ids (imported old
// messages, several in one millisecond), against a plain walk over every message.
const WORDS = ['invoice', 'lunch', 'École', 'école', 'ecole', 'naïve', 'NAÏVE', '50%', 'a_b', 'ab'];
/**
 * Drawn for about 3 words in 100. With some 15,000 words in the phone, each of these nine turns up
 * around 50 times, against well over a thousand for each of `WORDS`, which gives both rare and
 * common queries.
 */
const EXTRA = ['"quoted"', "it's", 'zebra', 'zq', '4829', 'x%y', 'x_y', 'Straße', '😀'];

function generatedPhone(stretch?: number) {
  const { db } = openDatabase(':memory:');
  const book = new ThreadBook(db);
  const random = seededRandom(12);
  const pick = (list: string[]) => list[Math.floor(random() * list.length)]!;
  const threads = [0, 1, 2, 3].map((i) => book.threadFor(`+2782555010${i}`));
  const start = Date.UTC(2025, 0, 1);
  for (let i = 0; i < 3000; i += 1) {
    const words = Array.from({ length: 3 + Math.floor(random() * 5) }, () =>
      random() < 0.03 ? pick(EXTRA) : pick(WORDS),
    );
    // Every fifth message is older than those before it; many share a millisecond.
    const date =
      i % 11 === 0
        ? start
        : i % 5 === 0
          ? start + Math.floor(random() * 1000) * 60_000
          : start + i * 30_000 + (i % 7 === 0 ? 0 : 1);
    // Every eleventh message has the date `start`, 273 in all, so their order among themselves
    // rests on the id alone.
    book.insert({
      threadId: threads[i % threads.length]!,
      address: '+27825550100',
      body: words.join(' '),
      date,
      type: 1,
      read: true,
      subId: 1,
    });
  }
  // An undefined `stretch` lets the default of 8,000 apply, more than the 3,000 messages here.
  return { db, finder: new MessageSearch(db, stretch) };
}

/** As search compares texts: without case, accents or other marks. */
const folded = foldForSearch;

/**
 * The reference answer: every row is read and folded in JavaScript, with no index, stored key or
 * folded column involved. Equal dates go by the higher id first, and the limit is applied only
 * after sorting, so it keeps the newest hits.
 */
function scanned(db: Database.Database, query: string, limit: number): number[] {
  const rows = db.prepare('SELECT _id AS id, body, date FROM sms').all() as {
    id: number;
    body: string;
    date: number;
  }[];
  return rows
    .filter((r) => folded(r.body).includes(folded(query)))
    .sort((a, b) => b.date - a.date || b.id - a.id)
    .slice(0, limit)
    .map((r) => r.id);
}

describe('search against a plain scan', () => {
  it.each([
    ['a common word', 'invoice'],
    ['a common word in capitals', 'INVOICE'],
    ['a rare word', 'zebra'],
    ['a number', '4829'],
    ['one character', 'a'],
    ['two characters', 'zq'],
    ['two characters in mixed case', 'Ab'],
    ['an accented word in any case', 'ÉCOLE'],
    ['an accent left out', 'ecole'],
    ['an accent left out of a short query', 'ai'],
    ['a capital with its accent left out', 'NAIV'],
    ['a sharp s typed as two letters', 'STRASSE'],
    ['a letter beyond ASCII in capitals', 'ÏV'],
    ['a percent sign', '0%'],
    ['an underscore', 'a_b'],
    ['a lone underscore', '_'],
    ['LIKE wildcards between letters', 'x%y'],
    ['double quotes', '"quoted"'],
    ['an apostrophe', "it's"],
    ['an emoji', '😀'],
    ['a sharp s', 'straße'],
  ])('gives the same hits in the same order for %s', (_what, query) => {
    // Short queries read the newest couple of hundred, then the newest stretch, then scan the rest:
    // here the stretch is the whole phone, half of it, or a tenth (no wider than the first).
    for (const stretch of [undefined, 1500, 300]) {
      // The stretch decides which reads a short query makes. The hits among the newest 200 are
      // scaled up to the stretch: for 300 the factor is 1.5, so with a limit of 7, five hits
      // foresee 7.5 and the stretch is read, while four foresee 6 and the scan of the rest follows
      // at once.
      const { db, finder } = generatedPhone(stretch);
      try {
        // 500 is the default limit and lets most queries run through the whole table; 7 makes them
        // stop early, where a wrong order would drop the wrong messages.
        for (const limit of [500, 7]) {
          expect(finder.search(query, limit).map((h) => h.id)).toEqual(scanned(db, query, limit));
        }
        // Two empty lists would also agree, so this makes sure the query really occurs in the
        // generated texts.
        expect(finder.search(query).length).toBeGreaterThan(0);
      } finally {
        db.close();
      }
    }
  });

  it('keeps the order after messages are deleted, moved in time and edited', () => {
    const { db, finder } = generatedPhone(300);
    try {
      // These statements go straight to the table and past `ThreadBook`, so the order key, the
      // folded text and the index can only be kept in step by the database itself.
      db.prepare('DELETE FROM sms WHERE _id % 13 = 0').run();
      // Nearly seven days in milliseconds. The generated dates span about 25 hours, so each moved
      // message jumps ahead of all those left in place.
      db.prepare('UPDATE sms SET date = date + 600000000 WHERE _id % 17 = 0').run();
      db.prepare("UPDATE sms SET body = body || ' zebra' WHERE _id % 19 = 0").run();
      // `zebra` and `invoice` are answered by the index, `ab` by the short path, so both are
      // checked after the changes.
      for (const query of ['zebra', 'invoice', 'ab']) {
        expect(finder.search(query).map((h) => h.id)).toEqual(scanned(db, query, 500));
      }
    } finally {
      db.close();
    }
  });
});

describe('a phone from before the date-ordered index', () => {
  it('moves its messages into the new index once and keeps working', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tirvo-migrate-'));
    const path = join(dir, 'phone.db');
    try {
      const old = new Database(path);
      // Only the first migration's SQL steps are run, and the version is set by hand to 1, so that
      // `openDatabase` finds an old phone and applies the later migrations.
      for (const step of MIGRATIONS[0]!) if (typeof step === 'string') old.exec(step);
      old.pragma('user_version = 1');
      old
        .prepare(
          "INSERT INTO threads (address_key, address) VALUES ('+27825550100', '+27825550100')",
        )
        .run();
      const insert = old.prepare(
        "INSERT INTO sms (thread_id, address, body, date, type, read) VALUES (1, '+27825550100', ?, ?, 1, ?)",
      );
      // Ids against time: the second message is the oldest; two share a millisecond.
      insert.run('invoice one', 3000, 1);
      // Unread, unlike the other two; together with the unread fourth message added later it makes
      // the 2 that `markThreadRead` returns.
      insert.run('invoice two', 1000, 0);
      insert.run('invoice three', 3000, 1);
      old.close();

      const { db } = openDatabase(path);
      const finder = new MessageSearch(db);
      // By date and then by id: three and one share 3000 and three has the higher id; two, at
      // 1000, comes last although it was stored second.
      const newestFirst = ['invoice three', 'invoice one', 'invoice two'];
      expect(finder.search('invoice').map((h) => h.body)).toEqual(newestFirst);
      // Two characters bypass the trigram index and walk the order keys, so this checks that the
      // migration keyed the old messages in time too.
      expect(finder.search('in').map((h) => h.body)).toEqual(newestFirst);
      const book = new ThreadBook(db);
      // The highest id but a date of 2000, so it has to land between one (3000) and two (1000). A
      // key that merely followed the ids would put it first.
      book.insert({
        threadId: 1,
        address: '+27825550100',
        body: 'invoice four',
        date: 2000,
        type: 1,
        read: false,
        subId: -1,
      });
      expect(finder.search('invoice').map((h) => h.body)).toEqual([
        'invoice three',
        'invoice one',
        'invoice four',
        'invoice two',
      ]);
      expect(book.markThreadRead(1)).toBe(2);
      db.close();
      // The second opening finds the file already migrated: nothing is created, and the search
      // still gives four hits, with none lost or doubled.
      const again = openDatabase(path);
      expect(again.created).toBe(false);
      expect(new MessageSearch(again.db).search('invoice')).toHaveLength(4);
      again.db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
