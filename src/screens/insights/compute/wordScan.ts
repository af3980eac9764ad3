// Whole-word lookup for the promotion and bank-text rules. A word is a maximal run of ASCII
// letters, digits and low lines; each run is walked once through a letter trie, so a text costs
// one read whatever it holds. The character test lives here, beside the loop that calls it for
// every character, rather than behind an import.

const LETTERS = 26;

/** ASCII letters, ASCII digits and the low line: what may not touch a whole word. */
export function isWordCode(code: number): boolean {
  const lower = code | 0x20;
  return (lower >= 0x61 && lower <= 0x7a) || (code >= 0x30 && code <= 0x39) || code === 0x5f;
}

export type WordTable = {
  /** Child node per letter, flattened; 0 means no child (the root is never a child). */
  readonly next: Int32Array;
  /** Index into `words` for a node that ends a word, else -1. */
  readonly ends: Int32Array;
  readonly words: readonly string[];
};

/** A table for words of small ASCII letters. */
export function makeWordTable(words: readonly string[]): WordTable {
  let nodes = 1;
  for (const word of words) nodes += word.length;
  const next = new Int32Array(nodes * LETTERS);
  const ends = new Int32Array(nodes).fill(-1);
  let used = 1;
  words.forEach((word, index) => {
    let node = 0;
    for (let k = 0; k < word.length; k += 1) {
      const letter = word.charCodeAt(k) - 0x61;
      if (letter < 0 || letter >= LETTERS) throw new Error(`Not a small ASCII word: ${word}`);
      const slot = node * LETTERS + letter;
      if (next[slot] === 0) {
        next[slot] = used;
        used += 1;
      }
      node = next[slot] as number;
    }
    ends[node] = index;
  });
  return { next, ends, words };
}

/**
 * Calls `onWord` for every whole word of the text that the table holds (ASCII case ignored),
 * with its start and end. Stops early when `onWord` returns true, and then returns true.
 */
export function scanWords(
  text: string,
  table: WordTable,
  onWord: (word: string, start: number, end: number) => boolean,
): boolean {
  const { next, ends, words } = table;
  const n = text.length;
  let i = 0;
  while (i < n) {
    if (!isWordCode(text.charCodeAt(i))) {
      i += 1;
      continue;
    }
    const start = i;
    let node = 0;
    do {
      if (node >= 0) {
        const letter = (text.charCodeAt(i) | 0x20) - 0x61;
        node =
          letter >= 0 && letter < LETTERS ? (next[node * LETTERS + letter] as number) || -1 : -1;
      }
      i += 1;
    } while (i < n && isWordCode(text.charCodeAt(i)));
    if (node > 0) {
      const index = ends[node] as number;
      if (index >= 0 && onWord(words[index] as string, start, i)) return true;
    }
  }
  return false;
}
