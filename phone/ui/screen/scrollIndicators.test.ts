import { describe, expect, it } from 'vitest';
import { thumbPlace } from './scrollIndicators';

describe('thumbPlace', () => {
  it.each([
    // The thumb's share of the track is the view's share of the content.
    [400, 1600, 0, { length: 100, offset: 0 }],
    [400, 1600, 600, { length: 100, offset: 150 }],
    [400, 1600, 1200, { length: 100, offset: 300 }],
    // A very long list keeps a thumb big enough to see.
    [400, 400_000, 0, { length: 24, offset: 0 }],
    // An overscroll past either end keeps it on the track.
    [400, 1600, -50, { length: 100, offset: 0 }],
    [400, 1600, 1300, { length: 100, offset: 300 }],
  ])('track %i, content %i, scrolled %i', (track, content, scrolled, place) => {
    expect(thumbPlace(track, content, scrolled)).toEqual(place);
  });
});
