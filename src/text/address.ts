// Address rules: which addresses can be texted back, and the form used to compare them.

import { isDigit, stripFillers } from './chars';

/** The address without white space, hyphens, parentheses and full stops; "+" and letters stay. */
export function cleanAddress(address: string): string {
  return stripFillers(address);
}

/** Whether the address is a phone number: an optional "+" then 3 to 15 digits, once cleaned. */
export function canSendTo(address: string): boolean {
  const clean = stripFillers(address);
  const start = clean.charCodeAt(0) === 0x2b ? 1 : 0;
  const digits = clean.length - start;
  if (digits < 3 || digits > 15) return false;
  for (let i = start; i < clean.length; i += 1) {
    if (!isDigit(clean.charCodeAt(i))) return false;
  }
  return true;
}
