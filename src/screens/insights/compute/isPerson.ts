// Whether an address is a person's phone number rather than a short code or a sender name.

import { cleanAddress, isDigit } from '../../../text';

const FEWEST_DIGITS = 9;
const MOST_DIGITS = 15;

/** An optional "+" then 9 to 15 ASCII digits, once spaces, dashes, brackets and dots are gone. */
export function isPerson(address: string): boolean {
  const clean = cleanAddress(address);
  const start = clean.charCodeAt(0) === 0x2b ? 1 : 0;
  const digits = clean.length - start;
  if (digits < FEWEST_DIGITS || digits > MOST_DIGITS) return false;
  for (let i = start; i < clean.length; i += 1) {
    if (!isDigit(clean.charCodeAt(i))) return false;
  }
  return true;
}
