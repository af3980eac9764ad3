// @vitest-environment node
import { matchesThread } from './match';

// A query passes if any step accepts it: empty after trimming, found in the folded name, found in
// the lower-cased address, or found in the address once both are stripped of fillers. Rows about
// the address use a null name or one that cannot match, so the address decides.
describe('matchesThread', () => {
  // Only the plain address comparison ignores case. "my-bank" is stripped to "mybank", which is
  // not in the stripped "MYBANK", so that row is false. A lone "-" strips to nothing, and the
  // length check keeps that empty string from matching every address.
  it.each([
    ['an empty query', '', null, '0821234567', true],
    ['a query of spaces', '   ', 'Alice', '', true],
    ['a query of other white space', '\u3000\u00a0\t', null, '', true],
    ['part of the name, any case', 'ALI', 'Alice', '', true],
    ['a trimmed query', '\u2003ali\ufeff', 'Alice', '', true],
    ['an accented name', 'ÉMILE', 'émile Dupont', '', true],
    ['a capital I lower-cased the default way', 'ISTANBUL', 'istanbul', '', true],
    ['no name and no match', 'bob', null, '0821234567', false],
    ['an empty name', 'bob', '', '', false],
    ['part of the address', '1234', null, '0821234567', true],
    ['the address in another case', 'mybank', null, 'MyBank', true],
    ['spaced digits against a plain number', '082 123', null, '0821234567', true],
    ['a formatted query', '(082) 123-45', null, '0821234567', true],
    ['plain digits against a formatted address', '0821234', null, '082\u00a0123-4567', true],
    ['spaced words against a sender name', 'my bank', null, 'MyBank', false],
    ['lower-case letters against capitals once cleaned', 'my-bank', null, 'MY BANK', false],
    ['punctuation only, found as it is', '-', null, '082-123', true],
    ['punctuation only, nothing left once cleaned', '-', null, '0821', false],
    ['digits that are not there', '999', 'Alice', '0821234567', false],
  ])('%s', (_, query, name, address, expected) => {
    expect(matchesThread(query, name, address)).toBe(expected);
  });

  // A prefix for dialling abroad is cut off and the rest must start a form that begins with "+":
  // "002782555" leaves "2782555", which starts "27825550101", while "0044 82…" leaves "4482…" and
  // fails.
  it.each([
    ['the national form of an international address', '0825550101', '+27 82 555 0101', true],
    ['part of the national form', '082 555 01', '+27 82 555 0101', true],
    ['the international form of a national address', '+27 82 555 0101', '0825550101', true],
    ['another number', '0825550123', '+27 82 555 0101', false],
    ['the international form with its (0)', '+27 (0)82 555 0101', '0825550101', true],
    ['dialled abroad with 00', '0027 82 555 0101', '0825550101', true],
    ['dialled abroad with 00, in part', '002782555', '0825550101', true],
    ['dialled abroad from the US', '011 27 82 555 0101', '0825550101', true],
    ['another country dialled abroad', '0044 82 555 0101', '0825550101', false],
  ])('finds a number by its other forms: %s', (_, query, address, expected) => {
    // One number in its national and international forms; the rows dialled with 00 or 011 can
    // match only the second.
    const forms = ['082 555 0101', '+27825550101'];
    expect(matchesThread(query, null, address, forms)).toBe(expected);
    // The address alone does not hold these forms.
    expect(matchesThread(query, null, address, [null])).toBe(false);
  });
});
