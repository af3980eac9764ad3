import { platform } from '../../platform';

const SHARE = 0.82;
const MAX_WIDTH = 360;

/** A preview card's width for a window of `windowWidth`: 82 % of it, at most 360. */
export const cardWidthFor = (windowWidth: number): number =>
  Math.min(MAX_WIDTH, Math.round(windowWidth * SHARE));

let taken: number | undefined;

/** The card's width, taken from the app's window once, when the first card draws. */
export function previewCardWidth(): number {
  taken ??= cardWidthFor(platform.windowWidth());
  return taken;
}
