// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { MIGRATIONS } from './db';
import { fakeClock } from './fakeClock';
import { PhoneStore } from './store';
import { START } from './testPhone';

const dirs: string[] = [];
const stores: PhoneStore[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so nothing is closed twice after
  // the next test. Stores close before the folders holding their files are deleted.
  for (const s of stores.splice(0)) s.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * `flags` are pinned, muted and archived, in that order, all 0 when left out. Each text is its
 * body and the minutes after `START`.
 */
type Split = { address: string; flags?: [number, number, number]; texts: [string, number][] };

/**
 * A data folder as the phone kept it when every written form of a number was a conversation
 * of its own: the layout of then, and one conversation per form.
 */
function oldDataFolder(threads: readonly Split[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'tirvo-split-'));
  dirs.push(dir);
  const path = join(dir, 'phone.db');
  const db = new Database(path);
  // Runs just the SQL steps of the first migration and then sets `user_version` to 1, so opening
  // the file with `PhoneStore` still has the later migrations to do.
  for (const step of MIGRATIONS[0]!) if (typeof step === 'string') db.exec(step);
  db.pragma('user_version = 1');
  for (const t of threads) {
    const [pinned, muted, archived] = t.flags ?? [0, 0, 0];
    // The key drops separators but keeps the prefix: "+27 82 555 0101" becomes "+27825550101",
    // while "0825550101" stays as it is. The keys differ, so each form gets a row. Ids follow the
    // order of `threads`, starting at 1.
    const id = Number(
      db
        .prepare(
          'INSERT INTO threads (address_key, address, pinned, muted, archived) VALUES (?, ?, ?, ?, ?)',
        )
        .run(t.address.replace(/[\s\-().]/g, ''), t.address, pinned, muted, archived)
        .lastInsertRowid,
    );
    for (const [body, minutes] of t.texts) {
      // Type 1 with `read` 0 is a received, unread text, so a conversation's unread count equals
      // its message count.
      db.prepare(
        'INSERT INTO sms (thread_id, address, body, date, type, read) VALUES (?, ?, ?, ?, 1, 0)',
      ).run(id, t.address, body, START + minutes * 60_000);
    }
  }
  // Points at conversation 2, which the merge deletes. The request has to be moved along with the
  // messages or it would name a conversation that is gone.
  db.prepare('INSERT INTO launch_requests (thread_id, address, body) VALUES (2, ?, NULL)').run(
    '0825550101',
  );
  db.prepare('INSERT INTO contacts (address_key, address, name) VALUES (?, ?, ?)').run(
    '+27825550101',
    '+27 82 555 0101',
    'Mom',
  );
  db.close();
  return path;
}

describe('a data folder from before one number was one conversation', () => {
  it('merges the split conversations into the oldest, keeping every message', () => {
    // Ids 1, 2 and 4 are one number and end up in 1. Pinned is max(0, 1, 0) = 1, muted is max(0,
    // 0, 1) = 1, and archived is min(1, 1, 0) = 0, since one of the three was not archived.
    const path = oldDataFolder([
      { address: '+27 82 555 0101', flags: [0, 0, 1], texts: [['Lunch?', 1]] },
      {
        address: '0825550101',
        flags: [1, 0, 1],
        texts: [
          ['Sunday', 2],
          ['At one', 4],
        ],
      },
      { address: 'MTN', texts: [['Airtime', 3]] },
      { address: '27825550101', flags: [0, 1, 0], texts: [['Bring cake', 5]] },
    ]);
    const store = new PhoneStore({ path, clock: fakeClock(START + 3_600_000) });
    stores.push(store);
    expect(store.listThreads()).toEqual([
      expect.objectContaining({
        threadId: 1,
        address: '+27 82 555 0101',
        name: 'Mom',
        snippet: 'Bring cake',
        count: 4,
        unread: 4,
        pinned: true,
        muted: true,
        archived: false,
      }),
      expect.objectContaining({ threadId: 3, address: 'MTN', count: 1 }),
    ]);
    // Ordered by date over all three sources, at minutes 1, 2, 4 and 5. Minute 3 belongs to MTN
    // and stays in conversation 3.
    expect(store.listMessages(1).map((m) => m.body)).toEqual([
      'Lunch?',
      'Sunday',
      'At one',
      'Bring cake',
    ]);
    // The conversation id moved from 2 to 1, while the address keeps the form in which the request
    // was written.
    expect(store.consumeLaunch()).toEqual({ threadId: 1, address: '0825550101', body: null });
    expect(store.state().homeCountry).toBe('ZA');
    // A spelling that none of the old rows had still finds the merged conversation.
    expect(store.threadIdFor('082 555 0101')).toBe(1);
  });
});
