// @vitest-environment node
import fc from 'fast-check';
import { smsParts } from './sms';

// The GSM 7-bit default alphabet by code point, table position 0x00 to 0x7F without the escape.
const BASIC = [
  0x40, 0xa3, 0x24, 0xa5, 0xe8, 0xe9, 0xf9, 0xec, 0xf2, 0xc7, 0x0a, 0xd8, 0xf8, 0x0d, 0xc5, 0xe5,
  0x394, 0x5f, 0x3a6, 0x393, 0x39b, 0x3a9, 0x3a0, 0x3a8, 0x3a3, 0x398, 0x39e, 0xc6, 0xe6, 0xdf,
  0xc9, 0x20, 0x21, 0x22, 0x23, 0xa4, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x2b, 0x2c, 0x2d, 0x2e,
  0x2f, 0x30, 0x31, 0x32, 0x33, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x3b, 0x3c, 0x3d, 0x3e,
  0x3f, 0xa1, 0x41, 0x42, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x4b, 0x4c, 0x4d, 0x4e,
  0x4f, 0x50, 0x51, 0x52, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0xc4, 0xd6, 0xd1, 0xdc,
  0xa7, 0xbf, 0x61, 0x62, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x6b, 0x6c, 0x6d, 0x6e,
  0x6f, 0x70, 0x71, 0x72, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0xe4, 0xf6, 0xf1, 0xfc,
  0xe0,
];
/**
 * Each of these costs two septets, the escape and the character after it. The euro sign, 0x20ac,
 * lies beyond the 0x400 entries of the cost table and is matched by a branch of its own.
 */
const EXTENSION = [0x5e, 0x7b, 0x7d, 0x5c, 0x5b, 0x7e, 0x5d, 0x7c, 0x20ac];

/**
 * One code point but two UTF-16 units, so 35 of them fill a 70-unit part exactly.
 */
const EMOJI = '\u{1F600}';
/**
 * Strings drawn from the alphabet alone, the empty one included, so smsParts must not choose the
 * 16-bit encoding for them.
 */
const GSM_TEXT = fc.string({
  unit: fc.constantFrom(...[...BASIC, ...EXTENSION].map((c) => String.fromCharCode(c))),
});

/** Units used so far, recovered from the result. */
function used({ parts, remaining, unicode }: ReturnType<typeof smsParts>): number {
  // An empty text reports 0 parts and 160 remaining; without this return the last formula would
  // give 0 * 153 - 160 = -160.
  if (parts === 0) return 0;
  // Parts of a longer message hold less than a lone one, because each also carries the header that
  // joins them.
  const [single, multi] = unicode ? [70, 67] : [160, 153];
  return parts === 1 ? single - remaining : parts * multi - remaining;
}

describe('smsParts', () => {
  // One character outside the alphabet switches the whole text to 16-bit units: 100 letters and an
  // emoji make 102 units, over 70, so two parts with 2 * 67 - 102 = 32 left.
  it.each([
    ['the empty text', '', 0, 160, false],
    ['160 letters', 'a'.repeat(160), 1, 0, false],
    ['161 letters', 'a'.repeat(161), 2, 145, false],
    ['307 letters', 'a'.repeat(307), 3, 152, false],
    ['306 letters, exactly two parts', 'a'.repeat(306), 2, 0, false],
    ['80 euro signs', '€'.repeat(80), 1, 0, false],
    ['81 euro signs', '€'.repeat(81), 2, 144, false],
    [
      'an extension character that crosses the single-part limit',
      'a'.repeat(159) + '€',
      2,
      145,
      false,
    ],
    [
      'an extension character across two parts',
      'a'.repeat(152) + '€' + 'a'.repeat(10),
      2,
      142,
      false,
    ],
    ['a small c cedilla', '\u00e7', 1, 69, true],
    ['a capital C cedilla', '\u00c7', 1, 159, false],
    ['one emoji', EMOJI, 1, 68, true],
    ['35 emoji', EMOJI.repeat(35), 1, 0, true],
    ['36 emoji', EMOJI.repeat(36), 2, 62, true],
    ['a tab', 'a\tb', 1, 67, true],
    ['a form feed', 'a\fb', 1, 67, true],
    ['a grave accent', '`', 1, 69, true],
    ['a late emoji counts every unit', 'a'.repeat(100) + EMOJI, 2, 32, true],
    ['a lone high surrogate', '\ud83d', 1, 69, true],
    ['a lone low surrogate after text', 'ab\ude00', 1, 67, true],
    ['a family emoji of five code points', '\u{1F468}\u200d\u{1F469}\u200d\u{1F467}', 1, 62, true],
    ['a flag of two regional indicators', '\u{1F1FF}\u{1F1E6}', 1, 66, true],
    ['Greek capitals of the alphabet', 'ΔΦΓΛΩΠΨΣΘΞ', 1, 150, false],
    ['a Greek small letter', 'α', 1, 69, true],
  ])('%s', (_, text, parts, remaining, unicode) => {
    expect(smsParts(text)).toEqual({ parts, remaining, unicode });
  });

  it('counts every character of the default alphabet as one and nothing else', () => {
    // Guards the list itself: 128 table positions less the escape, with no duplicate.
    expect(new Set(BASIC).size).toBe(127);
    const basic = new Set(BASIC);
    const extension = new Set(EXTENSION);
    // The range runs past 0x400, where the cost table ends, and takes in the euro sign at 0x20ac.
    for (let code = 0; code < 0x3000; code += 1) {
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const result = smsParts(String.fromCharCode(code));
      const cost = basic.has(code) ? 1 : extension.has(code) ? 2 : 0;
      if (cost === 0)
        expect(result, code.toString(16)).toEqual({ parts: 1, remaining: 69, unicode: true });
      else
        expect(result, code.toString(16)).toEqual({
          parts: 1,
          remaining: 160 - cost,
          unicode: false,
        });
    }
  });

  it('never leaves a negative or impossible remainder', () => {
    // The last generator joins arbitrary 16-bit units, so it also yields unpaired surrogates.
    const anyText = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 400 }),
      GSM_TEXT,
      fc
        .array(fc.integer({ min: 0, max: 0xffff }), { maxLength: 300 })
        .map((codes) => String.fromCharCode(...codes)),
    );
    fc.assert(
      fc.property(anyText, (text) => {
        const { parts, remaining, unicode } = smsParts(text);
        expect(remaining).toBeGreaterThanOrEqual(0);
        // A last part with all 153 or 67 units free would hold nothing, meaning one part too many
        // was counted.
        if (parts > 1) expect(remaining).toBeLessThan(unicode ? 67 : 153);
        if (unicode) expect(used({ parts, remaining, unicode })).toBe(text.length);
      }),
    );
  });

  it('adds up the alphabet text of two halves', () => {
    fc.assert(
      fc.property(GSM_TEXT, GSM_TEXT, (a, b) => {
        const whole = smsParts(a + b);
        expect(whole.unicode).toBe(false);
        // Compares units, not parts, because parts do not add up: two halves of 80 letters take
        // one part each, and so does the whole of 160.
        expect(used(whole)).toBe(used(smsParts(a)) + used(smsParts(b)));
      }),
    );
  });
});
