// Reads the amount and its direction from a bank or wallet text. Hand-written scans, each
// character looked at a bounded number of times, so a hostile text costs no more than reading it.

import { isDigit, isWhiteSpace } from '../../../text';
import { asciiLower } from './charClass';
import { isWordCode, makeWordTable, scanWords } from './wordScan';

export type MoneyReading = {
  direction: 'in' | 'out';
  /** Above zero. */
  amount: number;
  /** The marker as written, in capitals; "ZAR" reads as "R". */
  currency: string;
};

const BALANCE_WORDS = new Set(['bal', 'balance', 'avail', 'available']);
const IN_WORDS = new Set([
  'credited',
  'deposit',
  'deposited',
  'received',
  'refund',
  'refunded',
  'salary',
  'inward',
]);
const OUT_WORDS = new Set([
  'purchase',
  'purchased',
  'purchases',
  'paid',
  'payment',
  'debit',
  'debited',
  'withdrawal',
  'withdrawn',
  'spent',
  'deducted',
  'bought',
  'pos',
]);
// "paid in" and "paid into" are money in, although "paid" alone is money out.
const PAID_IN = new Set(['in', 'into']);

const TABLE = makeWordTable([...BALANCE_WORDS, ...IN_WORDS, ...OUT_WORDS, ...PAID_IN]);

type Wording = { cut: number; moneyIn: boolean; moneyOut: boolean };

/** Where the balance part starts (the text's length without one) and the direction words before it. */
function readWording(text: string): Wording {
  const wording: Wording = { cut: text.length, moneyIn: false, moneyOut: false };
  let prev = '';
  let prevEnd = -2;
  scanWords(text, TABLE, (word, start, end) => {
    if (BALANCE_WORDS.has(word)) {
      wording.cut = start;
      return true;
    }
    if (IN_WORDS.has(word)) wording.moneyIn = true;
    else if (OUT_WORDS.has(word)) wording.moneyOut = true;
    else if (prev === 'paid' && prevEnd + 1 === start && text.charCodeAt(prevEnd) === 0x20) {
      wording.moneyIn = true;
    }
    prev = word;
    prevEnd = end;
    return false;
  });
  return wording;
}

// Letter markers must start a word; the symbols $ € £ may stand anywhere.
const LETTER_MARKERS = ['r', 'zar', 'usd', 'ngn', 'kes', 'ghs'];

function isSymbolMarker(code: number): boolean {
  return code === 0x24 || code === 0x20ac || code === 0xa3;
}

/** Where the marker that ends just before `end` starts (ASCII case ignored), or -1. */
function markerEndingAt(text: string, end: number): number {
  if (end === 0) return -1;
  const last = text.charCodeAt(end - 1);
  if (isSymbolMarker(last)) return end - 1;
  // Every letter marker ends in r, d, n or s: anything else ends none.
  const lower = last | 0x20;
  if (lower !== 0x72 && lower !== 0x64 && lower !== 0x6e && lower !== 0x73) return -1;
  for (const marker of LETTER_MARKERS) {
    const start = end - marker.length;
    if (start < 0 || (start > 0 && isWordCode(text.charCodeAt(start - 1)))) continue;
    let k = 0;
    while (k < marker.length && asciiLower(text.charCodeAt(start + k)) === marker.charCodeAt(k)) {
      k += 1;
    }
    if (k === marker.length) return start;
  }
  return -1;
}

type Amount = { currency: string; digits: string };

/** Three digits from `at`, inside `end`. */
function threeDigits(text: string, at: number, end: number): boolean {
  return (
    at + 3 <= end &&
    isDigit(text.charCodeAt(at)) &&
    isDigit(text.charCodeAt(at + 1)) &&
    isDigit(text.charCodeAt(at + 2))
  );
}

/** The number from `start`, which holds a digit: "1 250 000" style groups first, else a plain run. */
function numberAt(text: string, start: number, end: number): string {
  let i = start;
  while (i < end && isDigit(text.charCodeAt(i))) i += 1;
  if (i - start <= 3) {
    let grouped = i;
    for (;;) {
      const sep = text.charCodeAt(grouped);
      if (
        grouped >= end ||
        (sep !== 0x20 && sep !== 0x2c) ||
        !threeDigits(text, grouped + 1, end)
      ) {
        break;
      }
      grouped += 4;
    }
    i = grouped;
  }
  if (i + 1 < end && text.charCodeAt(i) === 0x2e && isDigit(text.charCodeAt(i + 1))) {
    i += 2;
    if (i < end && isDigit(text.charCodeAt(i))) i += 1;
  }
  return text.slice(start, i);
}

/**
 * The leftmost marker followed by an optional white-space character and a number, before `end`.
 * A number starts a run of digits, so only run starts are tried, each against the few characters
 * before it: a marker holds no digits, so a later run never has an earlier marker.
 */
function findAmount(text: string, end: number): Amount | null {
  let prevDigit = false;
  for (let at = 0; at < end; at += 1) {
    const code = text.charCodeAt(at);
    const digit = code >= 0x30 && code <= 0x39;
    const runStart = digit && !prevDigit;
    prevDigit = digit;
    if (!runStart) continue;
    const markerEnd = at > 0 && isWhiteSpace(text.charCodeAt(at - 1)) ? at - 1 : at;
    const start = markerEndingAt(text, markerEnd);
    if (start < 0) continue;
    const marker = text.slice(start, markerEnd).toUpperCase();
    return { currency: marker === 'ZAR' ? 'R' : marker, digits: numberAt(text, at, end) };
  }
  return null;
}

export function moneyIn(text: string): MoneyReading | null {
  const wording = readWording(text);
  const found = findAmount(text, wording.cut);
  if (found === null) return null;
  let direction: MoneyReading['direction'];
  if (wording.moneyIn) direction = 'in';
  else if (wording.moneyOut) direction = 'out';
  else return null;
  const plain = found.digits.replaceAll(' ', '').replaceAll(',', '');
  const amount = Number(plain);
  if (!Number.isFinite(amount) || amount <= 0) return null;
  return { direction, amount, currency: found.currency };
}
