// A contact's name as group search reads it: folded as search folds texts, white space made
// single spaces, and kept from every place a word starts, so "Anne-Marie du Toit" is found by
// "anne", "marie", "du t" or "toit", and a query is a prefix of one of these.
import { foldForSearch } from '../../src/text';

const WORD_CHARACTER = /[\p{L}\p{N}]/u;

/** The name or query as compared: folded, trimmed, its white space single spaces. */
export function foldedName(text: string): string {
  return foldForSearch(text).trim().replace(/\s+/gu, ' ');
}

/** The folded name from the start of each of its words, without repeats. */
export function nameStarts(name: string): string[] {
  const folded = foldedName(name);
  const starts = new Set<string>();
  let before = '';
  let at = 0;
  for (const c of folded) {
    if (WORD_CHARACTER.test(c) && !WORD_CHARACTER.test(before)) starts.add(folded.slice(at));
    before = c;
    at += c.length;
  }
  return [...starts];
}

/** Past every text that starts with `prefix`, in the database's order of texts (code points). */
export const pastPrefix = (prefix: string): string => `${prefix}\u{10FFFF}`;
