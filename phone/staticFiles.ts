// Serving the built app: "/" is index.html, "/kit" is kit.html, anything else by its path,
// never outside the folder.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

/**
 * Answers GET and HEAD requests for the files under one root folder. serveStatic turns other
 * methods away, takes the path from the request URL and hands it to resolveStatic, which gives
 * back a real file's path or null. Null becomes a 404; a path is streamed with headers picked by
 * its extension. Nothing is kept between requests.
 */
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

/** The file under `root` that `pathname` names, or null when it names none (or leaves root). */
export async function resolveStatic(root: string, pathname: string): Promise<string | null> {
  let decoded: string;
  try {
    // A malformed escape such as "%zz" makes decodeURIComponent throw, which ends as null and so
    // as a 404.
    decoded = decodeURIComponent(ALIASES[pathname] ?? pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = await realpath(root).catch(() => null);
  if (!base) return null;
  // The dot makes the path relative; resolve would take "/app.js" as absolute and drop base.
  const wanted = resolve(base, `.${decoded}`);
  // With base /srv/app, /srv/app2/x begins with the base but not with the base plus separator, so
  // a sibling folder stays out.
  if (wanted !== base && !wanted.startsWith(base + sep)) return null;
  // A link inside the folder may still point out of it.
  const real = await realpath(wanted).catch(() => null);
  if (!real || !real.startsWith(base + sep)) return null;
  const info = await stat(real).catch(() => null);
  return info?.isFile() ? real : null;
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
  const file = root ? await resolveStatic(root, pathname) : null;
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': type.startsWith('text/html') ? 'no-store' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The 200 is already written when a read fails, so cutting the connection is the only way left
  // to signal it.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
