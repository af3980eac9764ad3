// @vitest-environment node
import fc from 'fast-check';
import { findLinks, splitLinks, type FoundLink } from './links';

/**
 * Leaves out the offsets, so that the tables compare just the text and the url. Start and end are
 * checked by separate tests below.
 */
const found = (text: string) => findLinks(text).map((l) => [l.text, l.url]);

describe('findLinks with a scheme', () => {
  it.each([
    [
      'a sentence ends after the link',
      'See https://example.com/a.',
      [['https://example.com/a', 'https://example.com/a']],
    ],
    ['a scheme and one character is too short', 'go http://a now', []],
    ['a scheme and two characters is enough', 'go http://ab now', [['http://ab', 'http://ab']]],
    [
      'the scheme in any case, text kept as written',
      'HtTpS://Example.COM/X',
      [['HtTpS://Example.COM/X', 'HtTpS://Example.COM/X']],
    ],
    [
      'bracketed path inside brackets loses both closing brackets',
      '(see https://en.wiki.org/Foo_(bar))',
      [['https://en.wiki.org/Foo_(bar', 'https://en.wiki.org/Foo_(bar']],
    ],
    [
      'quotes and angle brackets end it',
      '<a href="https://a.io/x">',
      [['https://a.io/x', 'https://a.io/x']],
    ],
    ['a bare scheme is nothing', 'http:// and https://', []],
    ['only punctuation after the scheme is nothing', 'http://...', []],
    [
      'two links in a row',
      'https://a.io/1 http://b.de/2',
      [
        ['https://a.io/1', 'https://a.io/1'],
        ['http://b.de/2', 'http://b.de/2'],
      ],
    ],
    [
      'a scheme glued to letters still starts at "http"',
      'xhttps://ab.c',
      [['https://ab.c', 'https://ab.c']],
    ],
  ])('%s', (_name, text, links) => {
    expect(found(text)).toEqual(links);
  });

  it('gives start and end in the text, end before the trimmed punctuation', () => {
    // The run reaches the end of the text, then "!" and "?" are trimmed. The 16 characters left
    // start at 5, so end is 21.
    expect(findLinks('Read https://ex.com/p?!')).toEqual([
      { start: 5, end: 21, text: 'https://ex.com/p', url: 'https://ex.com/p' },
    ]);
  });
});

describe('findLinks with bare domains', () => {
  it.each([
    [
      'a domain in the set, case kept in the url',
      'Visit Shop.Example.COM today',
      [['Shop.Example.COM', 'https://Shop.Example.COM']],
    ],
    ['a domain at the very start', 'example.org is up', [['example.org', 'https://example.org']]],
    [
      'four-letter top-level domains of the set, in any case',
      'go.link my.PAGE a.info',
      [
        ['go.link', 'https://go.link'],
        ['my.PAGE', 'https://my.PAGE'],
        ['a.info', 'https://a.info'],
      ],
    ],
    ['a domain not in the set is nothing without a path', 'see example.de now', []],
    ['a domain not in the set with a lone slash is nothing', 'see example.de/ now', []],
    [
      'a domain not in the set with a path is a link',
      'see example.de/x now',
      [['example.de/x', 'https://example.de/x']],
    ],
    ['a mail address gives nothing', 'mail me at jo@example.com', []],
    ['letters after the domain make a longer one', 'see example.community now', []],
    [
      'a digit after the domain ends the link before it',
      'see example.com1 now',
      [['example.com', 'https://example.com']],
    ],
    ['version numbers give nothing', 'update to 2.4.10 now', []],
    ['network addresses give nothing', 'ping 192.168.0.1', []],
    [
      'a port and a path',
      '(api.example.io:8080/v1).',
      [['api.example.io:8080/v1', 'https://api.example.io:8080/v1']],
    ],
    [
      'a one-digit port is left out',
      'at example.com:8 now',
      [['example.com', 'https://example.com']],
    ],
    [
      'a port keeps at most five digits',
      'at example.com:1234567',
      [['example.com:12345', 'https://example.com:12345']],
    ],
    [
      'after a quote or a less-than sign',
      '"a.io" <b.co>',
      [
        ['a.io', 'https://a.io'],
        ['b.co', 'https://b.co'],
      ],
    ],
    ['not after other punctuation', 'x,a.io y_b.io', []],
    ['a label may hold hyphens inside', 'my-shop.co', [['my-shop.co', 'https://my-shop.co']]],
    ['a label must not start or end with a hyphen', ' -shop.co shop-.co', []],
    [
      'a trailing dot and a number leave the domain before them',
      'foo.com.123',
      [['foo.com', 'https://foo.com']],
    ],
    ['a top-level domain is at most 24 letters', `x.${'a'.repeat(30)}`, []],
    [
      'non-breaking and ideographic spaces lead',
      '\u00a0a.io\u3000b.io',
      [
        ['a.io', 'https://a.io'],
        ['b.io', 'https://b.io'],
      ],
    ],
  ])('%s', (_name, text, links) => {
    expect(found(text)).toEqual(links);
  });

  it('does not find a domain again inside the path or query of a link with a scheme', () => {
    // "(" may lead a bare domain, so evil.com is read as a candidate at 18 to 26. It is dropped
    // because the link with a scheme already covers 0 to 26.
    expect(found('https://go.to/?u=(evil.com) and x.io')).toEqual([
      ['https://go.to/?u=(evil.com', 'https://go.to/?u=(evil.com'],
      ['x.io', 'https://x.io'],
    ]);
  });

  it('drops a bare domain whose path holds a link with a scheme', () => {
    expect(found('(www.a.com/http://b.de)')).toEqual([['http://b.de', 'http://b.de']]);
  });

  it('sorts links of both kinds by start', () => {
    // The two kinds come from separate passes. With the scheme link between two bare ones, putting
    // one list after the other would give the wrong order.
    expect(findLinks('a.io https://b.io c.io').map((l) => [l.start, l.end])).toEqual([
      [0, 4],
      [5, 17],
      [18, 22],
    ]);
  });
});

describe('findLinks on hostile text', () => {
  // Small versions of the inputs the benchmark runs at a megabyte.
  it.each([
    ['dots', '.'.repeat(5000), []],
    ['label characters without a top-level domain', 'a1-'.repeat(3000), []],
    ['labels ending in digits', ` ${'a1.'.repeat(3000)}9`, []],
    ['a lead before every label', '(a.'.repeat(3000), []],
    [
      'schemes without a space',
      'http://'.repeat(1000),
      [['http://'.repeat(1000), 'http://'.repeat(1000)]],
    ],
    ['schemes with nothing after them', 'http:// '.repeat(1000), []],
    [
      'a long chain of labels',
      `${'x.'.repeat(3000)}com`,
      [[`${'x.'.repeat(3000)}com`, `https://${'x.'.repeat(3000)}com`]],
    ],
  ])('%s', (_name, text, links) => {
    expect(found(text)).toEqual(links);
  });
});

describe('splitLinks', () => {
  // The comma trimmed from a link must turn up in the plain piece after it, or text would be lost.
  // No empty piece may appear before a link at the start or after one at the end.
  it.each([
    ['empty text', '', []],
    ['text without links', 'hello there', [{ text: 'hello there' }]],
    [
      'a link in the middle',
      'go to a.io now',
      [{ text: 'go to ' }, { text: 'a.io', url: 'https://a.io' }, { text: ' now' }],
    ],
    [
      'links at both ends with punctuation between',
      'https://a.io/x, b.com',
      [
        { text: 'https://a.io/x', url: 'https://a.io/x' },
        { text: ', ' },
        { text: 'b.com', url: 'https://b.com' },
      ],
    ],
  ])('%s', (_name, text, pieces) => {
    expect(splitLinks(text)).toEqual(pieces);
  });
});

// Text built from the pieces links are made of, so that random cases hit the interesting paths.
const fragment = fc.constantFrom(
  'http://',
  'https://',
  'HTTP://',
  'hTtPs://',
  'a',
  'b1',
  'x-y',
  '-',
  '.',
  'com',
  'io',
  'COM',
  'de',
  'abcdefghijklmnopqrstuvwxyz',
  '1',
  '22',
  ':',
  ':8080',
  '/',
  '/p',
  '?q=1',
  '#f',
  ' ',
  '\n',
  '(',
  ')',
  '<',
  '>',
  '"',
  "'",
  ']',
  ',',
  '!',
  '@',
  'www.',
  '\u00a0',
  'é',
  '\u3000',
);
/**
 * Builds a whole candidate with valid and invalid parts mixed, for example "(ex.x-y.com:80/a.b)".
 * The leads "," and "@" must not start a domain, ":8" is too short for a port and ":1234567" too
 * long, and an empty last label leaves a trailing dot.
 */
const domainish = fc
  .tuple(
    fc.constantFrom('', ' ', '(', '<', '"', "'", ',', '@'),
    fc.array(fc.constantFrom('a', 'ex', 'x-y', '9', '-a', 'b-', 'a1', 'co'), {
      minLength: 1,
      maxLength: 4,
    }),
    fc.constantFrom('com', 'COM', 'io', 'de', 'xn', 'x', '1', 'comm', 'co1', ''),
    fc.constantFrom('', ':80', ':8', ':1234567', ':'),
    fc.constantFrom('', '/', '/x', '/a.b)', '/?q=a.io).', '/http://z.de'),
  )
  .map(([lead, labels, tld, port, path]) => `${lead}${labels.join('.')}.${tld}${port}${path}`);
/**
 * Parts are joined without a separator, so neighbours can merge into new schemes, labels and
 * leads. An empty array gives the empty text.
 */
const linkish = fc
  .array(fc.oneof(fragment, domainish), { maxLength: 30 })
  .map((parts) => parts.join(''));
/**
 * Draws each UTF-16 unit by itself, so lone surrogates occur too.
 */
const codeUnits = fc.string({
  unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
});
/**
 * Feeds the properties that must hold for every string. The comparison with the regular
 * expressions uses linkish alone, where links are frequent.
 */
const anyText = fc.oneof(linkish, fc.string({ unit: 'binary' }), codeUnits);

/**
 * A separate copy of the set in links.ts, which is not exported. Change both together, or the two
 * searches can disagree.
 */
const TLDS = new Set(
  'com org net edu gov io co app dev me ly gl link page xyz info biz ai tv cc ws to za uk us ng ke zw bw na'.split(
    ' ',
  ),
);
const TRAILING = /[).,;:!?'"\]]+$/;

/** The same rules written as plain regular expressions (fine for short text). */
function slowFindLinks(text: string): FoundLink[] {
  // Links with a scheme are collected first, because the bare ones are checked against them for
  // overlap.
  const links: FoundLink[] = [];
  for (const m of text.matchAll(/https?:\/\/[^\s<>"']+/gi)) {
    const t = m[0].replace(TRAILING, '');
    if (t.length > 8) links.push({ start: m.index, end: m.index + t.length, text: t, url: t });
  }
  // Group 1 is the lead, group 2 the link with its port and path, group 3 the top-level domain.
  // Backtracking gives labels back until group 3 fits, which readBareDomain does by remembering a
  // fallback label.
  const bare =
    /(^|[\s(<"'])((?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+([a-z]{2,24})(?::\d{2,5})?(?:\/[^\s<>"']*)?)/gi;
  for (const m of text.matchAll(bare)) {
    const t = (m[2] as string).replace(TRAILING, '');
    // The match includes the lead, which is not part of the link: in "see example.de/x" it begins
    // at 3 and the link at 4.
    const start = m.index + (m[1] as string).length;
    // Tested after trimming, so "example.de/)" has become "example.de/" and no longer counts as
    // having a path.
    const ok = /\/\S/.test(t.slice(t.indexOf('.'))) || TLDS.has((m[3] as string).toLowerCase());
    if (!ok || links.some((l) => start < l.end && start + t.length > l.start)) continue;
    links.push({ start, end: start + t.length, text: t, url: `https://${t}` });
  }
  // Bare links were added after all those with a scheme, so the list needs sorting by position.
  return links.sort((a, b) => a.start - b.start);
}

describe('findLinks and splitLinks on any text', () => {
  it('agrees with the same rules written as regular expressions', () => {
    // Compares start, end, text, url and order at once. The regular expressions can be slow on
    // long input, which the limit of 30 parts keeps short.
    fc.assert(
      fc.property(linkish, (text) => {
        expect(findLinks(text)).toEqual(slowFindLinks(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('gives sorted, non-overlapping links that are slices of the text', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // Carries the end of the last link forward. A link may start exactly there, since end is
        // exclusive, but not before it.
        let previousEnd = 0;
        for (const link of findLinks(text)) {
          expect(link.start).toBeGreaterThanOrEqual(previousEnd);
          expect(link.end).toBeGreaterThan(link.start);
          expect(link.end).toBeLessThanOrEqual(text.length);
          expect(text.slice(link.start, link.end)).toBe(link.text);
          expect([link.text, `https://${link.text}`]).toContain(link.url);
          previousEnd = link.end;
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('gives pieces that join back to the text, links matching findLinks', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const pieces = splitLinks(text);
        expect(pieces.map((p) => p.text).join('')).toBe(text);
        // Together with the join above, this means empty text must give no pieces at all.
        expect(pieces.every((p) => p.text !== '')).toBe(true);
        expect(pieces.filter((p) => p.url !== undefined).map((p) => p.url)).toEqual(
          findLinks(text).map((l) => l.url),
        );
      }),
      { numRuns: 1000 },
    );
  });
});
