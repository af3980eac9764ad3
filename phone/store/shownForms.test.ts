/*
 * Checks that shown forms are worked out again in list order after the home country changes. Four
 * conversations are stored with falling dates, the country is switched, and two calls by recency
 * must reach the first three places before a walk by id takes the last one.
 */
import { describe, expect, it } from 'vitest';
import { homeCountry, shownAddress } from '../numbers';
import { openDatabase } from './open';
import { keepRecentShownForms, keepShownForms } from './shownForms';
import { writeHomeCountry } from './state';
import { ThreadBook } from './threads';

describe('shown forms kept for a new home country', () => {
  it('keeps the most recent conversations first, then every other one', () => {
    const { db } = openDatabase(':memory:');
    const book = new ThreadBook(db);
    // Ids and recency run opposite ways: the newest conversation has the lowest id.
    const addresses = ['+27825550101', '+27825550102', '+27825550103', '+27825550104'];
    addresses.forEach((address, i) => {
      const threadId = book.threadFor(address);
      book.insert({
        threadId,
        address,
        body: 'Hi',
        date: 10_000 - i,
        type: 1,
        read: true,
        subId: 1,
      });
    });
    // threadFor stamped each row with the country of that time, so this leaves all four stale.
    writeHomeCountry(db, 'GB');
    const kept = () =>
      db
        .prepare("SELECT address FROM threads WHERE forms_home IS 'GB' ORDER BY address")
        .pluck()
        .all() as string[];
    keepRecentShownForms(db, 2, 0);
    expect(kept()).toEqual(addresses.slice(0, 2));
    keepRecentShownForms(db, 1, 2);
    expect(kept()).toEqual(addresses.slice(0, 3));
    // One row is left and the limit is 10: fewer rows than asked for means nothing to go on after,
    // hence null.
    expect(keepShownForms(db, 10)).toBeNull();
    const rows = db.prepare('SELECT address, display FROM threads').all() as {
      address: string;
      display: string;
    }[];
    for (const row of rows)
      expect(row.display).toBe(shownAddress(row.address, homeCountry('GB')).display);
    db.close();
  });
});
