/*
 * Checks how a multiplier is chosen from font scale, permission and limit, then how it is applied
 * to nested styles without changing them.
 */
import { describe, expect, it } from 'vitest';
import { scaledStyle, textScale } from './textScale';

describe('textScale', () => {
  // A limit only lowers the scale: 2 capped at 1.5 gives 1.5, while 1.3 stays 1.3.
  it.each([
    [2, undefined, undefined, 2],
    [2, true, 1.5, 1.5],
    [1.3, true, 1.5, 1.3],
    [2, false, undefined, 1],
    // Android reads a limit under 1 as none.
    [2, undefined, 0, 2],
    [2, undefined, null, 2],
    [0, undefined, undefined, 1],
  ])('at %s, allowed %s, limit %s draws %s times larger', (scale, allow, limit, m) => {
    expect(textScale(scale, allow, limit)).toBe(m);
  });
});

describe('scaledStyle', () => {
  const title = { fontSize: 17, lineHeight: 24, letterSpacing: 0.5, color: 'red' };
  // No text size here, so even `height` stays 20 at scale 2.
  const box = { padding: 4, height: 20 };

  it('multiplies the sizes of text only, through lists with gaps', () => {
    expect(scaledStyle([title, [box, null, false], undefined], 2)).toEqual([
      { fontSize: 34, lineHeight: 48, letterSpacing: 1, color: 'red' },
      [box, null, false],
      undefined,
    ]);
  });

  it('gives the same copy for the same style and scale, and leaves the original', () => {
    const a = scaledStyle(title, 1.3);
    // `toBe` compares identity: copies are cached by style object, then scale, so an equal but
    // separate literal would get its own copy.
    expect(scaledStyle(title, 1.3)).toBe(a);
    expect(scaledStyle(title, 2)).not.toBe(a);
    expect(scaledStyle(box, 2)).toBe(box);
    expect(title.fontSize).toBe(17);
  });
});
