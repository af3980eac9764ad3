// @vitest-environment node
import fc from 'fast-check';
import { canSendTo, cleanAddress } from './address';

// Every white-space code point: ASCII spaces and breaks, the Unicode space separators, U+2028/9, U+FEFF.
const WHITE_SPACE = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005,
  0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];

describe('cleanAddress', () => {
  // U+200B and U+180E look like spaces but are not in the white-space set, so they stay in the
  // address.
  it.each([
    ['+27 (82) 123-4567', '+27821234567'],
    ['082.123.4567', '0821234567'],
    ['MyBank', 'MyBank'],
    ['My Bank-SA', 'MyBankSA'],
    ['\u00a0082\u3000123\ufeff', '082123'],
    ['1+2', '1+2'],
    ['', ''],
    ['- ( ) .', ''],
    ['082\u200b123', '082\u200b123'],
    ['082\u180e123', '082\u180e123'],
  ])('%j becomes %j', (address, clean) => {
    expect(cleanAddress(address)).toBe(clean);
  });

  // Tries each of the 65,536 UTF-16 code units between two digits, so a character wrongly added to
  // or missing from the filler set shows up. The second argument to expect names the failing code
  // in hex.
  it('removes exactly white space, hyphens, parentheses and full stops', () => {
    const removed = new Set([...WHITE_SPACE, 0x2d, 0x28, 0x29, 0x2e]);
    for (let code = 0; code <= 0xffff; code += 1) {
      const ch = String.fromCharCode(code);
      expect(cleanAddress(`1${ch}2`), code.toString(16)).toBe(removed.has(code) ? '12' : `1${ch}2`);
    }
  });

  // Fillers are judged one character at a time, so taking some out cannot turn a neighbour into a
  // filler, and a second pass finds nothing.
  it('is stable when applied twice', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (address) => {
        const once = cleanAddress(address);
        expect(cleanAddress(once)).toBe(once);
      }),
    );
  });
});

describe('canSendTo', () => {
  // The limits of 3 and 15 count digits only, after cleaning: "+123" passes with three, while
  // "+12" fails with two. A plus counts as a prefix only in first place, so "++123" and "12+34"
  // fail on a non-digit. Full-width digits fail because only ASCII 0 to 9 count.
  it.each([
    ['+27 (82) 123-4567', true],
    ['0821234567', true],
    ['123', true],
    ['+123', true],
    ['1'.repeat(15), true],
    ['+' + '1'.repeat(15), true],
    ['082\u00a0123\u20094567', true],
    ['12', false],
    ['+12', false],
    ['MyBank', false],
    ['1'.repeat(16), false],
    ['+', false],
    ['', false],
    ['++123', false],
    ['12+34', false],
    ['123+', false],
    ['082 123 4567 ext 2', false],
    ['082/1234567', false],
    ['０８２１２３４', false],
    ['082\u200b1234', false],
  ])('%j is %s', (address, ok) => {
    expect(canSendTo(address)).toBe(ok);
  });

  it('accepts only what cleans to a plus and 3 to 15 digits', () => {
    // Arbitrary strings hardly ever form a phone number, so this small alphabet of digits,
    // fillers, a plus and one letter makes accepted addresses likely too.
    const addressLike = fc.string({
      unit: fc.constantFrom(...'+0123456789 -().a\u00a0'.split('')),
    });
    fc.assert(
      fc.property(fc.oneof(addressLike, fc.string({ unit: 'binary' })), (address) => {
        expect(canSendTo(address)).toBe(/^\+?[0-9]{3,15}$/.test(cleanAddress(address)));
      }),
    );
  });
});
