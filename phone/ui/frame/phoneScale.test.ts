import { describe, expect, it } from 'vitest';
import { phoneFit } from './phoneScale';

describe('phoneFit', () => {
  it.each([
    // A window tall enough draws the phone at its size, never larger.
    [1280, 1200, { scale: 1, fits: true }],
    [1280, 960, { scale: 1, fits: true }],
    // A laptop's window draws it down to fit, margins kept.
    [1280, 800, { scale: (800 - 48) / 912, fits: true }],
    // Too short to read at that size: drawn at the smallest readable size, and scrolled.
    [1280, 400, { scale: 0.6, fits: false }],
    // A narrow browser is a phone's own: the frame takes the window itself.
    [360, 500, { scale: 1, fits: true }],
  ])('at %i×%i', (width, height, fit) => {
    expect(phoneFit(width, height)).toEqual(fit);
  });
});
