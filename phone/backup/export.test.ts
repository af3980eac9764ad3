// @vitest-environment node
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Db, factoryReset, writeSim } from '../store';
import type { BackupEntry } from './entry';
import { EXPORT_STOPPED, exportBackup } from './exporter';
import { importBackup } from './importer';
import { NOW, addMessages, messagesOf, newPhone, tempDir, threadsOf } from './fixtures';
import { aSim } from '../../test/records';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = tempDir();
  db = newPhone();
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The set covers what a round trip could bend: one number in two spellings, a sender that is a
 * name, an empty body, a line break, an emoji, no SIM (-1), and a SIM 7 that the header's book
 * does not list.
 */
const SENT_AND_RECEIVED: BackupEntry[] = [
  {
    address: '+27 82 555 0199',
    body: 'Hi 😆\nline two',
    date: 1000,
    type: 1,
    read: false,
    subId: 1,
  },
  { address: '+27825550199', body: 'Sent from SIM 2', date: 2000, type: 2, read: true, subId: 2 },
  { address: 'MTN', body: 'Bundle', date: 3000, type: 1, read: true, subId: -1 },
  { address: '(082) 555-0100', body: 'Not sent', date: 4000, type: 5, read: true, subId: 1 },
  { address: '0825550100', body: '', date: 5000, type: 3, read: true, subId: 7 },
  { address: '0825550100', body: 'On its way', date: 6000, type: 4, read: true, subId: 1 },
];

describe('Tirvo backup round trip', () => {
  it('brings every message back on a reset phone, and nothing twice', async () => {
    addMessages(db, SENT_AND_RECEIVED);
    const path = join(dir, 'tirvo.jsonl');
    expect(await exportBackup(db, path, { now: NOW, phone: 'phone-a' })).toBe(6);
    factoryReset(db, NOW);
    expect(messagesOf(db)).toEqual([]);

    expect(await importBackup(db, path)).toEqual({ imported: 6, skipped: 0, unreadable: 0 });
    expect(messagesOf(db)).toEqual(
      // Only the message still on its way changes: it comes back as not sent.
      SENT_AND_RECEIVED.map((m) => (m.type === 4 ? { ...m, type: 5 } : m)),
    );
    // Conversations go by the cleaned number: +27 82 555 0199 and +27825550199 make one of 2,
    // (082) 555-0100 and 0825550100 one of 3.
    expect(threadsOf(db)).toEqual([
      { key: '+27825550199', count: 2 },
      { key: '0825550100', count: 3 },
      { key: 'MTN', count: 1 },
    ]);
    // The file still says type 4 for the message on its way while the phone now holds 5. It is a
    // repeat all the same, because parseMessage passes the type through storedType first.
    expect(await importBackup(db, path)).toEqual({ imported: 0, skipped: 6, unreadable: 0 });
  });

  it('writes a versioned header with the SIM book, then one message a line', async () => {
    addMessages(db, SENT_AND_RECEIVED.slice(0, 1));
    const path = join(dir, 'tirvo.jsonl');
    await exportBackup(db, path, { now: NOW, phone: 'phone-a' });
    // One message makes three pieces, the last one empty because messageLine ends in a line feed.
    const [header, message, end] = readFileSync(path, 'utf8').split('\n');
    expect(JSON.parse(header ?? '')).toEqual({
      format: 'tirvo-backup',
      version: 2,
      exported: NOW,
      phone: 'phone-a',
      sims: [
        { subId: 1, slot: 0, label: 'Vodacom', number: '+27 82 555 0142', carrier: 'Vodacom' },
        { subId: 2, slot: 1, label: 'MTN', number: '', carrier: 'MTN' },
      ],
    });
    expect(JSON.parse(message ?? '')).toEqual(SENT_AND_RECEIVED[0]);
    expect(end).toBe('');
  });

  it('leaves no file, and no half-written one, when it cannot write', async () => {
    // The temporary file is opened beside the target, so a folder that is not there fails at open
    // with ENOENT, which writeProblem turns into this sentence.
    await expect(exportBackup(db, join(dir, 'gone', 'tirvo.jsonl'))).rejects.toThrow(
      'The folder of the backup file is gone.',
    );
    expect(readdirSync(dir)).toEqual([]);
  });

  it('leaves the file as it was when stopped', async () => {
    addMessages(db, SENT_AND_RECEIVED);
    const path = join(dir, 'tirvo.jsonl');
    writeFileSync(path, 'the old backup');
    // The signal is first looked at after the header has gone into the temporary file. The export
    // then removes that file and never reaches the rename; its name starts with a dot, but
    // readdirSync would still list it.
    const stop = new AbortController();
    stop.abort();
    await expect(exportBackup(db, path, { signal: stop.signal })).rejects.toThrow(EXPORT_STOPPED);
    expect(readdirSync(dir)).toEqual(['tirvo.jsonl']);
    expect(readFileSync(path, 'utf8')).toBe('the old backup');
  });
});

describe('SIMs of a backup from another phone', () => {
  // The other phone's SIM book, and one message on each of its SIMs.
  const header = {
    format: 'tirvo-backup',
    version: 1,
    exported: NOW,
    phone: 'phone-b',
    sims: [
      { subId: 1, slot: 0, label: 'Vodacom', number: '', carrier: 'Vodacom' },
      { subId: 4, slot: 1, label: 'MTN', number: '', carrier: 'MTN' },
      { subId: 2, slot: 1, label: 'Cell C', number: '+27 84 000 0001', carrier: 'Cell C' },
      { subId: 9, slot: 0, label: 'Telkom', number: '', carrier: 'Telkom' },
      { subId: 5, slot: 0, label: 'Old', number: '', carrier: '' },
      { subId: 6, slot: 1, label: 'Work phone', number: '084-000-0001', carrier: 'Cell C' },
    ],
  };

  // Each row gives the id in the file and the id expected here. This phone has 1 Vodacom and 2
  // MTN, and the test adds 3 and 5. So 4, labelled MTN, becomes 2; the file's 2 is Cell C, and its
  // number leads to 3; 5 is Old there but Spare here, so keeping the id would name the wrong SIM.
  it.each([
    ['the same SIM (same id and name)', 1, 1],
    ['the SIM with the same name', 4, 2],
    ['the SIM with the same number', 2, 3],
    ['the SIM with the same number written in its national form', 6, 3],
    ['an id this phone never had: an earlier SIM', 9, 9],
    ['an id of another SIM here: not known', 5, -1],
    ['an id the book does not list', 12, 12],
    ['no SIM', -1, -1],
  ])('maps %s', async (_, from, to) => {
    // Neither SIM is active, yet both count: 3 is found by its number, and 5 keeps its id from
    // going to another SIM's messages.
    const gone = { active: false, lastSeen: NOW };
    writeSim(
      db,
      aSim({ subId: 3, label: 'Work', number: '+27840000001', carrier: 'Cell C', ...gone }),
    );
    writeSim(db, aSim({ subId: 5, slot: 1, label: 'Spare', carrier: '', ...gone }));
    const line = { address: '+2782', body: 'x', date: 1, type: 1, read: true, subId: from };
    const path = join(dir, 'b.jsonl');
    writeFileSync(path, `${JSON.stringify(header)}\n${JSON.stringify(line)}\n`);
    await importBackup(db, path);
    expect(messagesOf(db).map((m) => m.subId)).toEqual([to]);
  });
});

describe('reading a damaged Tirvo backup', () => {
  it('counts each line of the wrong shape as unreadable and imports the rest', async () => {
    const ok = { address: '+2782', body: 'x', date: 1, type: 1, read: true, subId: 1 };
    // The messages differ in date, so one accepted by mistake would be imported and not pass as a
    // repeat of the first.
    const lines = [
      JSON.stringify({ format: 'tirvo-backup', version: 1, sims: [] }),
      JSON.stringify(ok),
      JSON.stringify({ ...ok, date: 2, read: '1' }),
      JSON.stringify({ ...ok, date: '3' }),
      JSON.stringify({ ...ok, date: 4, type: 7 }),
      JSON.stringify({ ...ok, date: 5, address: ' ' }),
      '',
      '[1,2]',
      JSON.stringify({ ...ok, date: 6, extra: 'ignored' }),
      JSON.stringify({ ...ok, date: 7 }).slice(0, 30),
    ];
    const path = join(dir, 'damaged.jsonl');
    writeFileSync(path, lines.join('\n'));
    // The two imported are dates 1 and 6. The six are the text read flag, the text date, type 7,
    // the blank address, the array and the line cut at 30 characters; the empty line is not
    // counted.
    expect(await importBackup(db, path)).toEqual({ imported: 2, skipped: 0, unreadable: 6 });
  });
});
