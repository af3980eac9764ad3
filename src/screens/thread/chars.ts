// Character classes for the hand-written link and page scanners. Every code is a UTF-16 unit;
// a read past the end gives NaN, which every test here rejects.

/** The same set as `\s` and `String.prototype.trim`. */
export function isSpace(c: number): boolean {
  if (c < 128) return c === 32 || (c >= 9 && c <= 13);
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

export function isAsciiLetter(c: number): boolean {
  const lower = c | 0x20;
  return lower >= 97 && lower <= 122;
}

export function isAsciiDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

export function isAsciiAlnum(c: number): boolean {
  return isAsciiLetter(c) || isAsciiDigit(c);
}

export function isHexDigit(c: number): boolean {
  const lower = c | 0x20;
  return isAsciiDigit(c) || (lower >= 97 && lower <= 102);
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
