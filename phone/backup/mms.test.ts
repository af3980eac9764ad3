// @vitest-environment node
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { demoPicture } from '../demo';
import { createPhone } from '../module';
import { type Db, folderPartFiles, attachPartFiles, partFilesOf, prepared } from '../store';
import { exportBackup } from './exporter';
import { importBackup, MAX_BATCH_BYTES } from './importer';
import { mmsXml, newPhone, NOW, tempDir, xmlFile } from './fixtures';

/**
 * THABO stays in local form while the others are international; the members and addresses compared
 * below expect each number back exactly as written here, so an import that normalised them would
 * fail.
 */
const OWN = '+27 82 555 0142';
const MOM = '+27 82 555 0101';
const DAD = '+27 82 555 0102';
const THABO = '082 555 0117';

let dir: string;
let dbs: Db[];
// Each test gets its own folder and an empty list of databases, so no message or part file carries
// over.
beforeEach(() => {
  dir = tempDir();
  dbs = [];
});
afterEach(() => {
  // Closes only phones made by the phone() helper; a test that opens one with createPhone has to
  // close it itself, before the folder is removed here.
  for (const db of dbs) db.close();
  rmSync(dir, { recursive: true, force: true });
});

const phone = () => {
  const db = newPhone();
  dbs.push(db);
  return db;
};

/**
 * Counts on across tests, so two backups written by one test get different paths, such as backup-1
 * and backup-2.
 */
let files = 0;
function file(content: string): string {
  files += 1;
  const path = join(dir, `backup-${files}`);
  writeFileSync(path, content);
  return path;
}

const cake = { ct: 'image/png', name: 'cake.png', data: demoPicture('cake') };
const sunset = { ct: 'image/png', name: 'IMG_0001.png', data: demoPicture('sunset') };
// Not a picture of a drawn type: kept byte for byte, shown as a file.
const card = {
  ct: 'text/x-vcard',
  name: 'Mom.vcf',
  data: Buffer.from('BEGIN:VCARD\r\nFN:Mom\r\nEND:VCARD\r\n'),
};

/**
 * Listed oldest first, the order picturesOf sorts by, so results can be picked apart by position.
 * The second and third are the same group seen from both directions: one received from MOM, one
 * sent by the user.
 */
const XML = xmlFile([
  mmsXml({ date: NOW - 3000, box: 1, from: MOM, to: [], own: OWN, pictures: [sunset, card] }),
  mmsXml({
    date: NOW - 2000,
    box: 1,
    from: MOM,
    to: [DAD, THABO],
    own: OWN,
    text: 'Happy birthday! 🎂',
    pictures: [cake],
  }),
  mmsXml({ date: NOW - 1000, box: 2, from: OWN, to: [MOM, DAD, THABO], own: OWN, text: 'Thanks!' }),
]);

/**
 * A group has its members as JSON text and a one-person conversation has null. The bytes are
 * base64 for a part with a file, or "text:" and the text; base64 holds no colon, so the two kinds
 * can't be mistaken for each other.
 */
type Shown = {
  date: number;
  address: string;
  body: string;
  type: number;
  members: string | null;
  parts: { mime: string; name: string; bytes: string }[];
  addrs: { address: string; type: number }[];
};

/** Every MMS of the phone with every byte of its parts, as a test compares them. */
function picturesOf(db: Db): Shown[] {
  const rows = prepared<
    [],
    {
      id: number;
      date: number;
      address: string;
      body: string;
      type: number;
      members: string | null;
    }
  >(
    db,
    `SELECT s._id AS id, s.date, s.address, s.body, s.type, t.members FROM sms s
     JOIN threads t ON t._id = s.thread_id ORDER BY s.date`,
  ).all();
  const parts = db.prepare<
    [number],
    { mime: string; name: string; text: string | null; file: string | null }
  >('SELECT mime, name, text, file FROM mms_parts WHERE message_id = ? ORDER BY seq');
  const addrs = db.prepare<[number], { address: string; type: number }>(
    'SELECT address, type FROM mms_addrs WHERE message_id = ? ORDER BY seq',
  );
  const files = partFilesOf(db);
  // The row id only looks up parts and addresses and is left out of the result, so two phones that
  // numbered the same messages differently still compare equal. A file that can't be read becomes
  // the base64 of "gone", which shows up as a mismatch instead of an exception.
  return rows.map(({ id, ...r }) => ({
    ...r,
    parts: parts.all(id).map((p) => ({
      mime: p.mime,
      name: p.name,
      bytes:
        p.file === null
          ? `text:${p.text ?? ''}`
          : (files.read(p.file) ?? Buffer.from('gone')).toString('base64'),
    })),
    addrs: addrs.all(id),
  }));
}

describe('picture and group messages in backups', () => {
  it('reads an XML backup’s <mms> with its parts and addresses, and groups by their people', async () => {
    const db = phone();
    expect(await importBackup(db, file(XML))).toEqual({ imported: 3, skipped: 0, unreadable: 0 });
    const [fromMom, birthday, reply] = picturesOf(db);
    // The body is empty although the message has a SMIL part, because mmsEntry leaves SMIL out
    // when it joins the texts. The part itself is still stored, and comes first in the list below.
    expect(fromMom).toMatchObject({ address: MOM, body: '', type: 1, members: null });
    expect(fromMom?.parts.map((p) => [p.mime, p.name])).toEqual([
      ['application/smil', 'smil.xml'],
      ['image/png', 'IMG_0001.png'],
      ['text/x-vcard', 'Mom.vcf'],
    ]);
    expect(fromMom?.parts[1]?.bytes).toBe(sunset.data.toString('base64'));
    // The user's own number is no member of the group; the sender of a received one is.
    expect(JSON.parse(birthday?.members ?? '[]')).toEqual([MOM, DAD, THABO]);
    expect(birthday).toMatchObject({ address: MOM, body: 'Happy birthday! 🎂', type: 1 });
    // Compares the stored JSON text, so the people must also be in the same order for the sent and
    // the received message.
    expect(reply?.members).toBe(birthday?.members);
    expect(reply).toMatchObject({ body: 'Thanks!', type: 2 });
    expect(birthday?.addrs).toEqual([
      { address: MOM, type: 137 },
      { address: OWN, type: 151 },
      { address: DAD, type: 151 },
      { address: THABO, type: 151 },
    ]);
    // Imported again, nothing is doubled.
    expect(await importBackup(db, file(XML))).toEqual({ imported: 0, skipped: 3, unreadable: 0 });
  });

  it('keeps every part byte for byte, and every sender and recipient, through an export', async () => {
    const first = phone();
    await importBackup(first, file(XML));
    const exported = join(dir, 'tirvo.backup');
    expect(await exportBackup(first, exported, { now: NOW })).toBe(3);
    const second = phone();
    expect(await importBackup(second, exported)).toEqual({
      imported: 3,
      skipped: 0,
      unreadable: 0,
    });
    // Covers dates, bodies, groups, part order, part bytes and address types in one comparison.
    // The SMIL part must survive too, as text.
    expect(picturesOf(second)).toEqual(picturesOf(first));
  });

  it('reads SMS Import / Export’s MMS lines with their bytes', async () => {
    const db = phone();
    // The date is in whole seconds. Values under 100,000,000,000 are taken as seconds and
    // multiplied by 1000, so the expected date below is NOW with its milliseconds cut off.
    const line = {
      date: String(Math.floor(NOW / 1000)),
      m_type: '132',
      msg_box: '1',
      read: '0',
      sub_id: '1',
      __sender_address: { address: MOM, type: '137' },
      __recipient_addresses: [
        { address: OWN, type: '151' },
        { address: DAD, type: '151' },
      ],
      __parts: [
        { ct: 'image/png', cl: 'a.png', binary_data: cake.data.toString('base64') },
        { ct: 'text/plain', text: 'Cake!' },
      ],
    };
    expect(await importBackup(db, file(`${JSON.stringify(line)}\n`))).toEqual({
      imported: 1,
      skipped: 0,
      unreadable: 0,
    });
    expect(picturesOf(db)).toEqual([
      expect.objectContaining({
        date: Math.floor(NOW / 1000) * 1000,
        address: MOM,
        body: 'Cake!',
        members: JSON.stringify([MOM, DAD]),
        parts: [
          { mime: 'image/png', name: 'a.png', bytes: cake.data.toString('base64') },
          { mime: 'text/plain', name: '', bytes: 'text:Cake!' },
        ],
      }),
    ]);
  });

  // Each replacement hits only the first match in the file. In the first case Node's decoder skips
  // the "*", so encoding the bytes again doesn't give the text that was read, and readBase64
  // returns null. The second puts in 9 << 20 = 9,437,184 letters "A", which is valid base64 and
  // has to be refused for its size alone.
  it.each([
    ['a part whose base64 is damaged', (x: string) => x.replace(/data="iVBOR/, 'data="*VBOR')],
    [
      'a part too long to read',
      (x: string) => x.replace(/ data="[^"]*"/, ` data="${'A'.repeat(9 << 20)}"`),
    ],
    ['a picture message without a date', (x: string) => x.replace(`date="${NOW - 3000}"`, '')],
  ])('counts %s as one unreadable entry and reads the rest', async (_, damage) => {
    const db = phone();
    // One bad part makes its whole message unreadable; the message isn't imported without it.
    expect(await importBackup(db, file(damage(XML)))).toEqual({
      imported: 2,
      skipped: 0,
      unreadable: 1,
    });
  });

  it('keeps whole batches and no stray files when the phone is killed during an import', async () => {
    // Random bytes with the index at the end make every picture different, so each needs a file of
    // its own and files can be counted against messages.
    const picture = (i: number) => ({
      ct: 'image/jpeg',
      name: `${i}.jpg`,
      data: Buffer.concat([randomBytes(512 * 1024), Buffer.from(String(i))]),
    });
    // Four messages for every 512 KiB of the batch budget, so the import needs several
    // transactions and some have committed before the poison message, third from the end, is
    // reached.
    const count = Math.ceil((4 * MAX_BATCH_BYTES) / (512 * 1024));
    const pictures = Array.from({ length: count }, (_, i) => picture(i));
    const path = file(
      xmlFile(
        Array.from({ length: count }, (_, i) =>
          mmsXml({
            date: NOW - i * 1000,
            box: 1,
            from: MOM,
            to: i % 2 === 0 ? [DAD] : [],
            own: OWN,
            text: i === count - 3 ? 'poison' : `photo ${i}`,
            pictures: [pictures[i] as ReturnType<typeof picture>],
          }),
        ),
      ),
    );
    const dbPath = join(dir, 'phone.db');
    // The import needs its own process because SIGKILL would otherwise end the test runner.
    // spawnSync waits until the child is dead, so nothing is still writing when the folder is
    // read.
    const killed = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, 'killedImport.testing.ts'), dbPath, path],
      { encoding: 'utf8' },
    );
    // A child that merely failed would have a null signal and an error on stderr, so this rules
    // out a crash before the poison message.
    expect([killed.signal, killed.stderr]).toEqual(['SIGKILL', '']);
    // Files of the batch that died are on the disk, until the phone starts again.
    const folder = join(dir, 'parts');
    // Must be counted before createPhone, since opening the phone is what clears away the strays.
    const left = readdirSync(folder).length;

    const phone = createPhone({ path: dbPath });
    try {
      const { db } = phone;
      const kept = picturesOf(db);
      // None kept would mean the whole import was one transaction; all kept would mean the kill
      // came too late.
      expect(kept.length).toBeGreaterThan(0);
      expect(kept.length).toBeLessThan(count);
      // Whole batches: every kept message has its picture, byte for byte.
      for (const m of kept) {
        // Turns the date back into the picture's index: a message dated NOW - 5000 came from
        // pictures[5].
        const i = (NOW - m.date) / 1000;
        const stored = m.parts.find((part) => part.mime === 'image/jpeg')?.bytes;
        expect(stored).toBe(pictures[i]?.data.toString('base64'));
      }
      expect(readdirSync(folder).sort()).toEqual(partFilesOf(db).names().sort());
      expect(readdirSync(folder).length).toBe(kept.length);
      // Proves the clean-up had work to do: the killed batch had already written files that no
      // kept message owns.
      expect(left).toBeGreaterThan(kept.length);
      // The full-text index checks itself and the statement throws if it disagrees with its
      // content, so a half-applied batch would fail here.
      db.prepare("INSERT INTO sms_fts (sms_fts, rank) VALUES ('integrity-check', 1)").run();
      // The stored message_count of each conversation must equal a fresh count of its messages;
      // SQLite gives the comparison as 1 or 0.
      const summaries = db
        .prepare(
          `SELECT t.message_count = (SELECT count(*) FROM sms WHERE thread_id = t._id) AS sound
           FROM threads t`,
        )
        .all() as { sound: number }[];
      expect(summaries.every((t) => t.sound === 1)).toBe(true);
      // The poison message goes in this time, because a TEMP trigger lives only in the connection
      // that made it, and that died with the child. Messages already kept are recognised and
      // skipped.
      const rest = await importBackup(db, path);
      expect(rest).toEqual({ imported: count - kept.length, skipped: kept.length, unreadable: 0 });
      expect(readdirSync(folder)).toHaveLength(count);
    } finally {
      phone.close();
    }
  });

  it('merges thousands of pictures in batches of bounded size, each whole or not at all', async () => {
    const db = phone();
    attachPartFiles(db, folderPartFiles(join(dir, 'parts')));
    // Photos as large as a phone's, each of its own bytes.
    const big = randomBytes(1 << 20);
    // Three messages of just over 1 MiB for every MiB of budget, which makes three batches.
    const count = Math.ceil((3 * MAX_BATCH_BYTES) / big.length);
    // The last byte, i & 255, tells apart up to 256 pictures that otherwise share the same bytes;
    // the file counts below rely on pictures being distinct.
    const entries = Array.from({ length: count }, (_, i) =>
      mmsXml({
        date: NOW - i * 1000,
        box: 1,
        from: MOM,
        to: [],
        own: OWN,
        text: i === count - 2 ? 'poison' : `photo ${i}`,
        pictures: [
          { ct: 'image/png', name: `${i}.png`, data: Buffer.concat([big, Buffer.from([i & 255])]) },
        ],
      }),
    );
    const path = file(xmlFile(entries));
    const commits: number[] = [];
    // The phone dies while the last batch is written.
    db.exec(`CREATE TEMP TRIGGER killed BEFORE INSERT ON sms WHEN new.body = 'poison'
             BEGIN SELECT RAISE(ABORT, 'The phone was switched off.'); END`);
    // Unlike the kill above, this process lives on, so the importer itself has to roll back the
    // failed batch and remove its files before it rejects.
    await expect(importBackup(db, path, { onCommitted: (n) => commits.push(n) })).rejects.toThrow(
      'The import stopped after adding',
    );
    // Each batch held no more than its budget of pictures; the last one never committed.
    expect(commits.length).toBe(2);
    // One picture is left out of the sum because the one that fills a batch may carry it past the
    // budget.
    for (const n of commits) expect((n - 1) * big.length).toBeLessThan(MAX_BATCH_BYTES);
    const kept = commits.reduce((a, b) => a + b, 0);
    expect(picturesOf(db)).toHaveLength(kept);
    // Only the committed pictures have files; the failed batch left none behind.
    expect(partFilesOf(db).names()).toHaveLength(kept);

    // With the trigger gone, the same file completes the import: committed messages are skipped,
    // and the whole failed batch, poison included, is added.
    db.exec('DROP TRIGGER temp.killed');
    expect(await importBackup(db, path)).toEqual({
      imported: count - kept,
      skipped: kept,
      unreadable: 0,
    });
    expect(partFilesOf(db).names()).toHaveLength(count);
  });
});
