// How much the phone is drawn down so that all of it, to its navigation bar, fits the
// browser's window. Its layout stays that of a 412-wide phone; only the drawing shrinks.

/** The frame's whole size at full scale: the 412 × 892 screen and a 10-wide border. */
export const FRAME_WIDTH = 432;
export const FRAME_HEIGHT = 912;
/** The page's margin above and below the phone. */
export const PAGE_MARGIN = 24;
/** Below this the text is too small to read; a shorter window scrolls instead. */
export const MIN_SCALE = 0.6;
/** Narrower than this, the phone fills the browser's width and height itself. */
export const NARROW_WIDTH = 480;

export type PhoneFit = { scale: number; fits: boolean };

export function phoneFit(width: number, height: number): PhoneFit {
  if (width < NARROW_WIDTH) return { scale: 1, fits: true };
  const wanted = (height - 2 * PAGE_MARGIN) / FRAME_HEIGHT;
  const scale = Math.min(1, Math.max(MIN_SCALE, wanted));
  return { scale, fits: wanted >= MIN_SCALE };
}
