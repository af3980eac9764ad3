// @vitest-environment node
import fc from 'fast-check';
import { decodeEntities } from './entities';

// Whatever is not a complete, known reference must come back character for character, not be
// dropped or shortened. Decoded text is not read again: the "&" from "&amp;lt;" does not join the
// "lt;" after it.
describe('decodeEntities', () => {
  it.each([
    ['a named reference in capitals', 'Fish &AMP; Chips', 'Fish & Chips'],
    ['every name of the table', '&amp;&lt;&gt;&quot;&apos;&nbsp;', '&<>"\' '],
    ['typographic names', '&ndash;&mdash;&hellip;&rsquo;&lsquo;&rdquo;&ldquo;', '–—…’‘”“'],
    ['symbol names', '&copy;&reg;&trade;&euro;&pound;', '©®™€£'],
    ['a decimal reference', 'Caf&#233;', 'Café'],
    ['a decimal reference with leading zeros', '&#0065;', 'A'],
    ['a hexadecimal reference, x and digits in any case', '&#x41;&#X6a;&#xE9;', 'Aj\u00e9'],
    ['a character outside the basic plane', '&#128512;&#x1F600;', '\u{1F600}\u{1F600}'],
    ['the largest code point', '&#x10FFFF;', '\u{10FFFF}'],
    ['a name not in the table stays', 'a &foo; b', 'a &foo; b'],
    ['the reference to 0 stays', '&#0;&#x0;', '&#0;&#x0;'],
    ['a number past the last code point stays', '&#1114112;&#x110000;', '&#1114112;&#x110000;'],
    ['a number too large to hold stays', `&#${'9'.repeat(400)};`, `&#${'9'.repeat(400)};`],
    ['references without a semicolon stay', '&amp &#65 &#x41 &', '&amp &#65 &#x41 &'],
    ['malformed references stay', '&; &#; &#x; &a1; &#xG;', '&; &#; &#x; &a1; &#xG;'],
    ['a reference right after a stray ampersand', '&&amp;', '&&'],
    ['decoding happens once', '&amp;lt;', '&lt;'],
  ])('%s', (_name, text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });

  // 55357 and 56832 are 0xD83D and 0xDE00, the two halves of U+1F600: 0x3D × 0x400 + 0x200 +
  // 0x10000 = 0x1F600. A half that is not directly followed or preceded by its partner, in that
  // order, becomes U+FFFD, one for each half.
  it.each([
    ['two references to the halves of one character join', '&#55357;&#56832;', '\u{1F600}'],
    ['the halves in hexadecimal', '&#xD83D;&#xDE00;!', '\u{1F600}!'],
    ['a lone high half', 'a&#xD83D;b', 'a\ufffdb'],
    ['a lone low half', '&#xDE00;', '\ufffd'],
    ['halves in the wrong order', '&#xDE00;&#xD83D;', '\ufffd\ufffd'],
    ['a high half before an ordinary reference', '&#xD83D;&amp;', '\ufffd&'],
  ])('surrogate references: %s', (_name, text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });

  // A table of its own, so that a wrong entry in the decoder's cannot hide. The random pieces
  // below can spell just `amp` and `nbsp` from it; the other names rest on the fixed rows above.
  const NAMED: Record<string, string> = {
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
    nbsp: ' ',
    ndash: '\u2013',
    mdash: '\u2014',
    hellip: '\u2026',
    rsquo: '\u2019',
    lsquo: '\u2018',
    rdquo: '\u201d',
    ldquo: '\u201c',
    copy: '\u00a9',
    reg: '\u00ae',
    trade: '\u2122',
    euro: '\u20ac',
    pound: '\u00a3',
  };
  /** The rule as one regular expression, for comparison on short text. */
  const slowDecode = (text: string) =>
    text.replace(/&(?:#x([0-9a-f]+)|#(\d+)|([a-z]+));/gi, (whole, hex, dec, name) => {
      // A name outside the table returns the whole match, which leaves the text as it was.
      if (name !== undefined) return NAMED[(name as string).toLowerCase()] ?? whole;
      // A very long run of digits becomes a huge number or Infinity, which the range test below
      // turns away.
      const code = hex !== undefined ? parseInt(hex as string, 16) : Number(dec);
      // The range test has to come first, since `String.fromCodePoint` throws above 0x10FFFF.
      // Surrogates are not treated as the decoder treats them, so this comparison holds only while
      // the pieces cannot spell one. They cannot now: no piece has the hexadecimal digit "d", and
      // no decimal number made from them starts with 5.
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    });
  // 1114111 and 10FFFF are the same last code point in decimal and hexadecimal; 1114112 and 110000
  // are one past it.
  const entityish = fc
    .array(
      fc.constantFrom(
        '&',
        '#',
        'x',
        'X',
        'amp',
        'AMP',
        'nbsp',
        'foo',
        ';',
        '0',
        '65',
        '1114111',
        '1114112',
        '99999999999999999999',
        '10FFFF',
        '110000',
        'a',
        ' ',
        'é',
      ),
      { maxLength: 30 },
    )
    .map((parts) => parts.join(''));

  it('agrees with the rule written as a regular expression', () => {
    fc.assert(
      fc.property(entityish, (text) => {
        expect(decodeEntities(text)).toBe(slowDecode(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('leaves text without "&" unchanged and never throws', () => {
    // Single UTF-16 units, so lone surrogates turn up often. In text without "&" they must come
    // through as they are; U+FFFD is for halves written as references.
    const units = fc.string({
      unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
    });
    fc.assert(
      fc.property(fc.oneof(units, fc.string({ unit: 'binary' })), (text) => {
        // Called for every text, though for one with "&" the check is just that it does not throw.
        const decoded = decodeEntities(text);
        if (!text.includes('&')) expect(decoded).toBe(text);
      }),
      { numRuns: 1000 },
    );
  });
});
