// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { MIGRATIONS } from './migrations';
import { fakeClock, START } from '../testing';
import { createPhone, type Phone } from '../module';

const dirs: string[] = [];
const stores: Phone[] = [];
// Phones are closed before their folders are removed, as each has its database file open there.
// splice(0) empties the lists, so the next test does not close or remove the same ones again.
afterEach(() => {
  for (const s of stores.splice(0)) s.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * Each text is its body and the minutes after START at which it came.
 */
type Split = { address: string; flags?: Flags; texts: [string, number][] };

type Flags = readonly [pinned: number, muted: number, archived: number];

/** A conversation row as the old layouts kept it: keyed by the address without its fillers. */
function oldThread(db: Database.Database, address: string, flags: Flags = [0, 0, 0]): number {
  const [pinned, muted, archived] = flags;
  return Number(
    db
      .prepare(
        'INSERT INTO threads (address_key, address, pinned, muted, archived) VALUES (?, ?, ?, ?, ?)',
      )
      .run(address.replace(/[\s\-().]/g, ''), address, pinned, muted, archived).lastInsertRowid,
  );
}

/**
 * A data folder as the phone kept it when every written form of a number was a conversation
 * of its own: the layout of then, and one conversation per form.
 */
function oldDataFolder(threads: readonly Split[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'tirvo-split-'));
  dirs.push(dir);
  const path = join(dir, 'phone.db');
  const db = new Database(path);
  for (const step of MIGRATIONS[0]!) if (typeof step === 'string') db.exec(step);
  // Tells migrate that the first set of steps is done, so opening the phone runs the sets after it
  // on this data.
  db.pragma('user_version = 1');
  for (const t of threads) {
    const id = oldThread(db, t.address, t.flags);
    for (const [body, minutes] of t.texts) {
      db.prepare(
        'INSERT INTO sms (thread_id, address, body, date, type, read) VALUES (?, ?, ?, ?, 1, 0)',
      ).run(id, t.address, body, START + minutes * 60_000);
    }
  }
  // A waiting request to open conversation 2, the one written "0825550101". The merge removes that
  // conversation, so the request has to move to the one that takes its messages.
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
  // The rows get the ids 1 to 4 in this order. 1, 2 and 4 are one South African number in three
  // forms and become conversation 1; MTN keeps its id 3.
  it('merges the split conversations into the oldest, keeping every message', () => {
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
    // An hour after START, so the texts, at most five minutes after it, lie in the past. Opening
    // the phone runs the migrations.
    const store = createPhone({ path, clock: fakeClock(START + 3_600_000) });
    store.system.setPermission('android.permission.READ_CONTACTS', 'granted');
    stores.push(store);
    // Pinned and muted carry over although just one of the three conversations had each mark.
    // Archived does not: two were archived, but the one written "27825550101" was not.
    expect(store.module.listThreads()).toEqual([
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
    // The texts come in order of date, not conversation by conversation: minutes 1, 2, 4 and 5.
    expect(store.module.listMessages(1).map((m) => m.body)).toEqual([
      'Lunch?',
      'Sunday',
      'At one',
      'Bring cake',
    ]);
    expect(store.module.consumeLaunch()).toEqual({
      threadId: 1,
      address: '0825550101',
      body: null,
    });
    expect(store.panel.state().homeCountry).toBe('ZA');
    expect(store.module.threadIdFor('082 555 0101')).toBe(1);
  });
});

/**
 * Unlike in Split, each text has its own sender, since one conversation here may hold several
 * parties.
 */
type Kept = {
  address: string;
  flags?: Flags;
  texts: readonly (readonly [from: string, body: string, read: 0 | 1])[];
};

/**
 * A data folder of the last layout before numbers were read by their numbering plan: keys
 * cleaned of dots and dashes, and each conversation as the old rules filled it.
 */
function folderBeforeRepair(threads: readonly Kept[], simNumbers: readonly string[] = []): string {
  const dir = mkdtempSync(join(tmpdir(), 'tirvo-merged-'));
  dirs.push(dir);
  const path = join(dir, 'phone.db');
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // The first four sets of steps, matching the version 4 set below. Steps that are functions are
  // left out; the tables are still empty here.
  for (const steps of MIGRATIONS.slice(0, 4)) {
    for (const step of steps) if (typeof step === 'string') db.exec(step);
  }
  db.pragma('user_version = 4');
  // The first number goes to slot 0 as subscription 1. The phone takes its home country from these
  // numbers, which decides how a number without a country code is read.
  simNumbers.forEach((number, slot) =>
    db
      .prepare(
        'INSERT INTO sims (sub_id, slot, label, number, active, last_seen) VALUES (?, ?, ?, ?, 1, 0)',
      )
      .run(slot + 1, slot, `SIM ${slot + 1}`, number),
  );
  // Counted across the conversations, so no two texts share a date and their order is that of the
  // listing.
  let minute = 0;
  for (const t of threads) {
    const id = oldThread(db, t.address, t.flags);
    for (const [from, body, read] of t.texts) {
      minute += 1;
      db.prepare(
        'INSERT INTO sms (thread_id, address, body, date, type, read) VALUES (?, ?, ?, ?, 1, ?)',
      ).run(id, from, body, START + minute * 60_000, read);
    }
  }
  db.close();
  return path;
}

/** Each listed conversation: its id, address, marks, and its texts with their read state. */
function conversations(store: Phone) {
  // Sorted by id, because the phone lists by recency and the expected values should not depend on
  // that.
  return store.module
    .listThreads()
    .map((t) => ({
      id: t.threadId,
      address: t.address,
      marks: [t.pinned, t.muted, t.archived],
      texts: store.module
        .listMessages(t.threadId)
        .map((m) => `${m.body}${m.read ? '' : ' (unread)'}`),
    }))
    .sort((a, b) => a.id - b.id);
}

/**
 * The digits 687751234 fit two parties: after +27 they are the South African number +27 68 775
 * 1234, and after a bare "+" they are +687 75 12 34 in New Caledonia. The old rules put both into
 * this one conversation.
 */
const BARE: Kept = {
  address: '687751234',
  flags: [1, 0, 1],
  texts: [
    ['687751234', 'Hi', 1],
    ['+27 68 775 1234', 'From South Africa', 0],
    ['+687 75 12 34', 'Bonjour', 0],
    ['687751234', 'Again', 1],
  ],
};

/**
 * With South Africa as home, the bare number goes with the +27 one and they keep conversation 1.
 * The +687 party gets a new conversation with the marks of the one it left, and read states stay
 * as they were.
 */
const BARE_REPAIRED = [
  {
    id: 1,
    address: '687751234',
    marks: [true, false, true],
    texts: ['Hi', 'From South Africa (unread)', 'Again'],
  },
  { id: 2, address: '+687 75 12 34', marks: [true, false, true], texts: ['Bonjour (unread)'] },
];

describe('a data folder whose conversations hold more than one party', () => {
  // Each row gives the old conversations, the SIM numbers, the home country expected and the
  // conversations after the repair. The Kenyan SIM settles 0712345678: at home in Kenya it is +254
  // 712 345678, so the +27 71 234 5678 text is the one to leave. The party that matches the
  // conversation's own address stays, even when another wrote first, as M.T.N did; those split off
  // take the next free ids, here 3 and 4.
  it.each([
    ['a bare number that took two parties', [BARE], [], 'ZA', BARE_REPAIRED],
    [
      'Kenyan SIMs, once read as South African',
      [
        {
          address: '0712345678',
          texts: [
            ['0712345678', 'Habari', 0],
            ['+27 71 234 5678', 'Howzit', 1],
            ['+254 712 345678', 'Habari tena', 0],
          ],
        },
      ],
      ['+254 722 000111'],
      'KE',
      [
        {
          id: 1,
          address: '0712345678',
          marks: [false, false, false],
          texts: ['Habari (unread)', 'Habari tena (unread)'],
        },
        { id: 2, address: '+27 71 234 5678', marks: [false, false, false], texts: ['Howzit'] },
      ],
    ],
    [
      'e-mail addresses and sender names once cleaned of their dots',
      [
        {
          address: 'jo.smith@example.com',
          flags: [0, 1, 0],
          texts: [
            ['jo.smith@example.com', 'From Jo', 0],
            ['josmith@example.com', 'From Joe', 0],
            ['Jo.Smith@Example.com', 'Jo again', 1],
          ],
        },
        {
          address: 'MTN',
          texts: [
            ['M.T.N', 'Not MTN', 1],
            ['MTN', 'Airtime', 1],
          ],
        },
      ],
      [],
      'ZA',
      [
        {
          id: 1,
          address: 'jo.smith@example.com',
          marks: [false, true, false],
          texts: ['From Jo (unread)', 'Jo again'],
        },
        { id: 2, address: 'MTN', marks: [false, false, false], texts: ['Airtime'] },
        {
          id: 3,
          address: 'josmith@example.com',
          marks: [false, true, false],
          texts: ['From Joe (unread)'],
        },
        { id: 4, address: 'M.T.N', marks: [false, false, false], texts: ['Not MTN'] },
      ],
    ],
  ] as const)('splits %s back, losing nothing', (_, threads, sims, home, repaired) => {
    const path = folderBeforeRepair(threads, sims);
    const store = createPhone({ path, clock: fakeClock(START + 3_600_000) });
    store.system.setPermission('android.permission.READ_CONTACTS', 'granted');
    stores.push(store);
    expect(conversations(store)).toEqual(repaired);
    expect(store.panel.state().homeCountry).toBe(home);
    // New texts go where the repair put their party.
    for (const r of repaired) expect(store.module.threadIdFor(r.address)).toBe(r.id);
  });

  it('gives a split-off party no id that a removed conversation had', () => {
    const path = folderBeforeRepair([BARE]);
    const db = new Database(path);
    // Conversation 2 was deleted, and a tapped notification still waits to open it.
    db.prepare('INSERT INTO threads_gone (thread_id, tick) VALUES (2, 1)').run();
    db.prepare(
      'INSERT INTO launch_requests (thread_id, address, body) VALUES (2, NULL, NULL)',
    ).run();
    db.close();
    const store = createPhone({ path, clock: fakeClock(START + 3_600_000) });
    stores.push(store);
    expect(conversations(store)).toEqual([BARE_REPAIRED[0], { ...BARE_REPAIRED[1], id: 3 }]);
    expect(store.module.consumeLaunch()).toBeNull();
  });

  it('completes on the next start when the phone is killed in the middle of the repair', () => {
    const path = folderBeforeRepair([
      BARE,
      { address: '+687 75 12 35', texts: [['+687751235', 'Salut', 1]] },
    ]);
    // A process of its own, because SIGKILL would end the test run as well. The tsx import lets
    // node run the TypeScript file.
    const killed = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, 'killedMigration.testing.ts'), path],
      { encoding: 'utf8' },
    );
    // Compared together, so that a child that failed for another reason, such as a bad import,
    // shows its error output here.
    expect([killed.signal, killed.stderr]).toEqual(['SIGKILL', '']);
    const raw = new Database(path, { readonly: true });
    // The version has not moved, so the next start runs the repair again from the beginning.
    expect(raw.pragma('user_version', { simple: true })).toBe(4);
    raw.close();
    const store = createPhone({ path, clock: fakeClock(START + 3_600_000) });
    store.system.setPermission('android.permission.READ_CONTACTS', 'granted');
    stores.push(store);
    // The same result as an undisturbed repair. The second conversation already has the id 2, so
    // the split-off party gets 3.
    expect(conversations(store)).toEqual([
      ...BARE_REPAIRED.slice(0, 1),
      { id: 2, address: '+687 75 12 35', marks: [false, false, false], texts: ['Salut'] },
      { ...BARE_REPAIRED[1], id: 3 },
    ]);
  });
});

describe('a data folder from before digits without their "+" were an international number', () => {
  it('makes the conversations of one number written with and without "+" one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tirvo-plusless-'));
    dirs.push(dir);
    const path = join(dir, 'phone.db');
    const db = new Database(path);
    // Here the steps that are functions run too, so the layout is the one a phone reached at
    // version 7.
    for (const steps of MIGRATIONS.slice(0, 7)) {
      for (const step of steps)
        if (typeof step === 'string') db.exec(step);
        else step(db);
    }
    db.pragma('user_version = 7');
    const texts: [string, string][] = [
      ['+447400123456', 'From London'],
      ['447400123456', 'Same phone, no plus'],
      ['00447400123456', 'And with the exit prefix'],
    ];
    texts.forEach(([address, body], i) => {
      // The address as written serves as the key, so the three forms make three conversations,
      // with the ids 1 to 3.
      const id = Number(
        db.prepare('INSERT INTO threads (address_key, address) VALUES (?, ?)').run(address, address)
          .lastInsertRowid,
      );
      db.prepare(
        'INSERT INTO sms (thread_id, address, body, date, type, read) VALUES (?, ?, ?, ?, 1, 1)',
      ).run(id, address, body, START + i * 60_000);
    });
    db.close();
    const store = createPhone({ path, clock: fakeClock(START + 3_600_000) });
    stores.push(store);
    // "+44…", "44…" and "0044…" are one number: the oldest conversation keeps its id and address
    // and takes the three texts in order of date.
    expect(conversations(store)).toEqual([
      {
        id: 1,
        address: '+447400123456',
        marks: [false, false, false],
        texts: texts.map(([, body]) => body),
      },
    ]);
    expect(store.module.listThreads()[0]).toMatchObject({ display: '+44 7400 123456' });
  });
});
