// Whether a received text reads as a promotion: marketing words, or a "20% off" style discount.

import { isDigit } from '../../../text';
import { asciiLower } from './charClass';
import { makeWordTable, scanWords } from './wordScan';

const PROMO_WORDS = new Set([
  'stop',
  'optout',
  'unsubscribe',
  'offer',
  'sale',
  'deal',
  'deals',
  'discount',
  'win',
  'winner',
  'promo',
  'promotion',
  'bonus',
  'cashback',
]);

// Two words joined by exactly one character: "opt-out", "opt out", "T&Cs", "limited time".
const PROMO_PAIRS: readonly (readonly [string, string, string])[] = [
  ['opt', '-', 'out'],
  ['opt', ' ', 'out'],
  ['t', '&', 'c'],
  ['t', '&', 'cs'],
  ['ts', '&', 'cs'],
  ['limited', ' ', 'time'],
];

const TABLE = makeWordTable([
  ...PROMO_WORDS,
  ...new Set(PROMO_PAIRS.flatMap(([first, , second]) => [first, second])),
]);

function isPair(first: string, joint: string, second: string): boolean {
  return PROMO_PAIRS.some(([a, j, b]) => a === first && j === joint && b === second);
}

function hasPromoWord(text: string): boolean {
  let prev = '';
  let prevEnd = -2;
  return scanWords(text, TABLE, (word, start, end) => {
    if (PROMO_WORDS.has(word)) return true;
    if (prevEnd + 1 === start && isPair(prev, text.charAt(prevEnd), word)) return true;
    prev = word;
    prevEnd = end;
    return false;
  });
}

/** Digits, an optional space, "%", an optional space, "off": 20%off and 20 % OFFER both count. */
function hasPercentOff(text: string): boolean {
  const n = text.length;
  for (let p = text.indexOf('%'); p >= 0; p = text.indexOf('%', p + 1)) {
    let before = p - 1;
    if (before >= 0 && text.charCodeAt(before) === 0x20) before -= 1;
    if (before < 0 || !isDigit(text.charCodeAt(before))) continue;
    let after = p + 1;
    if (after < n && text.charCodeAt(after) === 0x20) after += 1;
    if (
      after + 3 <= n &&
      asciiLower(text.charCodeAt(after)) === 0x6f &&
      asciiLower(text.charCodeAt(after + 1)) === 0x66 &&
      asciiLower(text.charCodeAt(after + 2)) === 0x66
    ) {
      return true;
    }
  }
  return false;
}

export function isPromo(text: string): boolean {
  return hasPercentOff(text) || hasPromoWord(text);
}
