// Finds the one-time code in a received message. Two linear scans over character codes, no
// regular expressions, so a long hostile message costs no more than reading it.

// ASCII classes: letters, digits and the low line make up words; only 0 to 9 are digits.
const OTHER = 0;
const LETTER = 1;
const DIGIT = 2;
const LOW_LINE = 3;
const CLASS = new Uint8Array(128);
for (let c = 0x41; c <= 0x5a; c += 1) CLASS[c] = LETTER;
for (let c = 0x61; c <= 0x7a; c += 1) CLASS[c] = LETTER;
for (let c = 0x30; c <= 0x39; c += 1) CLASS[c] = DIGIT;
CLASS[0x5f] = LOW_LINE;

function classOf(code: number): number {
  return code < 128 ? (CLASS[code] as number) : OTHER;
}

function isDigitAt(text: string, i: number): boolean {
  const code = text.charCodeAt(i);
  return code >= 0x30 && code <= 0x39;
}

/** Whether text[start, start + word.length) is `word` (lower case), ignoring ASCII case. */
function wordIs(text: string, start: number, word: string): boolean {
  for (let k = 0; k < word.length; k += 1) {
    if ((text.charCodeAt(start + k) | 0x20) !== word.charCodeAt(k)) return false;
  }
  return true;
}

/** Whether the word text[start, end) is a code keyword, or "one" joined to a whole "time". */
function isKeyword(text: string, start: number, end: number): boolean {
  switch (end - start) {
    case 3:
      if (wordIs(text, start, 'otp') || wordIs(text, start, 'pin')) return true;
      return wordIs(text, start, 'one') && timeFollows(text, end);
    case 4:
      return wordIs(text, start, 'code');
    case 6:
      return wordIs(text, start, 'verify');
    case 8:
      return wordIs(text, start, 'password') || wordIs(text, start, 'passcode');
    case 12:
      return wordIs(text, start, 'verification');
    default:
      return false;
  }
}

/** Whether one hyphen or one space and then the whole word "time" stand at `at`. */
function timeFollows(text: string, at: number): boolean {
  const sep = text.charCodeAt(at);
  if (sep !== 0x2d && sep !== 0x20) return false;
  const end = at + 5;
  if (end > text.length || !wordIs(text, at + 1, 'time')) return false;
  return end === text.length || classOf(text.charCodeAt(end)) === OTHER;
}

function hasKeyword(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    if (classOf(text.charCodeAt(i)) === OTHER) {
      i += 1;
      continue;
    }
    const start = i;
    i += 1;
    while (i < n && classOf(text.charCodeAt(i)) !== OTHER) i += 1;
    if (isKeyword(text, start, i)) return true;
  }
  return false;
}

// . , / : R $ € £ just before digits mark an amount, a time, a date or a reference, not a code.
function blocksBefore(code: number): boolean {
  return (
    code === 0x2e ||
    code === 0x2c ||
    code === 0x2f ||
    code === 0x3a ||
    code === 0x52 ||
    code === 0x24 ||
    code === 0x20ac ||
    code === 0xa3
  );
}

/** Whether the digits that end just before `at` may end a code there. */
function endsCleanly(text: string, at: number): boolean {
  if (at >= text.length) return true;
  const code = text.charCodeAt(at);
  if (code === 0x2f || code === 0x3a || code === 0x2d) return false;
  if (code === 0x2e || code === 0x2c) return !(at + 1 < text.length && isDigitAt(text, at + 1));
  return !(code >= 0x30 && code <= 0x39);
}

/** The first "ddd-ddd" / "ddd ddd" or whole run of 4 to 8 digits that stands alone, as digits. */
function firstCode(text: string): string | null {
  const n = text.length;
  let i = 0;
  while (i < n) {
    if (!isDigitAt(text, i)) {
      i += 1;
      continue;
    }
    // A run starts here, so the character before it is not a digit.
    const start = i;
    i += 1;
    while (i < n && isDigitAt(text, i)) i += 1;
    if (start > 0 && blocksBefore(text.charCodeAt(start - 1))) continue;
    const run = i - start;
    if (run >= 4 && run <= 8 && endsCleanly(text, i)) return text.slice(start, i);
    if (run === 3 && i + 4 <= n) {
      const sep = text.charCodeAt(i);
      if (
        (sep === 0x2d || sep === 0x20) &&
        isDigitAt(text, i + 1) &&
        isDigitAt(text, i + 2) &&
        isDigitAt(text, i + 3) &&
        endsCleanly(text, i + 4)
      ) {
        return text.slice(start, i) + text.slice(i + 1, i + 4);
      }
    }
  }
  return null;
}

/** The one-time code a message carries, as digits, or null when it carries none. */
export function extractCode(text: string): string | null {
  return hasKeyword(text) ? firstCode(text) : null;
}
