// Decoding HTML character references in page titles, descriptions and image addresses.
import { isDigit } from '../../../text';
import { isAsciiLetter, isHexDigit, isHighSurrogate, isLowSurrogate } from './chars';

const NAMED: ReadonlyMap<string, string> = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', ' '],
  ['ndash', '\u2013'],
  ['mdash', '\u2014'],
  ['hellip', '\u2026'],
  ['rsquo', '\u2019'],
  ['lsquo', '\u2018'],
  ['rdquo', '\u201d'],
  ['ldquo', '\u201c'],
  ['copy', '\u00a9'],
  ['reg', '\u00ae'],
  ['trade', '\u2122'],
  ['euro', '\u20ac'],
  ['pound', '\u00a3'],
]);

const MAX_CODE_POINT = 0x10ffff;
const REPLACEMENT = '\ufffd';

function digitValue(c: number): number {
  return isDigit(c) ? c - 48 : (c | 0x20) - 87;
}

/** A reference that is well formed: where it ends and what it stands for, if anything. */
type Reference = { end: number; name: string | null; code: number | null };

/** Reads "&name;", "&#digits;" or "&#xhex;" at `at` (which holds "&"). */
function readReference(text: string, at: number): Reference | null {
  let pos = at + 1;
  if (text.charCodeAt(pos) !== 35) {
    while (isAsciiLetter(text.charCodeAt(pos))) pos += 1;
    if (pos === at + 1 || text.charCodeAt(pos) !== 59) return null;
    return { end: pos + 1, name: text.slice(at + 1, pos).toLowerCase(), code: null };
  }
  pos += 1;
  const hex = (text.charCodeAt(pos) | 0x20) === 120;
  if (hex) pos += 1;
  const digitsStart = pos;
  let value = 0;
  for (;;) {
    const c = text.charCodeAt(pos);
    if (!(hex ? isHexDigit(c) : isDigit(c))) break;
    // Past the last code point the number only grows: stop computing it.
    if (value <= MAX_CODE_POINT) value = value * (hex ? 16 : 10) + digitValue(c);
    pos += 1;
  }
  if (pos === digitsStart || text.charCodeAt(pos) !== 59) return null;
  const code = value > 0 && value <= MAX_CODE_POINT ? value : null;
  return { end: pos + 1, name: null, code };
}

/**
 * What the reference at `at` (which holds "&") decodes to and where it ends, or null when it
 * stays as written: malformed, an unknown name, or a number that is no character.
 */
export function decodeReferenceAt(text: string, at: number): { text: string; end: number } | null {
  const ref = readReference(text, at);
  if (ref === null) return null;
  if (ref.name !== null) {
    const decoded = NAMED.get(ref.name);
    return decoded === undefined ? null : { text: decoded, end: ref.end };
  }
  const code = ref.code;
  if (code === null) return null;
  if (isHighSurrogate(code)) {
    // A character outside the basic plane written as two references to its halves.
    const low = text.charCodeAt(ref.end) === 38 ? readReference(text, ref.end) : null;
    if (low?.code != null && isLowSurrogate(low.code)) {
      return { text: String.fromCharCode(code, low.code), end: low.end };
    }
    return { text: REPLACEMENT, end: ref.end };
  }
  return { text: isLowSurrogate(code) ? REPLACEMENT : String.fromCodePoint(code), end: ref.end };
}

/** Replaces the character references in `text`; malformed and unknown ones stay as written. */
export function decodeEntities(text: string): string {
  let amp = text.indexOf('&');
  if (amp < 0) return text;
  const parts: string[] = [];
  let copied = 0;
  while (amp >= 0) {
    const decoded = decodeReferenceAt(text, amp);
    if (decoded === null) {
      amp = text.indexOf('&', amp + 1);
      continue;
    }
    parts.push(text.slice(copied, amp), decoded.text);
    copied = decoded.end;
    amp = text.indexOf('&', copied);
  }
  parts.push(text.slice(copied));
  return parts.join('');
}
