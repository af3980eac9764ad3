// Character classes for the hand-written link and page scanners. Every code is a UTF-16 unit;
// a read past the end gives NaN, which every test here rejects. White space and digits are the
// text rules' own tests.
import { isDigit } from '../../../text';

export function isAsciiLetter(c: number): boolean {
  const lower = c | 0x20;
  return lower >= 97 && lower <= 122;
}

export function isAsciiAlnum(c: number): boolean {
  return isAsciiLetter(c) || isDigit(c);
}

export function isHexDigit(c: number): boolean {
  const lower = c | 0x20;
  return isDigit(c) || (lower >= 97 && lower <= 102);
}

/** Letters, digits and "_": what `\b` counts as a word character. */
export function isWordChar(c: number): boolean {
  return isAsciiAlnum(c) || c === 95;
}

/**
 * Whether `text` holds `needle` at `pos`, ASCII letters compared without regard to case.
 * `needle` is written in lower case.
 */
export function matchesAt(text: string, pos: number, needle: string): boolean {
  if (pos < 0 || pos + needle.length > text.length) return false;
  for (let k = 0; k < needle.length; k += 1) {
    const want = needle.charCodeAt(k);
    const got = text.charCodeAt(pos + k);
    if (want >= 97 && want <= 122 ? (got | 0x20) !== want : got !== want) return false;
  }
  return true;
}

export function isHighSurrogate(c: number): boolean {
  return c >= 0xd800 && c <= 0xdbff;
}

export function isLowSurrogate(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}
