// Finding web links in message text. Hand-written scanners: every character is looked at a
// bounded number of times, so any text, however hostile, is scanned in linear time.
import { isDigit, isWhiteSpace } from '../../../text';
import { isAsciiLetter, matchesAt } from './chars';

export type FoundLink = {
  /** Index of the link's first character in the text. */
  start: number;
  /** Index just past its last character. */
  end: number;
  /** The link as written in the message. */
  text: string;
  /** What is opened: `text` itself, or "https://" and `text` for a bare domain. */
  url: string;
};

/** A piece of split text; only a link piece has a `url`. */
export type TextPiece = { text: string; url?: string };

/** Top-level domains that make a bare domain a link even without a path. */
const BARE_DOMAIN_TLDS: ReadonlySet<string> = new Set([
  'com',
  'org',
  'net',
  'edu',
  'gov',
  'io',
  'co',
  'app',
  'dev',
  'me',
  'ly',
  'gl',
  'link',
  'page',
  'xyz',
  'info',
  'biz',
  'ai',
  'tv',
  'cc',
  'ws',
  'to',
  'za',
  'uk',
  'us',
  'ng',
  'ke',
  'zw',
  'bw',
  'na',
]);

const MAX_TLD = 24;
const MAX_PORT_DIGITS = 5;

// Classes of ASCII characters, looked up in one table in the hot loops.
const LETTER = 1;
const DIGIT = 2;
const HYPHEN = 4;
const LEAD = 8; // may stand right before a bare domain: white space, "(", "<", '"', "'"
const STOP = 16; // ends a link: white space, "<", ">", '"', "'"
const TRAILING = 32; // ) . , ; : ! ? ' " ] close a sentence rather than a link
const ALNUM = LETTER | DIGIT;
const LABEL = ALNUM | HYPHEN;

const ASCII_CLASS = (() => {
  const table = new Uint8Array(128);
  for (let c = 0; c < 128; c += 1) {
    if (isAsciiLetter(c)) table[c] = LETTER;
    else if (isDigit(c)) table[c] = DIGIT;
    else if (isWhiteSpace(c)) table[c] = LEAD | STOP;
  }
  table[45] = HYPHEN;
  for (const ch of '<"\'') table[ch.charCodeAt(0)] = LEAD | STOP;
  table[40] = LEAD;
  table[62] = STOP;
  for (const ch of ').,;:!?\'"]') {
    const c = ch.charCodeAt(0);
    table[c] = (table[c] as number) | TRAILING;
  }
  return table;
})();

/** The classes of a UTF-16 unit; past the end of the text (NaN) it has none. */
function classOf(c: number): number {
  if (c < 128) return ASCII_CLASS[c] as number;
  return isWhiteSpace(c) ? LEAD | STOP : 0;
}

function tldKey(text: string, start: number, end: number): number {
  let key = 0;
  for (let i = start; i < end; i += 1) key = key * 256 + (text.charCodeAt(i) | 0x20);
  return key;
}

/** The top-level domains of the set as numbers: their lower-case letters, a byte each. */
const BARE_TLD_KEYS: ReadonlySet<number> = new Set(
  [...BARE_DOMAIN_TLDS].map((tld) => tldKey(tld, 0, tld.length)),
);

function isBareTld(text: string, start: number, end: number): boolean {
  return end - start <= 4 && BARE_TLD_KEYS.has(tldKey(text, start, end));
}

function trimEnd(text: string, start: number, end: number): number {
  let e = end;
  while (e > start && classOf(text.charCodeAt(e - 1)) & TRAILING) e -= 1;
  return e;
}

function runEnd(text: string, from: number): number {
  let e = from;
  while (e < text.length && !(classOf(text.charCodeAt(e)) & STOP)) e += 1;
  return e;
}

/** Links that start with "http://" or "https://", left to right. */
function schemeLinks(text: string): FoundLink[] {
  const links: FoundLink[] = [];
  let from = 0;
  for (;;) {
    const colon = text.indexOf('://', from);
    if (colon < 0) return links;
    from = colon + 1;
    let start = -1;
    if (matchesAt(text, colon - 5, 'https')) start = colon - 5;
    else if (matchesAt(text, colon - 4, 'http')) start = colon - 4;
    if (start < 0) continue;
    const end = runEnd(text, colon + 3);
    if (end === colon + 3) continue;
    from = end;
    const trimmed = trimEnd(text, start, end);
    if (trimmed - start > 8) {
      const link = text.slice(start, trimmed);
      links.push({ start, end: trimmed, text: link, url: link });
    }
  }
}

function twoLetters(text: string, at: number): boolean {
  return (
    (classOf(text.charCodeAt(at)) & LETTER) !== 0 &&
    (classOf(text.charCodeAt(at + 1)) & LETTER) !== 0
  );
}

// What the last readBareDomain found: one record reused rather than a new one for every
// candidate, which matters on text made of thousands of short domains.
const run = {
  tldStart: 0,
  tldEnd: 0,
  /** Where the path's "/" is, or -1. */
  pathStart: -1,
  /** Where a failed read stopped: everything before it is labels and dots, so holds no lead. */
  stop: 0,
};

/**
 * Reads labels, a top-level domain, a port and a path from `s`, as a backtracking search would:
 * as many labels as possible, giving labels back until the top-level domain fits. Gives where
 * the run ends, or -1 when there is none.
 */
function readBareDomain(text: string, s: number): number {
  let pos = s;
  let afterDots = -1;
  // Start of the latest label after the first one that begins with two letters: where the
  // top-level domain goes when the text after the last dot cannot hold one.
  let fallbackTld = -1;
  for (;;) {
    const labelStart = pos;
    let c = text.charCodeAt(pos);
    if (!(classOf(c) & ALNUM)) break;
    let last = c;
    pos += 1;
    c = text.charCodeAt(pos);
    while (classOf(c) & LABEL) {
      last = c;
      pos += 1;
      c = text.charCodeAt(pos);
    }
    if (c !== 46 || !(classOf(last) & ALNUM)) break;
    if (afterDots >= 0 && twoLetters(text, labelStart)) fallbackTld = labelStart;
    pos += 1;
    afterDots = pos;
  }
  run.stop = pos;
  if (afterDots < 0) return -1;

  let tldStart = afterDots;
  if (!twoLetters(text, tldStart)) {
    if (fallbackTld < 0) return -1;
    tldStart = fallbackTld;
  }
  let end = tldStart + 2;
  while (end - tldStart < MAX_TLD && classOf(text.charCodeAt(end)) & LETTER) end += 1;
  run.tldStart = tldStart;
  run.tldEnd = end;

  if (text.charCodeAt(end) === 58) {
    let digits = 0;
    while (digits < MAX_PORT_DIGITS && isDigit(text.charCodeAt(end + 1 + digits))) {
      digits += 1;
    }
    if (digits >= 2) end += 1 + digits;
  }
  run.pathStart = -1;
  if (text.charCodeAt(end) === 47) {
    run.pathStart = end;
    end = runEnd(text, end + 1);
  }
  return end;
}

/**
 * Bare domains ("example.com", "shop.example.de/offer"), left out where they overlap `kept`.
 * A run starts at the text's start or right after a lead; the search goes on where the last run
 * ended, and the lead is part of the search, so runs never overlap one another.
 */
function bareDomainLinks(text: string, kept: readonly FoundLink[]): FoundLink[] {
  const links: FoundLink[] = [];
  const n = text.length;
  let next = 0; // first kept link that may still overlap
  let start = 0;
  let runAt = readBareDomain(text, 0);
  let from = runAt < 0 ? run.stop : 0; // the next lead may stand here or later
  for (;;) {
    if (runAt < 0) {
      let before = classOf(text.charCodeAt(from));
      start = from + 1;
      while (start < n) {
        const here = classOf(text.charCodeAt(start));
        if (here & ALNUM && before & LEAD) {
          // Most words are no domain: pass by those without a dot, or with a dot that ends a
          // sentence, without a full read. Nothing passed by can be a lead.
          let after = start + 1;
          while (classOf(text.charCodeAt(after)) & LABEL) after += 1;
          if (text.charCodeAt(after) === 46) {
            after += 1;
            if (classOf(text.charCodeAt(after)) & ALNUM) break;
          }
          before = classOf(text.charCodeAt(after));
          start = after + 1;
        } else {
          before = here;
          start += 1;
        }
      }
      if (start >= n) return links;
      runAt = readBareDomain(text, start);
      if (runAt < 0) {
        from = run.stop;
        continue;
      }
    }
    from = runAt;
    const end = trimEnd(text, start, runAt);
    runAt = -1;
    const hasPath = run.pathStart >= 0 && end - run.pathStart >= 2;
    if (!hasPath && !isBareTld(text, run.tldStart, run.tldEnd)) continue;
    while (next < kept.length && (kept[next] as FoundLink).end <= start) next += 1;
    const blocking = kept[next];
    if (blocking !== undefined && blocking.start < end) continue;

    const link = text.slice(start, end);
    links.push({ start, end, text: link, url: `https://${link}` });
  }
}

/** The web links in `text`, sorted by `start`, none overlapping another. */
export function findLinks(text: string): FoundLink[] {
  const withScheme = schemeLinks(text);
  const bare = bareDomainLinks(text, withScheme);
  if (bare.length === 0) return withScheme;
  if (withScheme.length === 0) return bare;
  const all: FoundLink[] = [];
  let i = 0;
  let j = 0;
  while (i < withScheme.length || j < bare.length) {
    const a = withScheme[i];
    const b = bare[j];
    if (b === undefined || (a !== undefined && a.start < b.start)) {
      all.push(a as FoundLink);
      i += 1;
    } else {
      all.push(b);
      j += 1;
    }
  }
  return all;
}

/** Cuts `text` into plain pieces and link pieces that, joined, give it back. */
export function splitLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const link of findLinks(text)) {
    if (link.start > at) pieces.push({ text: text.slice(at, link.start) });
    pieces.push({ text: link.text, url: link.url });
    at = link.end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}
