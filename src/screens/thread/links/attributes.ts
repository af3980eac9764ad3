// Reading name="value" pairs out of the text of one HTML tag.
import { isWhiteSpace } from '../../../text';
import { isAsciiAlnum, isAsciiLetter } from './chars';

function isNameStart(c: number): boolean {
  return isAsciiLetter(c) || c === 95 || c === 58;
}

function isNameChar(c: number): boolean {
  return isAsciiAlnum(c) || c === 45 || c === 95 || c === 58 || c === 46;
}

/**
 * The attributes of `tag` under their lower-cased names, values raw (not decoded). A later
 * attribute replaces an earlier one of the same name; attributes without "=" are left out.
 * A Map, so that names such as "constructor" or "__proto__" are plain keys.
 */
export function attributes(tag: string): Map<string, string> {
  return readAttributes(tag, null);
}

/** Like `attributes`, keeping only the names in `names` (lower case): fewer copies of values. */
export function attributesNamed(tag: string, names: ReadonlySet<string>): Map<string, string> {
  return readAttributes(tag, names);
}

function readAttributes(tag: string, names: ReadonlySet<string> | null): Map<string, string> {
  const found = new Map<string, string>();
  const n = tag.length;
  // A quote searched for from here on has no closing partner: remembering that keeps a tag
  // full of unclosed quotes linear.
  const unclosedFrom = { '"': n + 1, "'": n + 1 };
  const closingQuote = (quote: '"' | "'", from: number): number => {
    if (from >= unclosedFrom[quote]) return -1;
    const at = tag.indexOf(quote, from);
    if (at < 0) unclosedFrom[quote] = from;
    return at;
  };

  let p = 0;
  while (p < n) {
    if (!isNameStart(tag.charCodeAt(p))) {
      p += 1;
      continue;
    }
    let nameEnd = p + 1;
    while (nameEnd < n && isNameChar(tag.charCodeAt(nameEnd))) nameEnd += 1;
    let at = nameEnd;
    while (isWhiteSpace(tag.charCodeAt(at))) at += 1;
    if (tag.charCodeAt(at) !== 61) {
      // Any later start inside the same name ends at the same place and fails the same way.
      p = nameEnd;
      continue;
    }
    at += 1;
    while (isWhiteSpace(tag.charCodeAt(at))) at += 1;

    const first = tag[at];
    let valueEnd = -1;
    let end = at;
    let valueStart = at;
    if (first === '"' || first === "'") {
      const close = closingQuote(first, at + 1);
      if (close >= 0) {
        valueStart = at + 1;
        end = close + 1;
        valueEnd = close;
      }
    } else {
      while (end < n && !isBareStop(tag.charCodeAt(end))) end += 1;
      if (end > at) valueEnd = end;
    }
    if (valueEnd < 0) {
      p = nameEnd;
      continue;
    }
    let name = tag.slice(p, nameEnd);
    if (hasUpperCase(name)) name = name.toLowerCase();
    if (names === null || names.has(name)) found.set(name, tag.slice(valueStart, valueEnd));
    p = end;
  }
  return found;
}

function isBareStop(c: number): boolean {
  return c === 34 || c === 39 || c === 62 || isWhiteSpace(c);
}

function hasUpperCase(name: string): boolean {
  for (let i = 0; i < name.length; i += 1) {
    const c = name.charCodeAt(i);
    if (c >= 65 && c <= 90) return true;
  }
  return false;
}
