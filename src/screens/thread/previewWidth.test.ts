/*
 * Checks the card width's rounding and upper limit, then that the first width taken is kept. The
 * width lives in module state, so no earlier test here may call previewCardWidth.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { cardWidthFor, previewCardWidth } from './previewWidth';

describe('the preview card width', () => {
  afterEach(() => vi.restoreAllMocks());

  // For example, 412 × 0.82 = 337.84, which rounds to 338.
  it.each([
    [412, 338],
    [360, 295],
    [340, 279],
    [439, 360],
    [1280, 360],
  ])('is 82 %% of a %i-wide window, at most 360: %i', (window, card) => {
    expect(cardWidthFor(window)).toBe(card);
  });

  it('comes from the app’s window, not the browser’s, and is taken once', () => {
    const width = vi.spyOn(platform, 'windowWidth').mockReturnValue(412);
    expect(window.innerWidth).not.toBe(412);
    expect(previewCardWidth()).toBe(338);
    width.mockReturnValue(340);
    expect(previewCardWidth()).toBe(338);
  });
});
