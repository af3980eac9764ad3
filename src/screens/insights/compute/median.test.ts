// @vitest-environment node
import { median } from './median';

describe('median', () => {
  it.each([
    [[], null],
    [[7], 7],
    [[30, 10, 20], 20],
    [[4, 1, 3, 2], 2.5],
    [[5, 5, 1, 100], 5],
    [[0.5, 0.25], 0.375],
  ])('of %j is %j', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('leaves its input in order', () => {
    const values = [3, 1, 2];
    // median sorts a copy of its input; sorting this array in place would leave it as [1, 2, 3]
    // and fail the check below.
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});
