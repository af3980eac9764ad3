// Phones for the scale benchmarks, built with the store's own code and kept in the data folder
// between runs (a million messages take a while to write). Messages are written oldest first,
// as a phone gathers them; the long and the short conversation are the two most recent.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { factoryReset, openDatabase, ThreadBook } from '../phone/store';
import { seededRandom } from '../phone/demo';

export type ScaleSpec = {
  name: string;
  messages: number;
  threads: number;
  /** Messages of the one long conversation. */
  big: number;
};

export const PHONE_1M: ScaleSpec = {
  name: 'phone-1m',
  messages: 1_000_000,
  threads: 10_000,
  big: 100_000,
};
/** A phone of 100,000 conversations of three messages or so each. */
export const PHONE_100K_THREADS: ScaleSpec = {
  name: 'phone-100k-threads',
  messages: 300_000,
  threads: 100_000,
  big: 1_000,
};
/** A phone of 100 conversations, for the list's baseline. */
export const PHONE_100_THREADS: ScaleSpec = {
  name: 'phone-100-threads',
  messages: 10_000,
  threads: 100,
  big: 1_000,
};

/** Messages of the short conversation each phone also holds. */
const SMALL = 100;
export const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);
const SPAN = 3 * 365 * 86_400_000;
/** Changes when what is built changes, so an old phone in the data folder is built again. A
 * new layout of the database does not: opening the file migrates it. */
const LAYOUT = 4;

export const WORDS = (
  'the and you are we on for tonight running late sorry pick up milk way home call me when land ' +
  'happy birthday hope great day match last night see finish penalty meeting moved lunch tomorrow ' +
  'office parcel delivery today track order invoice payment account credited debited balance ' +
  'weekend braai weather rain traffic school concert coffee train flight hotel booking'
).split(' ');

export const addressOf = (t: number) => `+27 82 ${String(1_000_000 + t)}`;
export const BIG_ADDRESS = addressOf(0);
export const SMALL_ADDRESS = addressOf(1);
export const BIG_NEWEST = 'Latest in the long conversation';
export const SMALL_NEWEST = 'Latest in the short conversation';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The data folder of that phone, built first when it is missing or out of date. */
/** Brings a kept phone to this layout once, here rather than inside a measured start. */
function migrated(path: string): void {
  const { db } = openDatabase(path);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

export function scalePhone(spec: ScaleSpec): string {
  const dir = join(root, 'data', 'bench', spec.name);
  const marker = join(dir, 'built.json');
  const wanted = JSON.stringify({ ...spec, layout: LAYOUT });
  if (existsSync(marker) && readFileSync(marker, 'utf8') === wanted) {
    migrated(join(dir, 'phone.db'));
    return dir;
  }
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const started = process.hrtime.bigint();
  const { db } = openDatabase(join(dir, 'phone.db'));
  factoryReset(db, NOW);
  db.prepare('UPDATE phone_state SET is_default = 1, radio = 1 WHERE id = 1').run();
  db.prepare("INSERT INTO settings (key, value) VALUES ('askedPhoneNumbers', '1')").run();
  const book = new ThreadBook(db);
  const random = seededRandom(7);
  const threadIds: number[] = [];
  for (let t = 0; t < spec.threads; t += 1) threadIds.push(book.threadFor(addressOf(t)));
  const others = spec.messages - spec.big - SMALL;
  // Every conversation but the two gets its share; the long one has a message every so often.
  const plan: number[] = [];
  for (let i = 0; i < others; i += 1) plan.push(2 + (i % (spec.threads - 2)));
  for (let i = 0; i < spec.big; i += 1) plan.push(0);
  for (let i = 0; i < SMALL; i += 1) plan.push(1);
  for (let i = plan.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [plan[i], plan[j]] = [plan[j]!, plan[i]!];
  }
  const newest: Record<number, string> = { 0: BIG_NEWEST, 1: SMALL_NEWEST };
  // The last two written are the newest of the long and the short conversation.
  plan.push(...[0, 1].map((t) => plan.splice(plan.lastIndexOf(t), 1)[0]!));
  const step = SPAN / plan.length;
  const write = db.transaction((from: number, to: number) => {
    for (let i = from; i < to; i += 1) {
      const t = plan[i]!;
      const last = i >= plan.length - 2;
      const length = 4 + Math.floor(random() * 14);
      const words = Array.from({ length }, () => WORDS[Math.floor(random() * WORDS.length)]!);
      if (random() < 0.05) words.push(`code ${100_000 + Math.floor(random() * 900_000)}`);
      if (random() < 0.00005) words.push('zq');
      const incoming = random() < 0.55;
      book.insert({
        threadId: threadIds[t]!,
        address: addressOf(t),
        body: last ? newest[t]! : words.join(' '),
        date: Math.round(NOW - SPAN + i * step),
        type: incoming ? 1 : 2,
        read: true,
        subId: random() < 0.7 ? 1 : 2,
      });
    }
  });
  for (let i = 0; i < plan.length; i += 20_000) write(i, Math.min(plan.length, i + 20_000));
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  writeFileSync(marker, wanted);
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  console.log(`built ${spec.name}: ${spec.messages} messages in ${(ms / 1000).toFixed(0)} s`);
  return dir;
}
