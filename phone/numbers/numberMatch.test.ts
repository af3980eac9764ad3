/*
 * Checks which written addresses count as one party, and that matching ones share a lookup tail.
 * Fixed pairs are compared with South Africa as home, then under other home countries, and last
 * come random pairs built from prefixes, country codes and digits. `sameAddress` is true for a
 * `maybe` as well as a `same`, so these tests do not tell the two strengths apart.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { homeCountry, matchTail, sameAddress } from './numberMatch';

const ZA = homeCountry('ZA');

describe('one number in any of its forms', () => {
  it.each([
    ['+27 82 555 0101', '0825550101'],
    ['0825550101', '082-555-0101'],
    ['082-555-0101', '27825550101'],
    ['27825550101', '+27 82 555 0101'],
    ['(082) 555.0101', '0027 82 555 0101'],
    ['82 555 0101', '+27825550101'],
    ['+44 20 7946 0000', '0044 20 7946 0000'],
    // A foreign number without its "+": no number at home, so the digits are read as international.
    ['+44 20 7946 0000', '44 20 7946 0000'],
    ['0044 7400 123456', '447400123456'],
  ])('%s and %s are one number in South Africa', (a, b) => {
    expect(sameAddress(a, b, ZA)).toBe(true);
    // Both orders are tried because callers may pass the stored and the new address either way
    // round.
    expect(sameAddress(b, a, ZA)).toBe(true);
  });

  it.each([
    ['another number with the same last digits', '0825550101', '0725550101'],
    ['another country with the same national number', '+44 82 555 0101', '0825550101'],
    ['a national number abroad', '+44 20 7946 0000', '020 7946 0000'],
    ['a sender name with dots', 'M.T.N', 'MTN'],
    ['e-mail addresses with and without a dot', 'jo.smith@example.com', 'josmith@example.com'],
    ['e-mail addresses with and without a dash', 'jo-smith@example.com', 'josmith@example.com'],
    ['a short code and the same digits with +', '31337', '+31337'],
    ['a short code and the same digits with the trunk prefix', '12345', '012345'],
    ['a sender name in other capitals', 'MyBank', 'MYBANK'],
    ['a sender name and a number', 'FNB', '0825550101'],
    ['two empty addresses', '', ' '],
  ])('%s is not the same: %s, %s', (_, a, b) => {
    // For "12345" and "012345", dropping the trunk 0 leaves five digits, under the seven the digit
    // rule needs, so neither has forms to share and their keys differ.
    expect(sameAddress(a, b, ZA)).toBe(false);
    expect(sameAddress(b, a, ZA)).toBe(false);
  });

  it('matches short codes with separators aside, sender names without their spaces, e-mail addresses without case', () => {
    // These three match by equal keys, before any forms are compared: "31 337" is stored as
    // "31337".
    expect(sameAddress('31337', '31 337', ZA)).toBe(true);
    expect(sameAddress('My Bank', 'MyBank', ZA)).toBe(true);
    expect(sameAddress('Jo.Smith@Example.com', 'jo.smith@example.com', ZA)).toBe(true);
  });

  it.each([
    ['GB', '+44 20 7946 0000', '020 7946 0000', true],
    ['GB', '+27 82 555 0101', '0825550101', false],
    // Italian numbers keep their 0 after the country code.
    ['IT', '+39 06 1234 5678', '06 1234 5678', true],
    ['IT', '+39 6 1234 5678', '06 1234 5678', false],
    ['US', '+1 212 555 0100', '(212) 555-0100', true],
    ['US', '1-212-555-0100', '011 1 212 555 0100', true],
    ['AU', '+61 2 9374 4000', '0011 61 2 9374 4000', true],
  ])('at home in %s, %s and %s match: %s', (code, a, b, same) => {
    // The home country decides: "0825550101" is the South African number in the table above, but
    // not with GB as home.
    expect(sameAddress(a, b, homeCountry(code))).toBe(same);
  });

  it('gives every pair of matching addresses the same tail, which lookups rely on', () => {
    // The pool mixes exit and trunk prefixes of several countries, so some are wrong for the home
    // country drawn.
    const prefix = fc.constantFrom('', '+', '00', '000', '011', '0011', '0', '1');
    const cc = fc.constantFrom('', '27', '44', '39', '1', '254', '61');
    // The same national number behind two prefixes: most pairs are one number.
    const pairs = fc.tuple(
      fc.constantFrom('ZA', 'GB', 'IT', 'US', 'KE', 'AU'),
      fc.stringMatching(/^[0-9]{4,12}$/),
      fc.tuple(prefix, cc),
      fc.tuple(prefix, cc),
    );
    fc.assert(
      fc.property(pairs, ([code, number, [pa, ca], [pb, cb]]) => {
        // With "0" and no code against "+" and "27", the number 825550101 gives "0825550101" and
        // "+27 825550101".
        const [a, b] = [`${pa}${ca}${number}`, `${pb}${cb} ${number}`];
        // Pairs that do not match pass unchecked: different parties may share a tail, as
        // 0825550101 and 0725550101 do.
        if (!sameAddress(a, b, homeCountry(code))) return;
        expect(matchTail(a)).toBe(matchTail(b));
      }),
      { numRuns: 3000 },
    );
  });
});
