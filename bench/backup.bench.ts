// Importing 100,000 messages from each of the three backup formats, and a 200 MB SMS Backup &
// Restore file that is mostly pictures, each beside a plain read of the same file. The peak
// growth of the resident memory shows that the files stream instead of being held whole.
import { createReadStream, createWriteStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';
import { factoryReset, openDatabase } from '../phone/store';
import { exportBackup, importBackup } from '../phone/backup';
import { zipOf } from '../phone/backup/fixtures';
import { median, report, type Timing, withMemory } from './measure';

/**
 * Generates sample backup files in a temporary directory, then times `importBackup` on them
 * against `readOnce` on the same path. The generators share `MESSAGES` and `NOW`, so the three
 * formats hold the same number of messages, one minute apart. The Tirvo file can only be written
 * after the XML file has been imported, because it is an export of that phone. Each import starts
 * from `freshPhone` at one shared database path, so a handle must be closed before the next one
 * opens.
 */
const MESSAGES = 100_000;
const IMPORT_RUNS = 5;
const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);
/**
 * These go into a double-quoted XML attribute as they stand, so a new body must already be
 * escaped. Emoji are written as two decimal references, one for each UTF-16 half: 55357 and 56837
 * together make U+1F605.
 */
const BODIES = [
  'Running 10 min late, sorry! &#55357;&#56837;',
  'Can you pick up milk on the way home?',
  'FNB :-) R1 250,00 paid from cheq a/c..2345 @ Shoprite Rosebank. Avail R10 000.00.',
  'ok',
  'Happy birthday!! Hope you have a great day &#55356;&#57225;&#10;Love, Mom',
];
/**
 * `replace` with a string changes only the first match, which is enough while no body holds the
 * same reference twice. A new reference in `BODIES` needs its own replacement here.
 */
const PLAIN_BODIES = BODIES.map((b) =>
  b.replace('&#55357;&#56837;', '😅').replace('&#55356;&#57225;', '🎉').replace('&#10;', '\n'),
);

type Sample = Awaited<ReturnType<typeof withMemory>>;

/** The best of a few runs, as `time` does for synchronous work. */
async function best(
  label: string,
  fn: () => Promise<unknown>,
  runs: number,
): Promise<Timing & { peakMb: number }> {
  let top: Sample = { ms: Number.POSITIVE_INFINITY, peakMb: 0 };
  for (let i = 0; i < runs; i += 1) {
    const s = await withMemory(fn);
    // Time and memory are kept apart: the fastest time wins, but the peak is the highest of all
    // runs. Runs of 900 ms with 40 MB and 800 ms with 30 MB give 800 ms with 40 MB.
    if (s.ms < top.ms) top = { ms: s.ms, peakMb: Math.max(top.peakMb, s.peakMb) };
    else top.peakMb = Math.max(top.peakMb, s.peakMb);
  }
  return { label, ...top };
}

async function write(path: string, lines: Iterable<string | Buffer>): Promise<void> {
  const out = createWriteStream(path);
  // `write` returns false once the stream's buffer is full. Waiting for `drain` keeps a 200 MB
  // generator from piling up in memory.
  for (const line of lines) if (!out.write(line)) await once(out, 'drain');
  out.end();
  // Callers read the file or take its size straight away, so this returns only when everything has
  // been flushed.
  await once(out, 'finish');
}

/** A file written newest first, its messages taking turns over `conversations` numbers. */
function* smsBackupXml(
  pictures: number,
  pictureBytes: number,
  conversations = 30_000,
): Generator<string> {
  yield `<?xml version='1.0' encoding='UTF-8' standalone='yes' ?>\n<smses count="${MESSAGES + pictures}">\n`;
  const data = 'QUJD'.repeat(pictureBytes / 4);
  // 190 pictures give 526, so one follows message 0, 526, 1,052 and so on. Zero pictures give 0,
  // which the check in the loop uses to leave pictures out.
  const every = pictures > 0 ? Math.floor(MESSAGES / pictures) : 0;
  for (let i = 0; i < MESSAGES; i += 1) {
    // For c = 12,345 the address is +27 82 545 2345. The two remainders first repeat together
    // after 30,000 values, so up to that many conversations get distinct numbers.
    const c = i % conversations;
    // Four last digits of their own for each number, as real numbers mostly have.
    const address = `+27 82 ${String(500 + (c % 300))} ${String(c % 10_000).padStart(4, '0')}`;
    yield `  <sms protocol="0" address="${address}" date="${NOW - i * 60_000}" type="${1 + (i % 2)}" subject="null" body="${BODIES[i % BODIES.length]}" toa="null" sc_toa="null" service_center="null" read="1" status="-1" locked="0" date_sent="0" sub_id="${1 + (i % 2)}" readable_date="null" contact_name="(Unknown)" />\n`;
    if (every > 0 && i % every === 0) {
      yield `  <mms date="${NOW - i * 60_000}" msg_box="1" m_type="132" address="${address}"><parts><part seq="0" ct="image/jpeg" data="`;
      yield data;
      yield '" /></parts></mms>\n';
    }
  }
  yield '</smses>\n';
}

/**
 * Takes the plain bodies because `JSON.stringify` does its own escaping; a line break inside a
 * body becomes \n, so each record stays on one line.
 */
function* ndjson(): Generator<string> {
  for (let i = 0; i < MESSAGES; i += 1) {
    yield `${JSON.stringify({
      _id: String(i + 1),
      thread_id: String(1 + (i % 300)),
      address: `+2782${String(500 + (i % 300)).padStart(3, '0')}${String(i % 10_000).padStart(4, '0')}`,
      date: String(NOW - i * 60_000),
      read: '1',
      type: String(1 + (i % 2)),
      body: PLAIN_BODIES[i % PLAIN_BODIES.length],
      sub_id: String(1 + (i % 2)),
    })}\n`;
  }
}

function freshPhone(path: string) {
  // SQLite keeps recent writes in the -wal and -shm files beside the database. Left behind, they
  // could be taken for part of the new one. The caller owns the returned handle and must close it.
  rmSync(path, { force: true });
  rmSync(`${path}-wal`, { force: true });
  rmSync(`${path}-shm`, { force: true });
  const { db } = openDatabase(path);
  factoryReset(db, NOW);
  return db;
}

async function readOnce(path: string): Promise<void> {
  let bytes = 0;
  for await (const piece of createReadStream(path, { highWaterMark: 256 * 1024 })) {
    bytes += (piece as Buffer).length;
  }
  if (bytes === 0) throw new Error('empty file');
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tirvo-bench-'));
  const dbPath = join(dir, 'phone.db');
  try {
    const xml = join(dir, 'sms-backup.xml');
    await write(xml, smsBackupXml(0, 0));
    const fewer = join(dir, 'sms-backup-2000.xml');
    await write(fewer, smsBackupXml(0, 0, 2_000));
    const zip = join(dir, 'sms-import-export.zip');
    const lines: string[] = [...ndjson()];
    await write(zip, [zipOf({ 'messages.ndjson': lines.join('') })]);
    // Drops the 100,000 strings so they can be collected before memory is measured.
    lines.length = 0;
    // Tirvo's own file, made by exporting the phone that imported the XML file.
    const own = join(dir, 'tirvo-backup.jsonl');
    const source = freshPhone(dbPath);
    await importBackup(source, xml);
    await exportBackup(source, own);
    // The loop below deletes and recreates this same path, so the handle must be closed first.
    source.close();

    const formats: [string, string][] = [
      ['SMS Backup & Restore XML, 30,000 conversations', xml],
      ['SMS Backup & Restore XML, 2,000 conversations', fewer],
      ['SMS Import / Export zip', zip],
      ['Tirvo backup', own],
    ];
    for (const [name, path] of formats) {
      const size = statSync(path).size / 2 ** 20;
      const baseline = await best(`read ${name} once`, () => readOnce(path), 3);
      const runs: Sample[] = [];
      for (let r = 0; r < IMPORT_RUNS; r += 1) {
        runs.push(
          await withMemory(async () => {
            // Creating and closing the database happen inside the measured callback, so they count
            // towards the import.
            const db = freshPhone(dbPath);
            const result = await importBackup(db, path);
            db.close();
            // A partial import would look fast, so a wrong count ends the bench instead of being
            // reported.
            if (result.imported !== MESSAGES) throw new Error(`imported ${result.imported}`);
          }),
        );
      }
      const times = runs.map((r) => r.ms);
      const subject = median(`import ${MESSAGES.toLocaleString('en-US')} from ${name}`, times);
      // 2,000 ms for 100,000 messages is 50,000 a second. The slowest time gives the lowest rate,
      // which is why the range below starts from `Math.max`.
      const rate = (ms: number) => Math.round((MESSAGES / ms) * 1000).toLocaleString('en-US');
      report(
        subject,
        baseline,
        `${rate(subject.ms)} messages/s, median of ${IMPORT_RUNS} ` +
          `(${rate(Math.max(...times))}–${rate(Math.min(...times))}; aim >= 50,000), ` +
          `${size.toFixed(1)} MB file, peak RSS +${Math.max(...runs.map((r) => r.peakMb)).toFixed(0)} MB`,
      );
    }

    // 200 MB, almost all of it picture data that must be read past, not held.
    const big = join(dir, 'sms-backup-200mb.xml');
    await write(big, smsBackupXml(190, 1024 * 1024));
    const size = statSync(big).size / 2 ** 20;
    const baseline = await best(`read the ${size.toFixed(0)} MB file once`, () => readOnce(big), 1);
    // With a single run, `best` serves only to carry the time and the peak together.
    const subject = await best(
      `import a ${size.toFixed(0)} MB SMS Backup & Restore file`,
      async () => {
        const db = freshPhone(dbPath);
        await importBackup(db, big);
        db.close();
      },
      1,
    );
    report(subject, baseline, `peak RSS +${subject.peakMb.toFixed(0)} MB`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
