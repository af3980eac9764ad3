// Naming a link's host and turning a page's image reference into an absolute https address.
import { isAsciiAlnum, isAsciiLetter, matchesAt } from './chars';

/** Longest image address a preview keeps. */
export const MAX_IMAGE_ADDRESS = 2000;

function isHostEnd(c: number): boolean {
  return c === 47 || c === 63 || c === 35 || c === 58;
}

/** The host of `address` in lower case without "www."; a bare domain is its own host. */
export function hostOf(address: string): string {
  let host = address;
  let i = 0;
  while (isAsciiLetter(address.charCodeAt(i))) i += 1;
  if (i > 0 && address.startsWith('://', i)) {
    const from = i + 3;
    let to = from;
    while (to < address.length && !isHostEnd(address.charCodeAt(to))) to += 1;
    if (to > from) host = address.slice(from, to);
  }
  if (matchesAt(host, 0, 'www.')) host = host.slice(4);
  return host.toLowerCase();
}

function schemeLength(address: string): number {
  if (matchesAt(address, 0, 'https://')) return 8;
  if (matchesAt(address, 0, 'http://')) return 7;
  return 0;
}

/** "http://host" or "https://host" of `base`, or null when it is no web address. */
function originOf(base: string): string | null {
  const from = schemeLength(base);
  if (from === 0) return null;
  let to = from;
  while (to < base.length) {
    const c = base.charCodeAt(to);
    if (c === 47 || c === 63 || c === 35) break;
    to += 1;
  }
  return base.slice(0, to);
}

/** A scheme of its own ("data:", "mailto:", "javascript:"), which an image cannot use. */
function hasOtherScheme(reference: string): boolean {
  if (!isAsciiLetter(reference.charCodeAt(0))) return false;
  let i = 1;
  for (;;) {
    const c = reference.charCodeAt(i);
    if (c === 58) return true;
    if (!(isAsciiAlnum(c) || c === 43 || c === 46 || c === 45)) return false;
    i += 1;
  }
}

function directoryOf(base: string, origin: string): string {
  let cut = base.length;
  const query = base.indexOf('?');
  const fragment = base.indexOf('#');
  if (query >= 0) cut = query;
  if (fragment >= 0 && fragment < cut) cut = fragment;
  const page = base.slice(0, cut);
  if (page.length <= origin.length) return `${origin}/`;
  return page.slice(0, page.lastIndexOf('/') + 1);
}

/**
 * `reference` resolved against the page address `base` as an "https://" address, or null when
 * it is empty, cannot be resolved, uses another scheme or is longer than an image address may be.
 */
export function absoluteHttps(reference: string | null | undefined, base: string): string | null {
  const ref = (reference ?? '').trim();
  if (ref === '') return null;
  const origin = originOf(base);
  let resolved: string;
  if (schemeLength(ref) > 0) resolved = ref;
  else if (ref.startsWith('//')) resolved = `https:${ref}`;
  else if (origin === null) return null;
  else if (ref.startsWith('/')) resolved = origin + ref;
  else if (hasOtherScheme(ref)) return null;
  else resolved = directoryOf(base, origin) + ref;
  if (schemeLength(resolved) === 7) resolved = `https://${resolved.slice(7)}`;
  return resolved.length > MAX_IMAGE_ADDRESS ? null : resolved;
}
