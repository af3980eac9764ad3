// Nearly every entry of an SMS Backup & Restore file is one plain <sms .../> tag: double-quoted
// attributes, no raw white space or control characters in a value, only the five named
// entities and character references. Such a tag is read here in one step, as the XML parser
// would read it; anything else (and any tag this reading doubts) is left to the parser.

import { isXmlChar } from './xmlChar';

const NAME = /[A-Za-z_:][-A-Za-z0-9_:.]*/y;
const REFERENCE = /&(#x[0-9a-fA-F]{1,6}|#[0-9]{1,7}|amp|lt|gt|quot|apos);/g;

const isSpace = (c: number) => c === 0x20 || c === 0x9 || c === 0xa || c === 0xd;

/** What a plain value may not hold: raw white space other than spaces, controls, non-characters. */
function hasOddCharacter(raw: string): boolean {
  for (let i = 0; i < raw.length; i += 1) {
    const c = raw.charCodeAt(i);
    if (c < 0x20 || c === 0x3c || c === 0xfffe || c === 0xffff) return true;
  }
  return false;
}

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

/** The value with its references replaced, or null for one the parser would complain about. */
function decoded(raw: string): string | null {
  if (hasOddCharacter(raw)) return null;
  if (!raw.includes('&')) return raw;
  // An ampersand that starts no reference the parser knows.
  if (raw.replace(REFERENCE, '').includes('&')) return null;
  let bad = false;
  const text = raw.replace(REFERENCE, (_, ref: string) => {
    const named = NAMED[ref];
    if (named !== undefined) return named;
    const code = ref[1] === 'x' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1));
    // The references were already mended, so this is rare.
    if (!isXmlChar(code)) bad = true;
    return bad ? '' : String.fromCodePoint(code);
  });
  return bad ? null : text;
}

/** The attributes a message is made of; the others are only checked. */
export type SmsAttributes = {
  address?: string;
  body?: string;
  date?: string;
  type?: string;
  read?: string;
  sub_id?: string;
};

const KEPT = new Set(['address', 'body', 'date', 'type', 'read', 'sub_id']);

export type PlainTag = { attributes: SmsAttributes; end: number };

/**
 * The plain <sms> tag that starts at `at` (after white space), with where it ends; null when
 * there is none there or the tag is not plain (a repeated attribute, an odd reference).
 */
export function plainSmsAt(text: string, at: number): PlainTag | null {
  let i = at;
  while (isSpace(text.charCodeAt(i))) i += 1;
  if (!text.startsWith('<sms', i)) return null;
  i += 4;
  const attributes: Record<string, string> = {};
  const names: string[] = [];
  for (;;) {
    const spaced = isSpace(text.charCodeAt(i));
    while (isSpace(text.charCodeAt(i))) i += 1;
    if (text.charCodeAt(i) === 0x2f && text.charCodeAt(i + 1) === 0x3e) {
      return { attributes: attributes as SmsAttributes, end: i + 2 };
    }
    if (!spaced) return null;
    NAME.lastIndex = i;
    const name = NAME.exec(text)?.[0];
    if (name === undefined) return null;
    i += name.length;
    if (text.charCodeAt(i) !== 0x3d || text.charCodeAt(i + 1) !== 0x22) return null;
    const close = text.indexOf('"', i + 2);
    // A repeated attribute is an error to the parser.
    if (close === -1 || names.includes(name)) return null;
    names.push(name);
    const value = decoded(text.slice(i + 2, close));
    if (value === null) return null;
    if (KEPT.has(name)) attributes[name] = value;
    i = close + 1;
  }
}
