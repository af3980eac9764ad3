import { describe, expect, it } from 'vitest';
import { searchFontSize } from './searchFont';

describe('the search text size', () => {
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
});
