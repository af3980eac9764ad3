// @vitest-environment node
import { busiestWindow } from './busiestWindow';

/**
 * Fills the 24 hours from the few a case names, with 0 for the rest.
 */
function hours(counts: Record<number, number>): number[] {
  return Array.from({ length: 24 }, (_, h) => counts[h] ?? 0);
}

describe('busiestWindow', () => {
  // Only a strictly larger sum replaces the best. With 4 texts at 23:00, the window from 22:00
  // already reaches 4, so the equal one from 23:00 does not take over.
  it.each([
    ['no messages', {}, null],
    ['only 23:00, met first from 22:00', { 23: 4 }, '22:00–00:00'],
    ['only 00:00, met at 00:00 before 23:00', { 0: 4 }, '00:00–02:00'],
    ['a clear peak', { 8: 1, 18: 5, 19: 6 }, '18:00–20:00'],
    ['equal windows go to the earlier', { 9: 3, 15: 3 }, '08:00–10:00'],
    ['the pair beats a single bigger hour', { 3: 5, 12: 3, 13: 3 }, '12:00–14:00'],
    ['across midnight', { 23: 5, 0: 5 }, '23:00–01:00'],
  ])('%s', (_name, counts, expected) => {
    expect(busiestWindow(hours(counts))).toBe(expected);
  });

  it('reads missing hours as none', () => {
    expect(busiestWindow([0, 0, 1])).toBe('01:00–03:00');
    expect(busiestWindow([])).toBeNull();
  });
});
