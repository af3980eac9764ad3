// Some backup writers escape a character outside the BMP as two numeric references to its
// UTF-16 halves ("&#55357;&#56838;" for 😆), which XML forbids. This turns each such pair
// into one reference to the real character before the parser sees the text, and any other
// reference to a character XML cannot hold into U+FFFD, so one odd character costs no message.

import { isXmlChar } from './xmlChar';

const REF = /&#(?:[xX]([0-9a-fA-F]{1,8})|([0-9]{1,10}));/g;
const REF_AT_END = /&#(?:[xX]([0-9a-fA-F]{1,8})|([0-9]{1,10}));$/;
/** Longer than any reference the pattern above matches. */
const LONGEST_REF = 14;
const REPLACEMENT = '&#65533;';

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

function codeOf(hex: string | undefined, dec: string | undefined): number {
  return hex !== undefined ? parseInt(hex, 16) : Number(dec);
}

/** Rewrites the references of a piece of text that ends on no unfinished reference. */
export function fixReferences(text: string): string {
  if (!text.includes('&#')) return text;
  let out = '';
  let copied = 0;
  // A high half waiting for its low half: where its reference starts and ends.
  let high: { start: number; end: number; code: number } | null = null;
  const replace = (start: number, end: number, by: string) => {
    out += text.slice(copied, start) + by;
    copied = end;
  };
  for (const m of text.matchAll(REF)) {
    const start = m.index;
    const end = start + m[0].length;
    const code = codeOf(m[1], m[2]);
    if (high && start === high.end && isLow(code)) {
      const full = 0x10000 + ((high.code - 0xd800) << 10) + (code - 0xdc00);
      replace(high.start, end, `&#${full};`);
      high = null;
      continue;
    }
    if (high) replace(high.start, high.end, REPLACEMENT);
    high = null;
    if (isHigh(code)) high = { start, end, code };
    else if (!isXmlChar(code)) replace(start, end, REPLACEMENT);
  }
  if (high) replace(high.start, high.end, REPLACEMENT);
  return out + text.slice(copied);
}

/** The same, for text that arrives in pieces: a reference may be split between two pieces. */
export class ReferenceJoiner {
  private carry = '';

  push(chunk: string): string {
    const text = this.carry + chunk;
    let cut = text.length;
    const amp = text.lastIndexOf('&');
    // What follows the last "&" may be the start of a reference that the next piece ends.
    if (amp !== -1 && text.length - amp <= LONGEST_REF) cut = amp;
    // A complete high half right before the cut waits to see its low half.
    const before = REF_AT_END.exec(text.slice(Math.max(0, cut - LONGEST_REF), cut));
    if (before && isHigh(codeOf(before[1], before[2]))) cut -= before[0].length;
    this.carry = text.slice(cut);
    return fixReferences(text.slice(0, cut));
  }

  end(): string {
    const rest = this.carry;
    this.carry = '';
    return fixReferences(rest);
  }
}
