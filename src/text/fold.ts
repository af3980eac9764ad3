// How search compares texts: without case, accents or the other marks people leave out when
// they type ("muller" finds "Müller", "sao" finds "São", "lodz" finds "Łódź"). The phone's
// search index holds texts folded by this same rule, so names and messages match alike.

// Letters that carry their mark inside them rather than as a combining one.
const LETTERS: Record<string, string> = {
  ß: 'ss',
  ẞ: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  ħ: 'h',
  ı: 'i',
  ŀ: 'l',
  þ: 'th',
  ŧ: 't',
  ƒ: 'f',
  // Typographic quotes as typed on a keyboard.
  '\u2018': "'",
  '\u2019': "'",
  '\u201c': '"',
  '\u201d': '"',
};

const MARK = /\p{M}/gu;
// Code points below 128 only.
const beyondAscii = (text: string) => {
  for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) > 0x7f) return true;
  return false;
};
const folded = new Map<string, string>();

/** One character (a code point) folded: lower case, marks removed. */
function foldCharacter(c: string): string {
  let f = folded.get(c);
  if (f === undefined) {
    // Lower-cased first: a capital's own form (Ø, Ł) is in the table as its small letter.
    const lower = c.toLowerCase();
    f = [...lower.normalize('NFD').replace(MARK, '')].map((part) => LETTERS[part] ?? part).join('');
    if (folded.size < 4096) folded.set(c, f);
  }
  return f;
}

/** The text as search compares it: lower case, without accents and other marks. */
export function foldForSearch(text: string): string {
  if (!beyondAscii(text)) return text.toLowerCase();
  let out = '';
  for (const c of text) out += foldCharacter(c);
  return out;
}

/** Whether folding changes the text beyond the case of its ASCII letters (plain text does not). */
export function foldsBeyondAscii(text: string): boolean {
  return beyondAscii(text);
}

/**
 * Where `query` first stands in `text` as search compares them: the start and end of that
 * part in `text`'s own UTF-16 units, or null when it is not there.
 */
export function foldedMatch(text: string, query: string): { start: number; end: number } | null {
  const q = foldForSearch(query);
  if (q === '') return null;
  // Each folded character remembers the unit of `text` it came from.
  let f = '';
  const from: number[] = [];
  let at = 0;
  for (const c of text) {
    const part = foldCharacter(c);
    for (let i = 0; i < part.length; i += 1) from.push(at);
    f += part;
    at += c.length;
  }
  const found = f.indexOf(q);
  if (found < 0) return null;
  const start = from[found] ?? 0;
  const lastFrom = from[found + q.length - 1] ?? start;
  // The match ends after the whole character its last folded unit came from, and the marks
  // that follow it (folded to nothing) belong to that character too.
  let end = lastFrom + ((text.codePointAt(lastFrom) ?? 0) > 0xffff ? 2 : 1);
  while (end < text.length) {
    const next = String.fromCodePoint(text.codePointAt(end) ?? 0);
    if (foldCharacter(next) !== '') break;
    end += next.length;
  }
  return { start, end };
}
