/*
 * Checks the rounding, where 412 * 0.82 = 337.84 gives 338, and the cap of 360 at 1280.
 */
import { describe, expect, it } from 'vitest';
import { cardWidthFor } from './previewWidth';

describe('the preview card width', () => {
  it.each([
    [412, 338],
    [360, 295],
    [340, 279],
    [439, 360],
    [1280, 360],
  ])('is 82 %% of a %i-wide window, at most 360: %i', (window, card) => {
    expect(cardWidthFor(window)).toBe(card);
  });
});
