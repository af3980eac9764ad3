// The search field's placeholder is long; on a narrow window its text gets a little smaller so
// that the whole of it shows.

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
