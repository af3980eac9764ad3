/*
 * Pins the size and line count of the search placeholder at sample widths and font scales.
 */
import { describe, expect, it } from 'vitest';
import { searchFontSize, searchLines } from './searchFont';

describe('the search text size', () => {
  // The frame takes 86, so 340 leaves 254 and 15 * 254 / 270 = 14.1 gives 14. At 200 the sum gives
  // 6, which is raised to the smallest size, 12.
  it.each([
    [412, 15],
    [360, 15],
    [340, 14],
    [320, 13],
    [200, 12],
  ])('on a window %i wide is %i', (width, size) => {
    expect(searchFontSize(width)).toBe(size);
  });

  it.each([
    [412, 1.15, 15],
    [412, 1.3, 13],
    [360, 1.3, 12],
  ])('on a window %i wide with the font scaled by %d is %i', (width, scale, size) => {
    expect(searchFontSize(width, scale)).toBe(size);
  });

  it.each([
    [412, 1, 1],
    [340, 1, 1],
    [412, 1.3, 1],
    [340, 1.3, 2],
    [412, 2, 2],
    [340, 2, 3],
  ])('on a window %i wide with the font scaled by %d takes %i lines', (width, scale, lines) => {
    expect(searchLines(width, scale)).toBe(lines);
  });
});
