// A phone number: digits, white space and the dialling characters.
const PHONE_NUMBER = /^[0-9\s+*#()-]*$/;

// The first letter or digit of a word, skipping what stands before it ("(work)" gives "w").
// Taken whole as a code point: half of a surrogate pair would draw as a broken glyph.
const FIRST_LETTER = /[\p{L}\p{N}]/u;

/**
 * The one or two characters an avatar shows for a name: the first letter (or digit) of its first
 * and of its last word, or null for a number or a name with no letters at all.
 */
export function initials(name: string | null | undefined): string | null {
  if (!name || PHONE_NUMBER.test(name)) return null;
  const letters = name
    .trim()
    .split(/\s+/)
    .map((word) => FIRST_LETTER.exec(word)?.[0] ?? '')
    .filter((letter) => letter !== '');
  const first = letters[0];
  if (first === undefined) return null;
  const last = letters.length > 1 ? (letters[letters.length - 1] ?? '') : '';
  return `${first}${last}`.toUpperCase();
}
