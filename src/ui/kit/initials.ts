// A phone number: digits, white space and the dialling characters.
const PHONE_NUMBER = /^[0-9\s+*#()-]*$/;

// The first character of a word. A character outside the BMP is kept whole: half of a
// surrogate pair would draw as a broken glyph.
const firstCharacter = (word: string): string => {
  const code = word.codePointAt(0);
  return code === undefined ? '' : String.fromCodePoint(code);
};

/** The one or two letters an avatar shows for a name, or null for a number or nothing. */
export function initials(name: string | null | undefined): string | null {
  if (!name || PHONE_NUMBER.test(name)) return null;
  const letters = name
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => firstCharacter(word).toUpperCase())
    .join('');
  return letters === '' ? null : letters;
}
