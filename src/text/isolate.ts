// Text from elsewhere (a contact's name, a sender, a message) may carry the characters that
// steer the direction of what follows them: an override can turn "gnp.exe" into "exe.png",
// and flip the text shown after it. Put between an isolate's marks, such text steers only
// itself, on Android as in a browser.

/** Left-to-right, right-to-left and first-strong isolates, and their end. */
const OPENS_ISOLATE = /[\u2066\u2067\u2068]/;
const ENDS_ISOLATE = '\u2069';
const FIRST_STRONG_ISOLATE = '\u2068';
/** Embeddings, overrides, isolates and their ends. */
const STEERING = /[\u202a-\u202e\u2066-\u2069]/;

/**
 * `text` as it is when it steers no direction; otherwise isolated, its own unmatched ends of
 * isolates dropped (one would end the outer isolate early) and its open ones ended.
 */
export function isolated(text: string): string {
  if (!STEERING.test(text)) return text;
  let open = 0;
  let inner = '';
  for (const c of text) {
    if (OPENS_ISOLATE.test(c)) open += 1;
    else if (c === ENDS_ISOLATE) {
      if (open === 0) continue;
      open -= 1;
    }
    inner += c;
  }
  return `${FIRST_STRONG_ISOLATE}${inner}${ENDS_ISOLATE.repeat(open + 1)}`;
}
