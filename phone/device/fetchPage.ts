// Fetching a web page for a link preview, on the phone's side. Only public web servers are
// reached: the host is resolved first, every address it gives is checked, and the
// connection goes to the checked address, so a second DNS answer cannot point elsewhere.
import { lookup as dnsLookup } from 'node:dns/promises';
import http from 'node:http';
import https from 'node:https';
import { isIP, type LookupFunction } from 'node:net';
import type { LinkPage } from '../../src/store/contract';
import { isPublicAddress } from './publicAddress';
import { PhoneError } from '../store';

/**
 * Fetches one page under a single deadline, following redirects by hand so that every hop goes
 * through the same steps: parse the address, resolve and check the host, then send the request to
 * the checked address. A request ends either in a page, which is returned with the address that
 * finally served it, or in a redirect, which starts the next round. One abort signal is shared by
 * lookups and requests of all hops. Refusals are thrown as `PhoneError` with a message to show.
 */
export type Resolved = { address: string; family: number };

export type FetchPageOptions = {
  /** Host names and addresses reached though not public (for tests that serve pages locally). */
  allowHosts?: readonly string[];
  /**
   * Covers the whole fetch, name lookups and redirects included, not each request.
   */
  timeoutMs?: number;
  /**
   * Counted in bytes of the body before decoding; a longer page is cut there, not refused.
   */
  maxBytes?: number;
  /**
   * Redirects followed, so 5 allows six requests and 0 refuses the first redirect.
   */
  maxRedirects?: number;
  /** Resolves a host name to its addresses; the system resolver by default. */
  resolve?: (host: string) => Promise<Resolved[]>;
};

export const FETCH_TIMEOUT_MS = 5000;
export const FETCH_MAX_BYTES = 1024 * 1024;
export const FETCH_MAX_REDIRECTS = 5;

/**
 * Other 3xx answers, such as 304, fall through to the status refusal.
 */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * Asks for all addresses because each one has to be checked, in the resolver's own order because
 * the first is the one connected to.
 */
const systemResolve = (host: string): Promise<Resolved[]> =>
  dnsLookup(host, { all: true, verbatim: true });

/**
 * `host` is in lower case and without IPv6 brackets. A null `address` means the host itself is on
 * the allow-list, so the connection resolves it in the ordinary way.
 */
type Target = { url: URL; host: string; address: Resolved | null };

/** Fetches `url` and gives `{"html": ..., "url": finalUrl}` as JSON text. */
export async function fetchLinkPage(url: string, options: FetchPageOptions = {}): Promise<string> {
  const timeoutMs = options.timeoutMs ?? FETCH_TIMEOUT_MS;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const page = await fetchFollowing(url, options, controller.signal);
    return JSON.stringify(page);
  } catch (error) {
    // An abort can surface as different errors depending on the step it interrupts, so the signal
    // is asked first and they all become one message.
    if (controller.signal.aborted) throw new PhoneError('The page took too long to answer.');
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function fetchFollowing(
  start: string,
  options: FetchPageOptions,
  signal: AbortSignal,
): Promise<LinkPage> {
  const maxRedirects = options.maxRedirects ?? FETCH_MAX_REDIRECTS;
  let current = parseWebAddress(start);
  for (let redirects = 0; ; redirects += 1) {
    const target = await checkTarget(current, options, signal);
    const answer = await request(target, options.maxBytes ?? FETCH_MAX_BYTES, signal);
    if (answer.kind === 'page') return { html: answer.html, url: current.href };
    // Checked after the answer, so a page reached by the last permitted redirect is still
    // returned.
    if (redirects >= maxRedirects) throw new PhoneError('The page redirected too many times.');
    // The current address is the base, so a relative location such as `/page` stays on the same
    // host.
    current = parseWebAddress(answer.location, current);
  }
}

function parseWebAddress(text: string, base?: URL): URL {
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    throw new PhoneError('That is not a web address.');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new PhoneError('Only http and https pages can be previewed.');
  }
  return url;
}

async function checkTarget(
  url: URL,
  options: FetchPageOptions,
  signal: AbortSignal,
): Promise<Target> {
  // `hostname` keeps the brackets of an IPv6 address, `[::1]`, which `isIP` would not recognise.
  const host = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  const allowed = (name: string) =>
    (options.allowHosts ?? []).some((h) => h.toLowerCase() === name.toLowerCase());
  if (allowed(host)) return { url, host, address: null };
  const found: Resolved[] =
    isIP(host) !== 0
      ? [{ address: host, family: isIP(host) }]
      : await abortable((options.resolve ?? systemResolve)(host), signal).catch(() => {
          if (signal.aborted) throw signal.reason;
          throw new PhoneError(`Could not find the site ${host}.`);
        });
  // Must come before the next check, since `every` is true for an empty list and `found[0]` would
  // be undefined.
  if (found.length === 0) throw new PhoneError(`Could not find the site ${host}.`);
  // One address that is neither public nor allowed refuses the name, even though just the first is
  // used.
  if (!found.every((a) => isPublicAddress(a.address) || allowed(a.address))) {
    throw new PhoneError('Link previews only reach public web addresses.');
  }
  return { url, host, address: found[0]! };
}

/**
 * The lookup itself cannot be cancelled; this stops waiting for it, and a late answer is ignored.
 */
function abortable<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // A signal that has already aborted fires no further event.
    if (signal.aborted) return reject(signal.reason);
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** A lookup that always answers with the address already checked. */
function pinnedLookup(address: Resolved): LookupFunction {
  return (_host, opts, callback) => {
    // Node asks for either a list or a single address, and the callback's shape differs between
    // them.
    if (opts.all) callback(null, [address]);
    else callback(null, address.address, address.family);
  };
}

type Answer = { kind: 'page'; html: string } | { kind: 'redirect'; location: string };

function request(target: Target, maxBytes: number, signal: AbortSignal): Promise<Answer> {
  const { url, host, address } = target;
  const client = url.protocol === 'https:' ? https : http;
  return new Promise<Answer>((resolve, reject) => {
    // The page's own name stays in `hostname`, so the Host header and the TLS certificate check
    // use it while the lookup pins the address. `servername` is left out for IP addresses, which
    // TLS does not accept there. `identity` is asked for because the body is decoded without
    // decompressing.
    const req = client.request(
      {
        protocol: url.protocol,
        hostname: host,
        port: url.port || undefined,
        path: `${url.pathname}${url.search}`,
        method: 'GET',
        signal,
        headers: {
          'User-Agent': 'Mozilla/5.0 (Linux; Android 14) TirvoPhone/1.0 LinkPreview',
          Accept: 'text/html,application/xhtml+xml;q=0.9,*/*;q=0.5',
          'Accept-Encoding': 'identity',
        },
        ...(address ? { lookup: pinnedLookup(address) } : {}),
        ...(url.protocol === 'https:' && isIP(host) === 0 ? { servername: host } : {}),
      },
      (res) => {
        const status = res.statusCode ?? 0;
        const location = res.headers.location;
        if (REDIRECTS.has(status) && location) {
          res.destroy();
          resolve({ kind: 'redirect', location });
          return;
        }
        if (status < 200 || status > 299) {
          res.destroy();
          reject(new PhoneError(`The page answered with status ${status}.`));
          return;
        }
        const type = (res.headers['content-type'] ?? '').toLowerCase();
        // A missing content type is let through and read as a page.
        if (type && !type.startsWith('text/') && !type.includes('xhtml')) {
          res.destroy();
          reject(new PhoneError('The link is not a web page.'));
          return;
        }
        const chunks: Buffer[] = [];
        let size = 0;
        let done = false;
        const finish = () => {
          if (done) return;
          done = true;
          // The last chunk may run past the limit: with 1,000,000 bytes held, another 65,536 make
          // 1,065,536, cut back to 1,048,576.
          const bytes = Buffer.concat(chunks).subarray(0, maxBytes);
          resolve({ kind: 'page', html: decode(bytes, charsetOf(type)) });
        };
        res.on('data', (chunk: Buffer) => {
          if (done) return;
          chunks.push(chunk);
          size += chunk.length;
          // Enough for a preview: stop reading and hang up.
          if (size >= maxBytes) {
            // Finishing first sets `done`, so events caused by hanging up no longer matter.
            finish();
            res.destroy();
          }
        });
        res.on('end', finish);
        res.on('error', (e) => (done ? undefined : reject(e)));
        // Settles the promise when the deadline cuts off a body that was still arriving.
        res.on('close', () => {
          if (!done && signal.aborted) reject(signal.reason);
        });
      },
    );
    req.on('error', (error) => {
      if (signal.aborted) reject(signal.reason);
      else reject(new PhoneError(`Could not load the page: ${error.message}`));
    });
    req.end();
  });
}

function charsetOf(contentType: string): string {
  // Reads the header alone: `text/html; charset=iso-8859-1` gives `iso-8859-1`.
  return /charset\s*=\s*"?([\w.:-]+)/i.exec(contentType)?.[1] ?? 'utf-8';
}

function decode(bytes: Uint8Array, charset: string): string {
  try {
    // Throws on a charset name it does not know; the page is then read as UTF-8.
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}
