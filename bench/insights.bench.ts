// Insights over half a year of a busy phone, and the bank and promotion rules on hostile texts.
import type { InsightRow } from '../src/store/contract';
import { computeInsights, isPromo, moneyIn } from '../src/screens/insights/compute';
import { report, time } from './measure';

/**
 * Builds one fixed set of message rows and times `computeInsights` on it beside two plain loops
 * over the same rows, which show what merely reading them costs. It then feeds `moneyIn` and
 * `isPromo` texts of 1 MB, each beside a character-by-character scan of the same text. A rule
 * whose time grows faster than the text's length would stand out by its ratio to that scan.
 */
const DAY = 86_400_000;
const ROWS = 200_000;
const DAYS = 186;
const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);

/** A small seeded generator, so every run measures the same rows. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the multiplication to 32 bits; an ordinary product could exceed what a
    // double holds exactly and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Bitwise results are signed, so `>>> 0` makes the value unsigned before it is divided by
    // 2^32. The result is at least 0 and below 1, which keeps the index in `pick` inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PERSON_TEXTS = [
  'Hey, are we still on for tonight?',
  'Running 10 min late, sorry!',
  'Can you pick up milk on the way home 😊',
  'ok',
  'Call me when you land',
  'Happy birthday!! Hope you have a great day and that the year ahead is a good one for you.',
  'Did you see the match last night? Unbelievable finish, I still cannot believe that penalty.',
];
const BANK_TEXTS = [
  'FNB :-) R1 250,00 paid from cheq a/c..2345 @ Shoprite Rosebank. Avail R10 000.00. 12Jan 14:02',
  'Capitec: Purchase of R89.99 at Uber Eats. Available balance R2 340.12',
  'Absa: Salary of R23 500.00 credited to your account. Bal R31 020.55',
  'M-PESA confirmed. KES 1,500.00 sent to JOHN DOE. New M-PESA balance is KES 3,220.00',
  'Your account was debited USD 45.00 for a POS purchase at AMAZON. Avail bal USD 1,020.00',
];
const CODE_TEXTS = [
  'G-482913 is your Google verification code.',
  'Your WhatsApp code: 123-456. Don’t share this code with others.',
  'Use 55821 as your one-time PIN for online banking. It expires in 5 minutes.',
];
const PROMO_TEXTS = [
  'SALE! 20% off all winter jackets this weekend only. T&Cs apply. Reply STOP to opt out',
  'Get 2GB bonus data when you recharge R100 today. Limited time offer!',
  'Your weekly deals are here: up to 50%OFF groceries. To unsubscribe sms STOP',
  'Thank you for shopping with us. Your order #44821 is on its way.',
];

type Sender = { address: string; texts: readonly string[]; person: boolean };

function makeRows(): InsightRow[] {
  const random = seeded(7);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const senders: Sender[] = [];
  // The order of these loops matters, because the groups below are cut by position: people at
  // 0–79, banks at 80–84, codes at 85–87 and promotions from 88. Adding a sender means moving
  // those bounds.
  for (let i = 0; i < 80; i += 1) {
    senders.push({ address: `+27 82 ${1_000_000 + i * 7919}`, texts: PERSON_TEXTS, person: true });
  }
  for (const address of ['FNB', 'Capitec', 'Absa', 'MPESA', 'MyBank']) {
    senders.push({ address, texts: BANK_TEXTS, person: false });
  }
  for (const address of ['Google', 'WhatsApp', '40404']) {
    senders.push({ address, texts: CODE_TEXTS, person: false });
  }
  for (const address of ['Takealot', 'Checkers', 'Vodacom', '31337']) {
    senders.push({ address, texts: PROMO_TEXTS, person: false });
  }
  const rows: InsightRow[] = [];
  for (let i = 0; i < ROWS; i += 1) {
    // People make up about 60% of the traffic, banks 15%, codes 10%, promotions 15%.
    const r = random();
    // The limits are cumulative: r = 0.7 is past 0.6 but below 0.75, so it picks a bank.
    const group =
      r < 0.6
        ? senders.slice(0, 80)
        : r < 0.75
          ? senders.slice(80, 85)
          : r < 0.85
            ? senders.slice(85, 88)
            : senders.slice(88);
    const sender = pick(group);
    // Position plus one, so ids run from 1 and each sender keeps a single thread.
    const threadId = senders.indexOf(sender) + 1;
    const t = random();
    // For a person, t = 0.98 gives type 5 and anything from 0.99 gives 6; other senders have type
    // 1 throughout. `t` is drawn for them too, so every row takes the same number of random
    // values.
    const type = sender.person ? (t < 0.5 ? 1 : t < 0.97 ? 2 : t < 0.99 ? 5 : 6) : 1;
    rows.push({
      threadId,
      address: sender.address,
      body: pick(sender.texts),
      date: NOW - Math.floor(random() * DAYS * DAY),
      type,
      subId: random() < 0.7 ? 1 : 2,
    });
  }
  // The store hands rows back newest first.
  return rows.sort((a, b) => b.date - a.date);
}

/** One loop reading every field of every row, the body to its last character. */
function readEveryField(rows: readonly InsightRow[]): number {
  let sum = 0;
  for (const row of rows) {
    sum += row.threadId + row.address.length + row.date + row.type + row.subId;
    const body = row.body;
    // Adding up the characters makes the loop really visit the text, and returning the sum gives
    // that work a result an engine can't simply discard.
    for (let i = 0; i < body.length; i += 1) sum += body.charCodeAt(i);
  }
  return sum;
}

/** One loop reading every field of every row without looking inside the texts. */
function touchEveryField(rows: readonly InsightRow[]): number {
  let sum = 0;
  for (const row of rows) {
    sum += row.threadId + row.address.length + row.body.length + row.date + row.type + row.subId;
  }
  return sum;
}

function linearScan(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i += 1) sum += text.charCodeAt(i);
  return sum;
}

/**
 * Counted in UTF-16 units, as `length` does, not in encoded bytes.
 */
const MB = 1 << 20;

function fill(unit: string, tail = ''): string {
  // The tail is kept whole and the repeated part is cut to fit, so the length is exactly `MB`.
  // With "1,000" and a tail of 12, 1,048,564 characters remain: 209,713 repeats make 1,048,565,
  // and the last one loses its final zero. An empty unit would throw, since the repeat count
  // becomes infinite.
  return unit.repeat(Math.ceil((MB - tail.length) / unit.length)).slice(0, MB - tail.length) + tail;
}

// Shapes that make backtracking patterns blow up: long digit groups that fail at the end,
// markers and separators with no number, and near-misses of every phrase.
const HOSTILE: readonly { name: string; text: string }[] = [
  { name: 'digit groups', text: fill('1,000', ',00 credited') },
  { name: 'markers without numbers', text: fill('R $ ZAR USD € ', '') },
  { name: 'spaced digits and percent', text: fill('1 % 1 %o', '') },
  { name: 'phrase near-misses', text: fill('opt  out t& c limited  time paid  in ', '') },
  { name: 'one long word', text: fill('a', '') },
];

export function run(): void {
  const rows = makeRows();
  const field = time('single pass: every field, body read through', () => readEveryField(rows));
  const touch = time('single pass: every field, body untouched', () => touchEveryField(rows));
  // Thread 3 belongs to the third of the person senders, so the set names a thread that exists in
  // these rows.
  const insights = time('computeInsights, 200 000 rows over 186 days', () =>
    computeInsights(rows, NOW, new Set([3])),
  );
  report(insights, field, 'aim: within 3x');
  // Sets the same timing against the lighter loop, which takes each body's length without reading
  // its characters.
  report(insights, touch);

  for (const { name, text } of HOSTILE) {
    // Timed once for each text and used as the baseline for both rules.
    const scan = time(`linear scan of 1 MB (${name})`, () => linearScan(text));
    report(
      time(`moneyIn, 1 MB ${name}`, () => moneyIn(text)),
      scan,
    );
    report(
      time(`isPromo, 1 MB ${name}`, () => isPromo(text)),
      scan,
    );
  }
}
