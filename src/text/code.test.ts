// @vitest-environment node
import fc from 'fast-check';
import { extractCode } from './code';

describe('extractCode', () => {
  // "123-456" is three digits, one separator and three digits, joined to 123456. In "1234-5678"
  // the hyphen rules out 1234, but a hyphen before digits does not block 5678. "123 4567" fails as
  // a split form because a digit follows the sixth, so the scan goes on to 4567. A lower-case r
  // does not block, and é is no word character, so "écode" still holds the word code. The last
  // case shows that the first fitting digits win, however far they stand from the keyword.
  it.each([
    ['Your code is 123-456', '123456'],
    ['Use 482913 as your verification code', '482913'],
    ['Your PIN 12:30 1234', '1234'],
    ['code 12345.', '12345'],
    ['OTP: 1234-5678', '5678'],
    ['code R 4567', '4567'],
    ['4821 is your code', '4821'],
    ['Your code is 123 456, valid 10 min', '123456'],
    ['code 12345678', '12345678'],
    ['code 1234, thanks', '1234'],
    ['code 1234.', '1234'],
    ['CODE 4821', '4821'],
    ['Password: 998877', '998877'],
    ['passcode 4444', '4444'],
    ['Verify with 5555', '5555'],
    ['Your one-time pass 7777', '7777'],
    ['Your One Time pass 7777', '7777'],
    ['r1234 code', '1234'],
    ['(4821) code', '4821'],
    ['Ваш code 4821', '4821'],
    ['écode 4821', '4821'],
    ['code 123 4567', '4567'],
    ['code 123-4567', '4567'],
    ['Order 5555 shipped; your code is 123456', '5555'],
  ])('%s gives %s', (text, code) => {
    expect(extractCode(text)).toBe(code);
  });

  // The second column gives the reason and appears in the test name. Some texts fail for want of a
  // whole keyword, so their digits are never looked at; the others have a keyword but no digits
  // that fit. In "1123-456" the hyphen rejects the run of four, and 456 alone is too short.
  it.each([
    ['barcode 123456', 'no whole keyword'],
    ['verified 123456', 'no keyword'],
    ['codes 123456', 'keyword with a letter after'],
    ['code_123456', 'keyword joined by a low line'],
    ['code9 123456', 'keyword joined by a digit'],
    ['onetime 123456', 'one and time not separated'],
    ['one  time 123456', 'two spaces between one and time'],
    ['one--time 123456', 'two hyphens between one and time'],
    ['one-timer 123456', 'time is not a whole word'],
    ['Code 123456789', 'nine digits'],
    ['code 1234.5', 'a decimal number'],
    ['code 1,234', 'a thousands separator'],
    ['R1234 code', 'a rand amount'],
    ['$1234 code', 'a dollar amount'],
    ['€1234 code', 'a euro amount'],
    ['£1234 code', 'a pound amount'],
    ['code 2025/1234', 'after a solidus'],
    ['code 1234/25', 'before a solidus'],
    ['code 10:1234', 'after a colon'],
    ['code 1234:', 'before a colon'],
    ['code 1234-', 'before a hyphen'],
    ['code 1234,5', 'before a comma and a digit'],
    ['passcode 123', 'too short'],
    ['code 123--456', 'two hyphens in the split form'],
    ['code 123  456', 'two spaces in the split form'],
    ['code 1123-456', 'four then three digits'],
    ['code ١٢٣٤', 'Arabic-Indic digits'],
    ['code １２３４', 'full-width digits'],
    ['', 'the empty text'],
    ['code', 'no digits'],
  ])('%s gives null (%s)', (text) => {
    expect(extractCode(text)).toBeNull();
  });

  // Both scans must stay linear: rescanning from each digit or word would make these inputs take
  // far too long.
  it('reads a megabyte of near misses and still finds the code at the end', () => {
    const unit = '1234- 12 123 12, one one-tim R5555 $123456 1234567890 barcod 1.2345 ';
    const noise = unit.repeat(Math.ceil(1_000_000 / unit.length));
    expect(noise.length).toBeGreaterThan(1_000_000);
    // The noise has no whole keyword, so this exercises the keyword scan alone. The next check
    // adds one at the very end, which sends the second scan through all the near misses as well.
    expect(extractCode(noise)).toBeNull();
    expect(extractCode(`${noise} code 654-321`)).toBe('654321');
    expect(extractCode(`code ${'1234-'.repeat(200_000)}5678`)).toBe('5678');
    // A million nines are consumed as one run and rejected for length; no eight-digit piece may be
    // cut from it.
    expect(extractCode(`${'9'.repeat(1_000_000)} code`)).toBeNull();
  });

  it('gives only four to eight digits that stand in the text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (body) => {
        // The prefix guarantees a keyword whatever the body holds, so a null here can only come
        // from the digits.
        const text = `code ${body}`;
        const code = extractCode(text);
        if (code === null) return;
        expect(code).toMatch(/^[0-9]{4,8}$/);
        // A split code loses its separator in the result, so 123456 may stand in the text only as
        // "123-456" or "123 456". Both spellings are therefore accepted besides the plain run.
        const split = `${code.slice(0, 3)}-${code.slice(3)}`;
        const spaced = `${code.slice(0, 3)} ${code.slice(3)}`;
        expect(text.includes(code) || text.includes(split) || text.includes(spaced)).toBe(true);
      }),
    );
  });

  // Digits count as word characters, so words are still found here, but no keyword can be spelt
  // without letters.
  it('gives null for any text without letters', () => {
    const noLetters = fc.string({ unit: fc.constantFrom(...'0123456789 -.,:/$€£()\n'.split('')) });
    fc.assert(
      fc.property(noLetters, (text) => {
        expect(extractCode(text)).toBeNull();
      }),
    );
  });
});
