// The search field's placeholder is long; on a narrow window its text gets a little smaller so
// that the whole of it shows, and where even the smallest size cannot hold it on one line (a
// large font on a narrow phone), it wraps onto more lines.

export const SEARCH_PLACEHOLDER = 'Search names, numbers and messages';

/** What the field's frame takes from the window's width: side margins, border, padding, icon. */
const FRAME = 2 * 16 + 2 + 2 * 12 + 20 + 8;
/** The placeholder's width at the body size, with some room for wider fonts. */
const PLACEHOLDER_AT_BODY = 270;
const BODY = 15;
const SMALLEST = 12;

/**
 * The search text's size for a window of `windowWidth`: the body size when it fits. Android
 * draws text `fontScale` times larger than its size, so a larger font needs a smaller size.
 */
export function searchFontSize(windowWidth: number, fontScale = 1): number {
  const fits = Math.floor((BODY * (windowWidth - FRAME)) / (PLACEHOLDER_AT_BODY * fontScale));
  return Math.max(SMALLEST, Math.min(BODY, fits));
}

/** The lines the placeholder takes at the size `searchFontSize` gives, broken between words. */
export function searchLines(windowWidth: number, fontScale = 1): number {
  const size = searchFontSize(windowWidth, fontScale);
  const perLetter = (PLACEHOLDER_AT_BODY / SEARCH_PLACEHOLDER.length) * (size / BODY) * fontScale;
  const room = windowWidth - FRAME;
  let lines = 1;
  let used = 0;
  for (const word of SEARCH_PLACEHOLDER.split(' ')) {
    const width = word.length * perLetter;
    const next = used === 0 ? width : used + perLetter + width;
    if (next <= room || used === 0) {
      used = next;
    } else {
      lines += 1;
      used = width;
    }
  }
  return lines;
}
