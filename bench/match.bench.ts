// Finding the conversation of an incoming text among 10,000, by the numbering plan, against
// the digit rule that matched numbers before it (kept here only as the baseline).
import { seededRandom } from '../phone/demo';
import { cleanAddress, homeCountry, type HomeCountry, internationalForms } from '../phone/numbers';
import { type Db, matchingRows, prepared } from '../phone/store';
import { fakeClock } from '../phone/testing';
import { createPhone } from '../phone/module';
import { median, samples } from './measure';
import { NOW } from './scalePhone';

const THREADS = 10_000;
const INCOMING = 1_000;
const RUNS = 7;
const ZA = homeCountry('ZA');

const digits = (random: () => number, n: number) =>
  Array.from({ length: n }, () => Math.floor(random() * 10)).join('');

/** Each conversation's number in the form it was stored, and a form it may come back in. */
function people(random: () => number): { stored: string; incoming: string }[] {
  const out: { stored: string; incoming: string }[] = [];
  const seen = new Set<string>();
  while (out.length < THREADS) {
    const pick = random();
    let entry: { stored: string; incoming: string };
    if (pick < 0.7) {
      const n = `${6 + Math.floor(random() * 3)}${digits(random, 8)}`;
      entry =
        random() < 0.5
          ? { stored: `+27 ${n}`, incoming: `0${n}` }
          : { stored: `0${n}`, incoming: `+27${n}` };
    } else if (pick < 0.9) {
      const n = `7400${digits(random, 6)}`;
      entry = { stored: `+44 ${n}`, incoming: `0044${n}` };
    } else {
      const n = digits(random, 5);
      entry = { stored: n, incoming: n };
    }
    if (seen.has(cleanAddress(entry.stored))) continue;
    seen.add(cleanAddress(entry.stored));
    out.push(entry);
  }
  return out;
}

// The matcher before the numbering plan: digits compared by their possible international
// forms, candidates found by their last seven digits.
function sameByDigits(a: string, b: string, home: HomeCountry): boolean {
  const [cleanA, cleanB] = [cleanAddress(a), cleanAddress(b)];
  if (cleanA === cleanB) return cleanA !== '';
  const formsA = internationalForms(cleanA, home);
  const formsB = formsA && internationalForms(cleanB, home);
  return formsB !== null && formsA !== null && formsA.some((f) => formsB.includes(f));
}

function digitRuleRows(db: Db, address: string, home: HomeCountry): { key: string; id: number }[] {
  const key = cleanAddress(address);
  const rows = prepared<[string, string], { key: string; id: number }>(
    db,
    `SELECT address_key AS key, _id AS id FROM threads
     WHERE address_key = ? OR substr(address_key, -7) = ? ORDER BY rowid`,
  ).all(key, key.slice(-7));
  const same = rows.filter((r) => sameByDigits(r.key, key, home));
  return [...same.filter((r) => r.key === key), ...same.filter((r) => r.key !== key)];
}

export function run(): void {
  const random = seededRandom(21);
  const store = createPhone({ clock: fakeClock(NOW) });
  const all = people(random);
  store.db.transaction(() => {
    const add = store.db.prepare('INSERT INTO threads (address_key, address) VALUES (?, ?)');
    for (const p of all) add.run(cleanAddress(p.stored), p.stored);
  })();
  // The index the digit rule's lookups used, beside today's.
  store.db.exec('CREATE INDEX bench_tail_7 ON threads(substr(address_key, -7))');

  // Half come from numbers with a conversation (in their other form), half from new ones;
  // each run gets texts from numbers no run has matched yet, as the phone gets them.
  const batch = (b: number) =>
    Array.from({ length: INCOMING }, (_, i) =>
      i % 2 === 0
        ? all[(b * INCOMING + i) % THREADS]!.incoming
        : `+27 7${String(b * INCOMING + i).padStart(8, '0')}`,
    );
  const found = (rows: (address: string) => unknown[]) =>
    batch(0).filter((a) => rows(a).length > 0).length;
  const plan = (a: string) => matchingRows(store.db, 'threads', '_id AS id', a, ZA);
  const digitRule = (a: string) => digitRuleRows(store.db, a, ZA);

  const perText = (label: string, rows: (address: string) => unknown[], firstBatch: number) => {
    let b = firstBatch;
    const times = samples(() => {
      for (const a of batch(b++)) rows(a);
    }, RUNS).map((ms) => (ms * 1000) / INCOMING);
    const sorted = [...times].sort((x, y) => x - y);
    return {
      timing: median(`${label}, per text`, times),
      range: `${sorted[0]!.toFixed(1)}–${sorted.at(-1)!.toFixed(1)} µs`,
    };
  };
  const subject = perText('numbering plan, 10,000 conversations', plan, 1);
  const baseline = perText('digit rule', digitRule, 1);
  const ratio = subject.timing.ms / baseline.timing.ms;
  console.log(
    [
      subject.timing.label.padEnd(48),
      `${subject.timing.ms.toFixed(1).padStart(8)} µs`,
      `  vs ${baseline.timing.label}: ${baseline.timing.ms.toFixed(1)} µs`,
      `  (${ratio.toFixed(1)}x)`,
      `  medians of ${RUNS}; ranges ${subject.range} / ${baseline.range};`,
      ` found ${found(plan)} / ${found(digitRule)} of ${INCOMING}`,
    ].join(''),
  );
  store.close();
}
