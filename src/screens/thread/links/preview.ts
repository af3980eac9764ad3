// Turning a fetched web page into the few fields a link preview card shows.
import { absoluteHttps, hostOf } from './address';
import { attributesNamed } from './attributes';
import { isWhiteSpace } from '../../../text';
import { isHighSurrogate, isLowSurrogate, isWordChar, matchesAt } from './chars';
import { decodeEntities, decodeReferenceAt } from './entities';

export type PagePreview = {
  /** The page address the preview was made from. */
  url: string;
  /** Never empty: the host of `url` when the page has no title. */
  title: string;
  /** May be empty. */
  description: string;
  /** An absolute "https://" address, or null. */
  image: string | null;
  /** Never empty: the host of `url` when the page names no site. */
  siteName: string;
};

/** Only the start of a page is read; the head, where the metadata lives, comes first. */
export const MAX_PAGE_CHARS = 400_000;
const MAX_TITLE = 160;
const MAX_DESCRIPTION = 300;
const MAX_SITE_NAME = 60;

const META_ATTRIBUTES: ReadonlySet<string> = new Set(['property', 'name', 'content']);
const TITLE_KEYS = ['og:title', 'twitter:title'];
const DESCRIPTION_KEYS = ['og:description', 'twitter:description', 'description'];
const IMAGE_KEYS = ['og:image:secure_url', 'og:image', 'twitter:image', 'twitter:image:src'];

/** The content of each `<meta>` key, the first tag for a key winning. */
function metaValues(page: string): Map<string, string> {
  const values = new Map<string, string>();
  let from = 0;
  for (;;) {
    const open = page.indexOf('<', from);
    if (open < 0) return values;
    from = open + 1;
    if (!matchesAt(page, open + 1, 'meta') || isWordChar(page.charCodeAt(open + 5))) continue;
    const close = page.indexOf('>', open + 5);
    // Without a ">" left, no later tag can be complete either.
    if (close < 0) return values;
    from = close + 1;
    const attrs = attributesNamed(page.slice(open, close + 1), META_ATTRIBUTES);
    const key = (attrs.get('property') ?? attrs.get('name') ?? '').toLowerCase();
    const content = attrs.get('content');
    if (key !== '' && content !== undefined && !values.has(key)) values.set(key, content);
  }
}

/** The raw text of the first `<title>` element, or null when there is none. */
function documentTitle(page: string): string | null {
  let from = 0;
  let open = -1;
  while (open < 0) {
    const at = page.indexOf('<', from);
    if (at < 0) return null;
    if (matchesAt(page, at + 1, 'title')) open = at;
    from = at + 1;
  }
  const textStart = page.indexOf('>', open + 6) + 1;
  if (textStart === 0) return null;
  for (let at = page.indexOf('</', textStart); at >= 0; at = page.indexOf('</', at + 2)) {
    if (matchesAt(page, at + 2, 'title>')) return page.slice(textStart, at);
  }
  return null;
}

/**
 * Decodes character references, collapses white space to single spaces, trims and cuts to
 * `limit` units, in one pass that stops once it has enough: a field may be a whole page long.
 */
function clean(value: string | undefined, limit: number): string {
  if (value === undefined) return '';
  let out = '';
  let spaceBefore = false;
  const add = (piece: string) => {
    if (spaceBefore && out !== '') out += ' ';
    spaceBefore = false;
    out += piece;
  };
  const n = value.length;
  let pos = 0;
  // One unit past the limit tells whether the cut splits a character in two.
  while (pos < n && out.length <= limit) {
    const c = value.charCodeAt(pos);
    if (isWhiteSpace(c)) {
      spaceBefore = true;
      pos += 1;
      continue;
    }
    const decoded = c === 38 ? decodeReferenceAt(value, pos) : null;
    if (decoded !== null) {
      // A reference may stand for white space (&nbsp;, &#10;) or for two halves of one character.
      for (const ch of decoded.text) {
        if (isWhiteSpace(ch.charCodeAt(0))) spaceBefore = true;
        else add(ch);
      }
      pos = decoded.end;
      continue;
    }
    let end = pos + 1;
    while (end < n) {
      const d = value.charCodeAt(end);
      if (d === 38 || isWhiteSpace(d)) break;
      end += 1;
    }
    add(value.slice(pos, end));
    pos = end;
  }
  if (out.length <= limit) return out;
  // Never keep half of a character outside the basic plane.
  const split = isHighSurrogate(out.charCodeAt(limit - 1)) && isLowSurrogate(out.charCodeAt(limit));
  return out.slice(0, split ? limit - 1 : limit);
}

function firstPresent(values: Map<string, string>, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = values.get(key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * The preview of the page `html` fetched from `url`, or null when the page has nothing to show
 * (no title, description or image) or no host to stand in for a missing title.
 */
export function parsePreview(html: string, url: string): PagePreview | null {
  const page = html.length > MAX_PAGE_CHARS ? html.slice(0, MAX_PAGE_CHARS) : html;
  const meta = metaValues(page);

  const title = clean(
    firstPresent(meta, TITLE_KEYS) ?? documentTitle(page) ?? undefined,
    MAX_TITLE,
  );
  const description = clean(firstPresent(meta, DESCRIPTION_KEYS), MAX_DESCRIPTION);
  const imageRef = firstPresent(meta, IMAGE_KEYS);
  const image = imageRef === undefined ? null : absoluteHttps(decodeEntities(imageRef), url);
  if (title === '' && description === '' && image === null) return null;

  const host = hostOf(url);
  const siteName = clean(meta.get('og:site_name'), MAX_SITE_NAME) || host;
  if ((title === '' || siteName === '') && host === '') return null;
  return { url, title: title || host, description, image, siteName };
}
