// Importing an SMS Backup & Restore file of 10,000 texts and 2,000 picture messages (each
// picture its own 60 KB), beside a file of 12,000 texts in the same run: the rate, the peak
// growth of the resident memory, and a round trip through Tirvo's own backup that must keep
// every part byte for byte and every sender and recipient. TIRVO_BENCH_TEXTS and
// TIRVO_BENCH_PICTURES make the file larger, to see that memory does not grow with it.
import { createHash, randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { createReadStream, createWriteStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportBackup, importBackup } from '../phone/backup';
import { mmsXml } from '../phone/backup/fixtures';
import {
  attachPartFiles,
  type Db,
  factoryReset,
  folderPartFiles,
  openDatabase,
  partFilesOf,
} from '../phone/store';
import { report, type Timing, withMemory } from './measure';

/**
 * Both sizes come from the environment when set. Number turns text that is no number into NaN, and
 * no loop bounded by NaN runs at all.
 */
const TEXTS = Number(process.env.TIRVO_BENCH_TEXTS ?? 10_000);
const PICTURES = Number(process.env.TIRVO_BENCH_PICTURES ?? 2_000);
const PICTURE_BYTES = 60 * 1024;
const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);
const OWN = '+27 82 555 0142';

/** A JPEG's outline: its size in a frame header, then bytes of its own, then its end. */
function photo(i: number): Buffer {
  const frame = Buffer.from([
    0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x03, 0xc0, 0x05, 0x00, 0x03, 0x01, 0x22, 0x00, 0x02,
    0x11, 0x01, 0x03, 0x11, 0x01,
  ]);
  // Fresh random bytes leave compression nothing to gain, and writing the index over the first
  // four bytes sets one picture apart from another. The bytes differ from run to run, so the round
  // trip is judged by comparing two phones, not against a fixed hash.
  const body = randomBytes(PICTURE_BYTES);
  body.writeUInt32BE(i, 0);
  // No marker inside the scan data: 0xff is always followed by 0 there.
  for (let k = 0; k < body.length - 1; k += 1) if (body[k] === 0xff) body[k + 1] = 0;
  return Buffer.concat([frame, body, Buffer.from([0xff, 0xd9])]);
}

/**
 * The last four digits are c itself, so numbers stay distinct below 10,000: 1234 gives 500 + 1234
 * % 300 = 534, hence "+27 82 534 1234".
 */
const number = (c: number) => `+27 82 ${String(500 + (c % 300))} ${String(c).padStart(4, '0')}`;

/**
 * Yields the file element by element, so the writer never holds the whole of it, however many
 * pictures are asked for.
 */
function* backupXml(pictures: number, texts: number): Generator<string> {
  yield `<?xml version='1.0' encoding='UTF-8' standalone='yes' ?>\n<smses count="${texts + pictures}">\n`;
  // Spreads the pictures evenly among the texts: 10,000 / 2,000 gives 5, so one follows text 0, 5,
  // 10 and so on to 9,995. A picture can only follow a text, so pictures must not outnumber texts;
  // with 0 pictures the step is 0 and none is made.
  const every = pictures > 0 ? Math.floor(texts / pictures) : 0;
  let p = 0;
  for (let i = 0; i < texts; i += 1) {
    const address = number(i % 2_000);
    // Each text is a minute older than the one before, and the type alternates between 1 and 2.
    yield `  <sms protocol="0" address="${address}" date="${NOW - i * 60_000}" type="${1 + (i % 2)}" body="Message ${i} to ${address}" read="1" status="-1" sub_id="1" />\n`;
    if (every > 0 && i % every === 0 && p < pictures) {
      // Every fourth one to a group of three, the others from one person.
      const group = p % 4 === 0;
      // The extra millisecond keeps a picture message's date apart from that of the text it
      // follows. Dates are thus unique, which gives the fingerprint one settled order.
      yield mmsXml({
        date: NOW - i * 60_000 + 1,
        box: 1,
        from: address,
        to: group ? [number((i + 1) % 2_000), number((i + 2) % 2_000)] : [],
        own: OWN,
        text: p % 2 === 0 ? `Photo ${p}` : undefined,
        pictures: [{ ct: 'image/jpeg', name: `IMG_${p}.jpg`, data: photo(p) }],
      });
      p += 1;
    }
  }
  yield '</smses>\n';
}

async function write(path: string, lines: Iterable<string>): Promise<void> {
  const out = createWriteStream(path);
  // write returns false once the stream's buffer is full. Waiting for "drain" then keeps the
  // pictures from piling up in memory, which would also raise the base the memory figures start
  // from.
  for (const line of lines) if (!out.write(line)) await once(out, 'drain');
  out.end();
  // The caller reads the file's size and imports it straight away, so this waits until everything
  // has been handed over.
  await once(out, 'finish');
}

/**
 * Starts from nothing: an earlier database and its folder of parts under the same name are deleted
 * before the new one is opened. The caller owns the returned database and closes it.
 */
function freshPhone(dir: string, name: string): Db {
  const path = join(dir, `${name}.db`);
  rmSync(path, { force: true });
  rmSync(join(dir, `${name}-parts`), { recursive: true, force: true });
  const { db } = openDatabase(path);
  factoryReset(db, NOW);
  attachPartFiles(db, folderPartFiles(join(dir, `${name}-parts`)));
  return db;
}

type Sample = Timing & { peakMb: number };

/**
 * One run without a warm-up, since an import changes the phone it runs on. An error thrown in fn
 * passes through and ends the benchmark.
 */
async function measured(label: string, fn: () => Promise<unknown>): Promise<Sample> {
  return { label, ...(await withMemory(fn)) };
}

/** Every message in date order with a hash of its parts' bytes and its addresses. */
function fingerprint(db: Db): { messages: number; parts: number; digest: string } {
  const files = partFilesOf(db);
  const hash = createHash('sha256');
  const rows = db
    .prepare<
      [],
      { id: number; date: number; address: string; body: string; members: string | null }
    >(
      `SELECT s._id AS id, s.date, s.address, s.body, t.members FROM sms s
       JOIN threads t ON t._id = s.thread_id ORDER BY s.date, s.body`,
    )
    .all();
  const parts = db.prepare<
    [number],
    { mime: string; name: string; text: string | null; file: string | null }
  >('SELECT mime, name, text, file FROM mms_parts WHERE message_id = ? ORDER BY seq');
  const addrs = db.prepare<[number], { address: string; type: number }>(
    'SELECT address, type FROM mms_addrs WHERE message_id = ? ORDER BY seq',
  );
  let partCount = 0;
  for (const r of rows) {
    // Row ids are read only to look up parts and addresses and stay out of the hash, as the second
    // phone may number its messages differently. JSON keeps the fields apart, so "ab", "c" cannot
    // hash like "a", "bc".
    hash.update(JSON.stringify([r.date, r.address, r.body, r.members, addrs.all(r.id)]));
    for (const p of parts.all(r.id)) {
      partCount += 1;
      hash.update(JSON.stringify([p.mime, p.name, p.text]));
      if (p.file !== null) {
        const bytes = files.read(p.file);
        // Without this, bytes lost on both phones would still give equal digests.
        if (!bytes) throw new Error(`The bytes of a part are gone: ${p.file}`);
        hash.update(bytes);
      }
    }
  }
  return { messages: rows.length, parts: partCount, digest: hash.digest('hex') };
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tirvo-mms-bench-'));
  try {
    const withPictures = join(dir, 'with-pictures.xml');
    await write(withPictures, backupXml(PICTURES, TEXTS));
    const textsOnly = join(dir, 'texts.xml');
    // The same number of messages as the file with pictures, so the two rates compare like with
    // like.
    await write(textsOnly, backupXml(0, TEXTS + PICTURES));
    const size = statSync(withPictures).size / 2 ** 20;

    const baseline = await measured(
      `import ${(TEXTS + PICTURES).toLocaleString('en-US')} texts`,
      async () => {
        const db = freshPhone(dir, 'texts');
        const r = await importBackup(db, textsOnly);
        db.close();
        if (r.imported !== TEXTS + PICTURES) throw new Error(`imported ${r.imported}`);
      },
    );
    let first: Db | null = null;
    const subject = await measured(
      `import ${TEXTS.toLocaleString('en-US')} texts and ${PICTURES.toLocaleString('en-US')} picture messages`,
      async () => {
        // Kept open after the measurement, unlike the baseline's phone, because the export reads
        // from it. Creating the phone is part of the time in both imports.
        first = freshPhone(dir, 'first');
        const r = await importBackup(first, withPictures);
        if (r.imported !== TEXTS + PICTURES || r.unreadable !== 0) {
          throw new Error(`imported ${r.imported}, unreadable ${r.unreadable}`);
        }
      },
    );
    // Reading alone, in 256 KB pieces with no parsing, shows how much of the import's time the
    // disk could account for.
    const read = await measured('read the file once', async () => {
      let bytes = 0;
      for await (const piece of createReadStream(withPictures, { highWaterMark: 256 * 1024 })) {
        bytes += (piece as Buffer).length;
      }
      if (bytes === 0) throw new Error('empty file');
    });
    // Messages per millisecond times 1,000: 12,000 messages in 2,000 ms print as 6,000 a second.
    const rate = (t: Timing) =>
      Math.round(((TEXTS + PICTURES) / t.ms) * 1000).toLocaleString('en-US');
    report(
      subject,
      baseline,
      `${rate(subject)} messages/s (texts alone ${rate(baseline)}/s), ${size.toFixed(0)} MB file ` +
        `at ${((size / subject.ms) * 1000).toFixed(0)} MB/s (read alone ${read.ms.toFixed(0)} ms), ` +
        `peak RSS +${subject.peakMb.toFixed(0)} MB (texts alone +${baseline.peakMb.toFixed(0)} MB)`,
    );

    // TypeScript does not follow the assignment made inside the callback and would take the
    // variable to be null here; the cast restores its declared type.
    const source = first as Db | null;
    if (!source) throw new Error('The first import made no phone.');
    const exported = join(dir, 'tirvo-backup.jsonl');
    const exportTime = await measured('export them to a Tirvo backup', () =>
      exportBackup(source, exported),
    );
    // Opened outside the measurement, so this time covers the import alone.
    const second = freshPhone(dir, 'second');
    const reimport = await measured('import that backup on a new phone', async () => {
      const r = await importBackup(second, exported);
      if (r.imported !== TEXTS + PICTURES) throw new Error(`imported ${r.imported}`);
    });
    // Both fingerprints query their databases and read part files, so they must be taken before
    // the phones are closed.
    const before = fingerprint(source);
    const after = fingerprint(second);
    source.close();
    second.close();
    report(exportTime, subject, `${(statSync(exported).size / 2 ** 20).toFixed(0)} MB backup`);
    report(reimport, subject, `peak RSS +${reimport.peakMb.toFixed(0)} MB`);
    const same = before.digest === after.digest && before.messages === after.messages;
    console.log(
      `  round trip: ${after.messages.toLocaleString('en-US')} messages, ${after.parts.toLocaleString('en-US')} parts, ` +
        `every byte, sender and recipient ${same ? 'the same' : 'DIFFERENT'}`,
    );
    // Thrown after the summary is printed, so a failed run still shows its figures.
    if (!same) throw new Error('The round trip changed the messages or their parts.');
  } finally {
    // Runs after a failure too, so the large files do not stay in the temporary folder.
    rmSync(dir, { recursive: true, force: true });
  }
}
