const SHARE = 0.82;
const MAX_WIDTH = 360;

/** A preview card's width for a window of `windowWidth`: 82 % of it, at most 360. */
export const cardWidthFor = (windowWidth: number): number =>
  Math.min(MAX_WIDTH, Math.round(windowWidth * SHARE));
