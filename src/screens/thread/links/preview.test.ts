// @vitest-environment node
import fc from 'fast-check';
import { decodeEntities } from './entities';
import { parsePreview, type PagePreview } from './preview';

const URL = 'https://www.Example.com/news/2024/story?id=1';
const HOST = 'example.com';

/**
 * The body adds closing tags such as "</p>" after whatever the head holds, so a title left open
 * meets several "</" that must not end it.
 */
const page = (head: string) =>
  `<!doctype html><html><head>${head}</head><body><p>Hi</p></body></html>`;

describe('parsePreview', () => {
  it('reads the open graph tags', () => {
    // The image address holds "&amp;", which has to be decoded before the path is resolved against
    // the page address, or the query would keep the entity.
    const html = page(`
      <meta property="og:title" content="Big &amp; bold">
      <meta property="og:description" content="All   the\n news">
      <meta property="og:image" content="/img/a.png?w=1&amp;h=2">
      <meta property="og:site_name" content="The Example">`);
    expect(parsePreview(html, URL)).toEqual<PagePreview>({
      url: URL,
      title: 'Big & bold',
      description: 'All the news',
      image: 'https://www.Example.com/img/a.png?w=1&h=2',
      siteName: 'The Example',
    });
  });

  // The no-break spaces count as white space only after decoding. They leave a space pending that
  // is written before the next text, and as none follows, the title ends at "world".
  it('uses a title element with runs of spaces, the host as site name', () => {
    expect(
      parsePreview(page('<TITLE lang="en">\n  Hello \t  world&nbsp;&nbsp; </title>'), URL),
    ).toEqual({
      url: URL,
      title: 'Hello world',
      description: '',
      image: null,
      siteName: HOST,
    });
  });

  // Each row gives the head and the fields to check; fields left out are not checked, and null
  // means no preview at all. An empty og:title still counts as present, because only an undefined
  // value moves the choice on to the next key. The title element is then never read, and the host
  // stands in if a description or an image keeps the preview alive.
  it.each<[string, string, Partial<PagePreview> | null]>([
    [
      'twitter tags stand in for open graph',
      '<meta name="twitter:title" content="T"><meta name="twitter:description" content="D">',
      { title: 'T', description: 'D' },
    ],
    [
      'open graph comes before twitter',
      '<meta name="twitter:title" content="T"><meta property="og:title" content="O">',
      { title: 'O' },
    ],
    [
      'a meta title comes before the title element',
      '<title>Doc</title><meta name="twitter:title" content="T">',
      { title: 'T' },
    ],
    [
      'a plain description',
      '<meta name="Description" content="D">',
      { title: HOST, description: 'D' },
    ],
    [
      'an empty og:title is chosen and replaced by the host',
      '<meta property="og:title" content=""><title>Doc</title><meta property="og:description" content="D">',
      { title: HOST, description: 'D' },
    ],
    [
      'an empty og:title, no description and no image give none',
      '<meta property="og:title" content=""><title>Doc</title>',
      null,
    ],
    [
      'a tag with an empty property and a name is ignored',
      '<meta property="" name="description" content="D"><title>T</title>',
      { title: 'T', description: '' },
    ],
    [
      'the first tag for a key wins',
      '<meta property="og:title" content="A"><meta property="OG:TITLE" content="B">',
      { title: 'A' },
    ],
    [
      'a tag without content does not take the key',
      '<meta property="og:title"><meta property="og:title" content="B">',
      { title: 'B' },
    ],
    [
      '"<metadata>" is no meta tag',
      '<metadata property="og:title" content="X"><title>T</title>',
      { title: 'T' },
    ],
    ['an unclosed title element gives no title', '<title>Never closed', null],
    ['only the first title element counts', '<title>A</title><title>B</title>', { title: 'A' }],
    [
      'a site name of spaces falls back to the host',
      '<title>T</title><meta property="og:site_name" content=" &nbsp; ">',
      { siteName: HOST },
    ],
    [
      'an image alone is enough',
      '<meta property="og:image" content="https://cdn.example.net/a.png">',
      { title: HOST, description: '', image: 'https://cdn.example.net/a.png' },
    ],
    [
      'the secure image comes first',
      '<meta property="og:image" content="/b.png"><meta property="og:image:secure_url" content="/a.png">',
      { image: 'https://www.Example.com/a.png' },
    ],
    [
      'twitter:image:src is the last choice',
      '<title>T</title><meta name="twitter:image:src" content="c.png">',
      { image: 'https://www.Example.com/news/2024/c.png' },
    ],
    [
      'a data image gives none',
      '<title>T</title><meta property="og:image" content="data:image/png;base64,AA">',
      { image: null },
    ],
    [
      'an image over 2000 characters gives none',
      `<title>T</title><meta property="og:image" content="/${'x'.repeat(2000)}">`,
      { image: null },
    ],
    [
      'a page with none of the keys and no title gives none',
      '<meta name="viewport" content="width=device-width"><h1>Hello</h1>',
      null,
    ],
  ])('%s', (_name, head, expected) => {
    const preview = parsePreview(page(head), URL);
    if (expected === null) expect(preview).toBeNull();
    else expect(preview).toMatchObject(expected);
  });

  // Each row holds a field's limit, a reader for it and a tag that fills it. The site name row
  // also needs a title, since a site name alone does not make a preview.
  it.each([
    [
      'title',
      160,
      (p: PagePreview) => p.title,
      (v: string) => `<meta property="og:title" content="${v}">`,
    ],
    [
      'description',
      300,
      (p: PagePreview) => p.description,
      (v: string) => `<meta name="description" content="${v}">`,
    ],
    [
      'site name',
      60,
      (p: PagePreview) => p.siteName,
      (v: string) => `<title>T</title><meta property="og:site_name" content="${v}">`,
    ],
  ])(
    'cuts the %s to %i units, never between the halves of a character',
    (_name, limit, field, tag) => {
      // Leading spaces go before the cut, but a space at the cut stays. For the title, the text
      // grows to 161 units, ending in "w", and the first 160 end in a space.
      expect(field(parsePreview(page(tag(`  ${'w '.repeat(limit)}`)), URL) as PagePreview)).toBe(
        'w '.repeat(limit).slice(0, limit),
      );
      // The emoji takes two units, one on each side of the limit. With 160, the letters fill 0 to
      // 158 and the halves sit at 159 and 160, so the cut moves back to 159.
      const emoji = `${'a'.repeat(limit - 1)}\u{1F600}`;
      expect(field(parsePreview(page(tag(emoji)), URL) as PagePreview)).toBe('a'.repeat(limit - 1));
    },
  );

  it('reads only the first 400,000 characters', () => {
    // Ten characters remain before the limit, just enough for "<title>Ear", so the closing tag is
    // cut off and no title is found. Dropping 40 characters of filler ends the whole element at
    // 399,970, inside the limit.
    const filler = 'x'.repeat(400_000 - 10);
    expect(parsePreview(`${filler}<title>Early</title>`, URL)).toBeNull();
    expect(parsePreview(`${filler.slice(40)}<title>Early</title>`, URL)?.title).toBe('Early');
  });

  it('gives none when a missing title has no host to stand in', () => {
    // An empty address gives no host. Title and site name must both be non-empty, so a preview
    // needs the page to supply each of them itself, as only the last case does.
    expect(parsePreview(page('<meta name="description" content="D">'), '')).toBeNull();
    expect(parsePreview(page('<title>T</title>'), '')).toBeNull();
    expect(
      parsePreview(page('<title>T</title><meta property="og:site_name" content="S">'), ''),
    ).toEqual({
      url: '',
      title: 'T',
      description: '',
      image: null,
      siteName: 'S',
    });
  });

  // These inputs go in without the page wrapper, whose ">" and closing tags would otherwise end
  // the unclosed parts. The huge reference is not decoded but kept as text: "&#" and 158 nines
  // make the 160 units of a title.
  it.each([
    ['meta tags that never close', '<meta '.repeat(3000), null],
    [
      'an unclosed attribute in a meta tag',
      `<meta property="og:title" content="${'a '.repeat(5000)}`,
      null,
    ],
    ['a title that never ends', `<title>${' x'.repeat(5000)}`, null],
    ['title openings without ">"', '<title'.repeat(3000), null],
    [
      'a huge numeric reference in a title',
      `<title>&#${'9'.repeat(5000)};</title>`,
      `&#${'9'.repeat(158)}`,
    ],
    [
      'a huge tag of attributes',
      `<meta property="og:title" ${'a="b" '.repeat(3000)}content="T">`,
      'T',
    ],
  ])('survives %s', (_name, html, title) => {
    // A null preview reads as an undefined title, which becomes null to match the table.
    expect(parsePreview(html, URL)?.title ?? null).toBe(title);
  });

  it('cleans a field as decoding, collapsing white space, trimming and cutting would', () => {
    // The pieces join into references, broken references and surrogate halves written separately.
    // None holds a double quote or ">", so the value cannot end its attribute or tag early.
    const field = fc
      .array(
        fc.constantFrom(
          'word',
          ' ',
          '\t\n',
          '&amp;',
          '&nbsp;',
          '&#10;',
          '&#160;',
          '&#x1F600;',
          '&#xD83D;&#xDE00;',
          '&#xD83D;',
          '&',
          '#',
          ';',
          '&bogus;',
          'é',
          '\u3000',
          '😀',
        ),
        { maxLength: 120 },
      )
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(field, (value) => {
        // The expected title is built in plain separate steps over the whole value, as a check on
        // the single pass that stops early.
        let expected = decodeEntities(value).replace(/\s+/g, ' ').trim();
        if (expected.length > 160) {
          const split =
            /[\ud800-\udbff]/.test(expected[159] as string) &&
            /[\udc00-\udfff]/.test(expected[160] as string);
          // Units 159 and 160 forming one character means the cut must fall before both, leaving
          // 159 units.
          expected = expected.slice(0, split ? 159 : 160);
        }
        // The description keeps the preview from being null when the title cleans to nothing; the
        // host is then expected.
        const preview = parsePreview(
          `<meta property="og:title" content="${value}"><meta name="description" content="d">`,
          URL,
        );
        expect(preview?.title).toBe(expected || HOST);
      }),
      { numRuns: 1000 },
    );
  });

  // Joined without separators, these pieces make half-open tags, stray quotes and attributes that
  // run together.
  const htmlish = fc
    .array(
      fc.constantFrom(
        '<meta',
        '<META ',
        '<title>',
        '</title>',
        '<title',
        '>',
        ' ',
        'property=',
        'name=',
        'content=',
        '"og:title"',
        '"og:image"',
        '"description"',
        "'x'",
        '"',
        "'",
        '/a.png',
        'http://a.io',
        '&amp;',
        '&#0;',
        '&#xD83D;',
        'T',
        '\n',
      ),
      { maxLength: 40 },
    )
    .map((parts) => parts.join(''));

  it('never throws and keeps its promises about the fields', () => {
    fc.assert(
      fc.property(
        fc.oneof(htmlish, fc.string({ unit: 'binary' })),
        fc.constantFrom(URL, '', 'x', 'http://a.io'),
        (html, url) => {
          const preview = parsePreview(html, url);
          // No preview is a valid outcome for any input; the checks below bind only a preview that
          // exists.
          if (preview === null) return;
          expect(preview.url).toBe(url);
          expect(preview.title).not.toBe('');
          expect(preview.siteName).not.toBe('');
          // The host that stands in for a title is not cut to 160, so a long address may allow a
          // longer title.
          expect(preview.title.length).toBeLessThanOrEqual(Math.max(160, url.length));
          expect(preview.description.length).toBeLessThanOrEqual(300);
          if (preview.image !== null) expect(preview.image.startsWith('https://')).toBe(true);
        },
      ),
      { numRuns: 1000 },
    );
  });
});
