// What the phone's pages may load and run, and who may frame them: nobody. A page elsewhere
// that framed the phone would hold a live phone whose socket is its own page's, and one
// click on a decoy would act on it.
import { createHash } from 'node:crypto';

/** Sent with everything the phone serves, pages or not. */
export const FRAME_HEADERS = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
};

/** The build writes each page's policy here, beside the pages, keyed by the page's path. */
export const POLICIES_FILE = 'page-policies.json';

// react-native-web draws through one empty <style> element whose rules it adds itself, which
// the policy does not see: only that empty element is allowed, by the hash of no text.
const EMPTY_STYLE = `'sha256-${createHash('sha256').update('').digest('base64')}'`;

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The CSP source of each script written into `html` itself (not loaded by address). */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes = '', body = ''] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The origin of each address in `addresses` that has one, for the pages' own requests. */
export function originsOf(addresses) {
  const origins = new Set();
  for (const address of addresses) {
    try {
      const url = new URL(address ?? '');
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // Unset or not an address: the app does not reach it.
    }
  }
  return [...origins];
}

/**
 * The policy of a page of the phone: its scripts from the phone and its own inline ones by
 * hash, its requests and socket to the phone (and to `connect`, the services the build set
 * the app up to reach), preview images over https, and nothing else.
 */
export function pagePolicy(html, connect = []) {
  const scripts = ["'self'", ...inlineScriptHashes(html)];
  return [
    "default-src 'none'",
    `script-src ${scripts.join(' ')}`,
    `style-src 'self' ${EMPTY_STYLE}`,
    "img-src 'self' https:",
    `connect-src ${["'self'", ...connect].join(' ')}`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
