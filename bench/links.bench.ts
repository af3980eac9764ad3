// Link finding and page parsing against one plain walk over the same characters.
import { report, time } from './measure';
import { findLinks, parsePreview, type FoundLink } from '../src/screens/thread/links';

/**
 * The base for `parsePreview`; the sample page's image address starts with a slash and has no host
 * of its own.
 */
const PAGE_URL = 'https://news.example.com/world/2024/story.html';
/**
 * Characters, and a round million rather than 2^20.
 */
const MB = 1_000_000;

/** One linear scan: the least any scanner of this text must do. */
function walk(texts: readonly string[]): number {
  let sum = 0;
  for (const text of texts) {
    // `| 0` wraps the sum to a signed 32-bit integer, so it stays small however long the text is.
    for (let i = 0; i < text.length; i += 1) sum = (sum + text.charCodeAt(i)) | 0;
  }
  return sum;
}

/** The same link records made again from known places, plus one walk over the text. */
function rebuild(text: string, links: readonly FoundLink[]): FoundLink[] {
  walk([text]);
  return links.map(({ start, end, url }) => {
    const link = text.slice(start, end);
    // A `url` equal to the text is reused as it is; otherwise a new string is joined, so that cost
    // is counted too.
    return { start, end, text: link, url: url === link ? link : `https://${link}` };
  });
}

/** A small deterministic generator, so every run measures the same text. */
function generator(seed: number): (n: number) => number {
  let state = seed >>> 0;
  return (n) => {
    // `Math.imul` multiplies in 32 bits and `>>> 0` makes the result unsigned, so the remainder is
    // never negative and lies from 0 to n - 1. `n` must be above zero.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % n;
  };
}

/** Text messages as people write them: most without a link, some with one or two. */
function messageBodies(count: number): string[] {
  // The fixed seed and the order of the `pick` calls decide every body; one more call shifts all
  // later text.
  const pick = generator(7);
  const words = [
    'hey',
    'see',
    'you',
    'at',
    'the',
    'station',
    'tomorrow',
    'ok',
    'thanks!',
    'call',
    'me',
    'later.',
    'Your',
    'code',
    'is',
    '482913',
    'lol',
    '(maybe)',
    'v2.4.1',
    'at 10:30,',
    'I’m',
    'on',
    'my',
    'way',
    '😀',
    'jo@example.com',
    'don’t',
    'forget',
    'the',
    'tickets.',
  ];
  // Mixes schemes, bare domains, capitals, paths and punctuation that touches the link, such as a
  // final full stop or brackets.
  const links = [
    'https://example.com/a/b?c=1.',
    'example.org,',
    'Bit.ly/x1',
    'http://t.co',
    'news.example.co.uk/2024/story',
    'www.Example.COM',
    'shop.example.de',
    '(maps.app.goo.gl/xY)',
  ];
  const bodies: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // From 3 to 32 words.
    const length = 3 + pick(30);
    const parts: string[] = [];
    for (let w = 0; w < length; w += 1) parts.push(words[pick(words.length)] as string);
    // Six of the ten entries are 0, three are 1 and one is 2, so links average about one for every
    // two messages.
    const linkCount = [0, 0, 0, 0, 0, 0, 1, 1, 1, 2][pick(10)] as number;
    for (let k = 0; k < linkCount; k += 1) {
      // The `+ 1` allows a place after the last word. The length is read again for each link, so a
      // second one can land on either side of the first.
      parts.splice(pick(parts.length + 1), 0, links[pick(links.length)] as string);
    }
    bodies.push(parts.join(' '));
  }
  return bodies;
}

/**
 * The head mixes references, odd white space and a script containing ">" ahead of the repeated
 * paragraphs.
 */
function bigPage(size: number): string {
  const head = [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>  World news &ndash; today&#39;s story  </title>',
    '<meta property="og:title" content="A story &amp; its &ldquo;details&rdquo;">',
    '<meta property="og:description" content="Everything   that happened,\n in one place.">',
    '<meta property="og:image" content="/img/story.jpg?w=1200&amp;h=630">',
    '<meta property="og:site_name" content="Example News">',
    '<meta name="twitter:card" content="summary_large_image">',
    '<link rel="stylesheet" href="/main.css"><script>window.a = 1 > 0 && "x";</script>',
    '</head><body>',
  ].join('\n');
  const paragraph =
    '<p class="text">Lorem ipsum <a href="https://example.com/x?y=1&amp;z=2">dolor</a> sit amet, ' +
    'consectetur &copy; adipiscing elit <img src="/a.png" alt="A picture"> sed do eiusmod.</p>\n';
  const parts = [head];
  let length = head.length;
  while (length < size) {
    parts.push(paragraph);
    length += paragraph.length;
  }
  // The loop overshoots by up to one paragraph, so the cut gives exactly `size` characters and may
  // end inside a tag.
  return parts.join('').slice(0, size);
}

/**
 * Rounds the repeats up and cuts to `size`, so the last unit may be partial.
 */
function fill(unit: string, size: number): string {
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

/**
 * Where a case adds characters around the filling, the filling is shortened to match: one space,
 * 999,998 characters and a "9" still make 1,000,000.
 */
const HOSTILE_TEXT: [string, string][] = [
  ['dots', fill('.', MB)],
  ['label characters without a top-level domain', fill('a1-', MB)],
  ['labels ending in digits', ` ${fill('a1.', MB - 2)}9`],
  ['a lead before every label', fill('(a.', MB)],
  ['schemes without spaces', fill('http://', MB)],
  ['schemes with nothing after them', fill('http:// ', MB)],
  ['one long chain of labels', `${fill('x.', MB - 3)}com`],
  ['many short domains', fill(' a.io', MB)],
];

/** A payload inside a closed element early on, the rest of the megabyte after it. */
function inPage(open: string, payload: string, close: string): string {
  // At 390,000 characters the payload leaves room for the opening and closing parts within the
  // 400,000 that are parsed, so the element really does close there. Its last unit may be cut
  // short.
  const html = `${open}${fill(payload, 390_000)}${close}`;
  return html + fill('<p>x</p>', MB - html.length);
}

/**
 * The cases built by `inPage` close their element; the others leave a tag, attribute or title open
 * to the end of the text.
 */
const HOSTILE_PAGES: [string, string][] = [
  ['meta tags that never close', fill('<meta ', MB)],
  ['an unclosed attribute', `<meta property="og:title" content="${fill('a= ', MB)}`],
  [
    'a huge tag of quoted attributes',
    inPage('<meta ', 'a="b ', ' property="og:title" content="T">'),
  ],
  [
    'a huge tag of unquoted attributes',
    inPage('<meta ', 'a=b ', ' property="og:title" content="T">'),
  ],
  [
    'a huge title of white space and references',
    inPage('<title>', ' \t&amp;&#x41;&nbsp;', '</title>'),
  ],
  [
    'a huge description of broken references',
    inPage('<meta name="description" content="', '&&#&#x&a;&#99999999999;', '">'),
  ],
  ['a title that never ends', `<title>${fill(' x&amp', MB)}`],
  ['title openings without ">"', fill('<title', MB)],
  ['a huge reference in a title', inPage('<title>&#', '9', ';</title>')],
];

export function run(): void {
  const page = bigPage(400_000);
  report(
    time('parsePreview, 400,000-character page', () => parsePreview(page, PAGE_URL)),
    time('walk', () => walk([page])),
  );

  const bodies = messageBodies(10_000);
  // UTF-16 units, the same measure `walk` steps through; the emoji counts as two.
  const chars = bodies.reduce((n, b) => n + b.length, 0);
  report(
    time('findLinks, 10,000 message bodies', () => {
      // Adding up the counts uses the result of every call, and the total is handed back to
      // `time`.
      let links = 0;
      for (const body of bodies) links += findLinks(body).length;
      return links;
    }),
    time('walk', () => walk(bodies)),
    `${chars} characters`,
  );

  for (const [name, text] of HOSTILE_TEXT) {
    const subject = time(`findLinks, 1 MB of ${name}`, () => findLinks(text));
    // Run again outside the timing, because the records themselves are needed for the count and
    // for `rebuild`.
    const links = findLinks(text);
    report(
      subject,
      time('walk', () => walk([text])),
      `${links.length} links`,
    );
    // A million characters of " a.io" have room for 200,000 domains, so the plain walk alone would
    // say little about the cost per link. Such texts get a second report with the same subject.
    if (links.length > 10_000) {
      // Here the records themselves are the work: compare with building them and nothing else.
      report(
        subject,
        time('walk and build the same records', () => rebuild(text, links)),
      );
    }
  }
  // parsePreview reads only the first 400,000 characters, so its baseline walks those.
  for (const [name, html] of HOSTILE_PAGES) {
    const read = html.slice(0, 400_000);
    // `parsePreview` is given the whole megabyte, so the cost of leaving the rest unread is part
    // of its time.
    report(
      time(`parsePreview, 1 MB of ${name}`, () => parsePreview(html, PAGE_URL)),
      time('walk of the part read', () => walk([read])),
    );
  }
}
