/*
 * Checks the avatar letters for names with brackets, quotes, accents, symbols and phone numbers,
 * where null means there is nothing to show.
 */
import { describe, expect, it } from 'vitest';
import { initials } from './initials';

describe('initials', () => {
  it.each([
    ['ann bee cat', 'AC'],
    ['  ann  ', 'A'],
    ['Sarah (work)', 'SW'],
    ['Dr. "Bob" Jones', 'DJ'],
    ['Anna - Müller', 'AM'],
    ['émile zola', 'ÉZ'],
    ['ann\u00a0bee', 'AB'],
    ['straße', 'S'],
    ['3 Brothers Pizza', '3P'],
    ['Ann 😀', 'A'],
    ['— ! —', null],
    ['+44 (20) 7946-0958', null],
    ['*#06#', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  // The script letter has no upper-case form, so it comes back unchanged beside the B.
  it('keeps a letter outside the BMP whole instead of splitting its surrogate pair', () => {
    expect(initials('𝒶nn bee')).toBe('𝒶B');
  });
});
