// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { top } from './insightsTally';

describe('top', () => {
  it('picks what a stable sort by descending score puts first, ties in their order', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 5 }), { maxLength: 40 }),
        fc.integer({ min: 0, max: 8 }),
        (scores, cap) => {
          // Six possible scores over up to 40 entries make ties common, and the id, which is the
          // starting index, lets toEqual notice tied entries in the wrong order. A cap of 0
          // expects an empty list.
          const entries = scores.map((score, id) => ({ id, score }));
          const sorted = [...entries].sort((a, b) => b.score - a.score).slice(0, cap);
          expect(top([...entries], (e) => e.score, cap)).toEqual(sorted);
        },
      ),
    );
  });
});
