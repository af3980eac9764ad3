/*
 * Checks initials() on ordinary names, odd spacing, phone numbers and missing input.
 */
import { initials } from './initials';

describe('initials', () => {
  it.each([
    ['ann bee cat', 'AB'],
    ['  ann  ', 'A'],
    ['Ann (work)', 'A('],
    ['émile zola', 'ÉZ'],
    ['ann\u00a0bee', 'AB'],
    ['straße', 'S'],
    ['+44 (20) 7946-0958', null],
    ['*#06#', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  // Each of these characters takes two UTF-16 units, so indexing with [0] would return half of
  // one.
  it('keeps a character outside the BMP whole instead of splitting its surrogate pair', () => {
    expect(initials('😀 ann')).toBe('😀A');
    expect(initials('𝒶nn bee')).toBe('𝒶B');
  });
});
