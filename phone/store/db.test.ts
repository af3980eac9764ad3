// @vitest-environment node
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { layOut } from './oldLayout.testing';
import { openDatabase } from './open';
import type { Db } from './prepared';
import { MessageSearch } from './search';

/**
 * Checks what openDatabase makes of files laid out as older versions left them. Each test has
 * fileAt lay out a version, fill it with rows and close it, then opens the same path and compares
 * rows, ids or search results. Opened databases and temporary folders are collected in two arrays
 * that afterEach empties, so a test must push its database there to have it closed.
 */
const dirs: string[] = [];
const dbs: Db[] = [];
afterEach(() => {
  // Databases close before their folders go, since some systems refuse to delete an open file.
  // splice(0) empties each array as it hands over its contents, so the next test starts with none.
  for (const db of dbs.splice(0)) db.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A phone's file from before ids were kept from reuse, in the layout of `version`. */
function fileAt(version: number, fill: (db: Db) => void): string {
  const dir = mkdtempSync(join(tmpdir(), 'tirvo-db-'));
  dirs.push(dir);
  const path = join(dir, 'phone.db');
  const db = new Database(path);
  layOut(db, version);
  fill(db);
  db.close();
  return path;
}

/**
 * An unread text with a fixed date; the default address serves tests that do not look at it.
 */
const receive = (db: Db, threadId: number, body: string, address = 'x') =>
  db
    .prepare(
      'INSERT INTO sms (thread_id, address, body, date, type, read) VALUES (?, ?, ?, 1000, 1, 0)',
    )
    .run(threadId, address, body);

describe('conversation ids', () => {
  it('are never given again, in a file from before as in a new one', () => {
    const path = fileAt(4, (db) => {
      for (const n of [1, 2, 3]) {
        db.prepare('INSERT INTO threads (_id, address_key, address) VALUES (?, ?, ?)').run(
          n,
          `+2782555010${n}`,
          `+2782555010${n}`,
        );
        receive(db, n, `text ${n}`, `+2782555010${n}`);
      }
      // The newest conversation deleted, as the phone deletes one.
      db.exec('DELETE FROM sms WHERE thread_id = 3; DELETE FROM threads WHERE _id = 3;');
    });
    const db = openDatabase(path).db;
    dbs.push(db);
    const listed = () =>
      db.prepare('SELECT _id, message_count AS count FROM threads ORDER BY _id').all();
    expect(listed()).toEqual([
      { _id: 1, count: 1 },
      { _id: 2, count: 1 },
    ]);
    const add = db.prepare("INSERT INTO threads (address_key, address) VALUES (?, '')");
    // Ids 1 to 3 were used and 3 was deleted before the upgrade, leaving 2 as the highest. A plain
    // SQLite rowid would go on to 3 again; getting 4 shows that the used id is remembered.
    expect(Number(add.run('bob').lastInsertRowid)).toBe(4);
    db.exec('DELETE FROM threads WHERE _id = 4');
    // The same for an id both given and deleted after opening: 4 is gone, and 5 follows.
    expect(Number(add.run('carol').lastInsertRowid)).toBe(5);
    // What the table kept: its triggers, and the messages' hold on it.
    receive(db, 5, 'hello');
    expect(listed()).toContainEqual({ _id: 5, count: 1 });
    // There is no conversation 99, so this throws only if the foreign key survived the upgrade and
    // is enforced on this connection.
    expect(() => receive(db, 99, 'nowhere')).toThrow(/FOREIGN KEY/);
  });
});

describe('shown forms of conversations', () => {
  it('are worked out for a file from before, and cleared when the address changes', () => {
    const path = fileAt(6, (db) => {
      const add = db.prepare('INSERT INTO threads (address_key, address) VALUES (?, ?)');
      for (const address of ['+27825550101', '+44 7400 123456', 'MTN', '12345']) {
        add.run(address.replace(/ /g, ''), address);
      }
    });
    const db = openDatabase(path).db;
    dbs.push(db);
    const shown = () =>
      db.prepare('SELECT address, display, number FROM threads ORDER BY _id').all();
    // The first number is shown in national form, the +44 one keeps its country code, and a name
    // or short code has no number.
    expect(shown()).toEqual([
      { address: '+27825550101', display: '082 555 0101', number: '+27825550101' },
      { address: '+44 7400 123456', display: '+44 7400 123456', number: '+447400123456' },
      { address: 'MTN', display: 'MTN', number: null },
      { address: '12345', display: '12345', number: null },
    ]);
    db.prepare("UPDATE threads SET address = '0825550101' WHERE _id = 1").run();
    // The update sets address alone, yet both worked-out forms come back null, so none made for
    // the old address lingers.
    expect(shown()[0]).toEqual({ address: '0825550101', display: null, number: null });
  });
});

describe('mutes for a time and delivery reports', () => {
  it('come to a file from before as no end and no report asked', () => {
    const path = fileAt(7, (db) => {
      db.prepare("INSERT INTO threads (address_key, address, muted) VALUES ('x', 'x', 1)").run();
      receive(db, 1, 'kept');
    });
    const db = openDatabase(path).db;
    dbs.push(db);
    // The old mute carries over, and a null end leaves it without a time limit.
    expect(db.prepare('SELECT muted, muted_until AS until FROM threads').get()).toEqual({
      muted: 1,
      until: null,
    });
    expect(db.prepare('SELECT body, status, delivered_at AS at FROM sms').get()).toEqual({
      body: 'kept',
      status: -1,
      at: null,
    });
  });
});

describe('a file from before search folded accents', () => {
  it('finds its texts without case or accents once opened, and keeps doing so for new ones', () => {
    const path = fileAt(11, (db) => {
      db.prepare('INSERT INTO threads (_id, address_key, address) VALUES (1, ?, ?)').run(
        '+27825550101',
        '+27825550101',
      );
      receive(db, 1, 'Grüße von Anna Müller', '+27825550101');
      receive(db, 1, 'plain text', '+27825550101');
    });
    const db = openDatabase(path).db;
    dbs.push(db);
    const search = new MessageSearch(db);
    const found = (query: string) => search.search(query).map((h) => h.body);
    expect(found('muller')).toEqual(['Grüße von Anna Müller']);
    // Folding turns ß into ss and ü into u, so GRUSSE meets Grüße.
    expect(found('GRUSSE')).toEqual(['Grüße von Anna Müller']);
    expect(found('ü')).toEqual(['Grüße von Anna Müller']);
    // These writes are plain SQL made after the MessageSearch was built, so the results below hold
    // only if the search follows inserts, updates and deletes by itself.
    receive(db, 1, 'São Paulo at 8', '+27825550101');
    db.prepare("UPDATE sms SET body = 'Zoë is late' WHERE body = 'plain text'").run();
    expect(found('sao')).toEqual(['São Paulo at 8']);
    expect(found('zoe')).toEqual(['Zoë is late']);
    expect(found('plain')).toEqual([]);
    db.exec('DELETE FROM sms');
    expect(found('muller')).toEqual([]);
  });
});
