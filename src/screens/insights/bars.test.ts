// @vitest-environment node
import { barCaption, barLook, MIN_BAR, nextPick, NO_PICK_CAPTION, ZERO_BAR } from './bars';

/**
 * Four labels of 6 bars each cover the 24 hours. As labelEvery is not 1, captions name a bar by
 * its index, so bar 2 reads 2:00 and no label is used.
 */
const HOURS = { labels: ['00', '06', '12', '18'], labelEvery: 6, unit: 'messages' };
const MONTHS = { labels: ['Jan', 'Feb', 'Mar'], labelEvery: 1, unit: 'messages' };

describe('Bars', () => {
  // Each count is twice its hour, so a caption that mixed up index and value would show: bar 13
  // must read 26.
  const hours = Array.from({ length: 24 }, (_, h) => h * 2);

  it.each([
    [null, hours, HOURS, NO_PICK_CAPTION],
    [2, hours, HOURS, '2:00 · 4 messages'],
    [13, hours, HOURS, '13:00 · 26 messages'],
    [1, [5, 7, 0], MONTHS, 'Feb · 7 messages'],
    [2, [5, 7, 0], MONTHS, 'Mar · 0 messages'],
    [9, [5, 7, 0], MONTHS, NO_PICK_CAPTION],
  ])('picking %j reads the caption', (picked, values, how, caption) => {
    expect(barCaption(picked, values, how)).toBe(caption);
  });

  it('picks a bar, moves the pick, and clears it when pressed again', () => {
    expect(nextPick(null, 3)).toBe(3);
    expect(nextPick(3, 5)).toBe(5);
    expect(nextPick(5, 5)).toBeNull();
  });

  it('scales bars to the largest, with a line for zero and a floor for tiny values', () => {
    const values = [0, 1, 50, 100];
    expect(barLook(0, values, 80)).toEqual({ height: ZERO_BAR, empty: true });
    // 1 of 100 in an area of 80 would be 0.8 high, so the floor of 4 applies. 50 of 100 gives 40,
    // above the floor and left as it is.
    expect(barLook(1, values, 80)).toEqual({ height: MIN_BAR, empty: false });
    expect(barLook(50, values, 80)).toEqual({ height: 40, empty: false });
    expect(barLook(100, values, 120)).toEqual({ height: 120, empty: false });
    // A chart of zeros and fractions never divides by less than 1.
    expect(barLook(0.5, [0, 0.5], 80).height).toBe(40);
  });
});
