// @vitest-environment node
import fc from 'fast-check';
import { attributes, attributesNamed } from './attributes';

// The scanner gets the whole tag, so the tag's name is read like an attribute and left out for
// having no "=", as "input" is. When a value cannot be read, scanning resumes right after the
// attribute's name: in `a="b c=d e=f>` the quote never closes, `a` is passed over, and `c` and `e`
// are still found.
describe('attributes', () => {
  it.each<[string, string, [string, string][]]>([
    [
      'quoted, single-quoted and bare values',
      `<meta property="og:title" content='It"s' data-x=7>`,
      [
        ['property', 'og:title'],
        ['content', 'It"s'],
        ['data-x', '7'],
      ],
    ],
    [
      'names lower-cased, values raw',
      '<META NAME="Description" CONTENT="a &amp; b">',
      [
        ['name', 'Description'],
        ['content', 'a &amp; b'],
      ],
    ],
    [
      'white space around "="',
      '<meta name =\n "x"  content=\t y>',
      [
        ['name', 'x'],
        ['content', 'y'],
      ],
    ],
    [
      'a later attribute replaces an earlier one',
      '<meta content="a" CONTENT="b">',
      [['content', 'b']],
    ],
    ['attributes without "=" are left out', '<input disabled name=q checked>', [['name', 'q']]],
    [
      'an empty quoted value is kept',
      '<meta property="" name="x">',
      [
        ['property', ''],
        ['name', 'x'],
      ],
    ],
    [
      'names with ":", "_", "." and "-"',
      '<x _a=1 :b=2 c.d-e:f=3>',
      [
        ['_a', '1'],
        [':b', '2'],
        ['c.d-e:f', '3'],
      ],
    ],
    [
      'a name cannot start with a digit or hyphen',
      '<x 9a=1 -b=2>',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    [
      'a bare value stops at ">" and quotes',
      '<x a=b>c d=e"f>',
      [
        ['a', 'b'],
        ['d', 'e'],
      ],
    ],
    ['"=" with nothing usable after it', '<x a= > b=">', []],
    [
      'an unclosed quote is read as text',
      '<x a="b c=d e=f>',
      [
        ['c', 'd'],
        ['e', 'f'],
      ],
    ],
    [
      'names like "__proto__" are plain keys',
      '<x __proto__=1 constructor=2>',
      [
        ['__proto__', '1'],
        ['constructor', '2'],
      ],
    ],
  ])('%s', (_name, tag, expected) => {
    // The expected pairs go into a Map too; in an object literal "__proto__" would set the
    // prototype instead of a key.
    expect(attributes(tag)).toEqual(new Map(expected));
  });

  // Long inputs on which starting again from every position would take quadratic time. In the
  // first, 20,001 quotes pair up and leave one over: the pairs give `a` the value "b a=", the last
  // `a` has no closing quote and is passed over, and `c=d` is still read. In the last, a name
  // without "=" is skipped in one step, not retried from each of its letters.
  it.each<[string, string, [string, string][]]>([
    [
      'a huge tag of alternating quotes',
      `<x ${'a="b '.repeat(20_001)}c=d>`,
      [
        ['a', 'b a='],
        ['c', 'd'],
      ],
    ],
    ['a huge unclosed value', `<x a="${'b=c '.repeat(20_000)}`, [['b', 'c']]],
    ['a huge name', `<x ${'n'.repeat(50_000)} m=1`, [['m', '1']]],
  ])('reads %s', (_name, tag, expected) => {
    expect(attributes(tag)).toEqual(new Map(expected));
  });

  /** The rule as one regular expression, for comparison on short text. */
  function slowAttributes(tag: string): Map<string, string> {
    const out = new Map<string, string>();
    // The bare form excludes quotes, so an unclosed quote cannot match as a bare value, and the
    // search moves on to a later start as the scanner does. A long run of name characters is tried
    // from each position, hence the use on short text.
    const re = /([a-z_:][-a-z0-9_:.]*)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;
    for (const m of tag.matchAll(re)) {
      // One of the three value groups is set per match. `??` keeps an empty quoted value, which
      // `||` would turn into undefined.
      out.set((m[1] as string).toLowerCase(), (m[2] ?? m[3] ?? m[4]) as string);
    }
    return out;
  }
  // The pieces are those the rule treats differently: "9", "-" and "." may continue a name but not
  // start one, and "é" cannot be in a name but can be in a bare value.
  const tagish = fc
    .array(
      fc.constantFrom(
        'a',
        'B',
        'data-x',
        '_',
        ':',
        '.',
        '9',
        '-',
        '=',
        ' ',
        '"',
        "'",
        '>',
        'x y',
        '\t',
        'é',
      ),
      {
        maxLength: 30,
      },
    )
    .map((parts) => parts.join(''));

  it('agrees with the rule written as a regular expression', () => {
    fc.assert(
      fc.property(tagish, (tag) => {
        expect(attributes(tag)).toEqual(slowAttributes(tag));
      }),
      { numRuns: 2000 },
    );
  });

  // Attributes that are not wanted must still be read to the end of their value. In `_="a=9"` the
  // name `_` is dropped, yet the text in its quotes must not turn up as an attribute `a`.
  it('keeps only the names asked for, with the values attributes gives', () => {
    const names = new Set(['a', 'data-x', 'b']);
    fc.assert(
      fc.property(tagish, (tag) => {
        const all = [...attributes(tag)].filter(([name]) => names.has(name));
        expect(attributesNamed(tag, names)).toEqual(new Map(all));
      }),
      { numRuns: 1000 },
    );
  });

  // `void` makes the predicate return undefined, which fast-check counts as a pass, so an
  // exception is the one way to fail.
  it('never throws', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (tag) => void attributes(tag)));
  });
});
