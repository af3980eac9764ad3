// Serving the built app: "/" is index.html, "/kit" is kit.html, anything else by its path,
// never outside the folder. Text goes out compressed when the browser takes it; the build's
// hashed assets are cached for good, everything else is checked again by its ETag. Nothing
// may frame what is served, and a page runs under the policy the build wrote for it.
import { createHash } from 'node:crypto';
import { createReadStream, type Stats } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { FRAME_HEADERS, pagePolicy, POLICIES_FILE } from '../../scripts/pagePolicy.mjs';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const ALIASES: Record<string, string> = { '/': '/index.html', '/kit': '/kit.html' };

/**
 * The file under `root` that `pathname` names, with what stat said of it, or null when it names
 * none (or leaves root).
 */
async function resolveStatic(
  root: string,
  pathname: string,
): Promise<{ file: string; info: Stats; base: string } | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(ALIASES[pathname] ?? pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = await realpath(root).catch(() => null);
  if (!base) return null;
  const wanted = resolve(base, `.${decoded}`);
  if (wanted !== base && !wanted.startsWith(base + sep)) return null;
  // A link inside the folder may still point out of it.
  const real = await realpath(wanted).catch(() => null);
  if (!real || !real.startsWith(base + sep)) return null;
  const info = await stat(real).catch(() => null);
  return info?.isFile() ? { file: real, info, base } : null;
}

/** The build names what it puts in assets/ after a hash of its content. */
const HASHED = /^\/assets\/[^/]+-[\w-]{8,}\.\w+$/;
const FOREVER = 'public, max-age=31536000, immutable';
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;
/** Below this, compressing saves less than its headers cost. */
const MIN_COMPRESS = 1024;

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding `accept` (an Accept-Encoding header) takes: brotli, then gzip. */
export function pickEncoding(accept: string | undefined): Encoding {
  const taken = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    taken.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => taken.get(name) ?? taken.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

/** True when the If-None-Match header `header` names `etag` (or any tag). */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === '*' || bare(tag) === bare(etag));
}

/** Brotli's window, in bits: as large as the text, within what brotli takes (10 to 24). */
export const brotliWindow = (bytes: number) =>
  Math.min(24, Math.max(10, Math.ceil(Math.log2(bytes + 1))));

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

type Loaded = {
  /** Changes when the file does, so an edit or a new build is read again. */
  stamp: string;
  etag: string;
  body: Buffer;
  encoded: Partial<Record<Exclude<Encoding, 'identity'>, Promise<Buffer>>>;
};

// Text files kept in memory with their compressed forms, so each is compressed once.
const loaded = new Map<string, Loaded>();

async function load(file: string, stamp: string): Promise<Loaded> {
  const known = loaded.get(file);
  if (known?.stamp === stamp) return known;
  const body = await readFile(file);
  const hash = createHash('sha256').update(body).digest('base64url').slice(0, 22);
  const fresh: Loaded = { stamp, etag: `"${hash}"`, body, encoded: {} };
  loaded.set(file, fresh);
  return fresh;
}

function encode(text: Loaded, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> {
  text.encoded[encoding] ??=
    encoding === 'br'
      ? // A middle quality: nearly the best size at a small part of the time.
        // Its window no larger than the file: the default one is megabytes for each of the
        // files a page asks for at once.
        brotli(text.body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 6,
            [constants.BROTLI_PARAM_LGWIN]: brotliWindow(text.body.length),
            [constants.BROTLI_PARAM_SIZE_HINT]: text.body.length,
          },
        })
      : gzipAsync(text.body, { level: 9 });
  return text.encoded[encoding];
}

type Policies = { stamp: string; byPage: Record<string, string> };
const policiesOf = new Map<string, Policies>();
/** What a page gets when the build listed no policy for it: the same, with no inline script. */
const UNLISTED_PAGE = pagePolicy('');

/** The policy the build wrote for the page `file` under `base`. */
async function policyFor(base: string, file: string): Promise<string> {
  const listing = join(base, POLICIES_FILE);
  const info = await stat(listing).catch(() => null);
  const stamp = info ? `${info.size}-${info.mtimeMs}` : '';
  let known = policiesOf.get(base);
  if (known?.stamp !== stamp) {
    const text = info ? await readFile(listing, 'utf8').catch(() => '{}') : '{}';
    let byPage: Record<string, string> = {};
    try {
      byPage = JSON.parse(text) as Record<string, string>;
    } catch {
      // A damaged listing leaves every page with the strict policy.
    }
    known = { stamp, byPage };
    policiesOf.set(base, known);
  }
  const page = `/${relative(base, file).split(sep).join('/')}`;
  const listed = known.byPage[page];
  return typeof listed === 'string' ? listed : UNLISTED_PAGE;
}

export async function serveStatic(
  root: string | undefined,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Method not allowed');
    return;
  }
  const pathname = new URL(req.url ?? '/', 'http://phone').pathname;
  const found = root ? await resolveStatic(root, pathname) : null;
  if (!found) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  const { file, info, base } = found;
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const stamp = `${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}`;
  const compressible = COMPRESSIBLE.test(type) && info.size >= MIN_COMPRESS;
  const text = compressible ? await load(file, stamp) : null;
  const encoding = text ? pickEncoding(req.headers['accept-encoding']) : 'identity';
  const etag = text ? text.etag : `"${stamp}"`;
  // Each encoding is its own representation, with its own tag.
  const tag = encoding === 'identity' ? etag : `${etag.slice(0, -1)}-${encoding}"`;
  const headers: OutgoingHttpHeaders = {
    'Cache-Control': HASHED.test(pathname) ? FOREVER : 'no-cache',
    ETag: tag,
    'X-Content-Type-Options': 'nosniff',
    ...FRAME_HEADERS,
    ...(type.startsWith('text/html')
      ? { 'Content-Security-Policy': await policyFor(base, file) }
      : {}),
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (matchesEtag(req.headers['if-none-match'], tag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const body = text ? (encoding === 'identity' ? text.body : await encode(text, encoding)) : null;
  res.writeHead(200, {
    ...headers,
    'Content-Type': type,
    'Content-Length': body ? body.length : info.size,
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (body) {
    res.end(body);
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
