/*
 * Runs serveStatic behind a real HTTP server on a temporary folder and checks the bytes and
 * headers that come back. The setup writes a small build once, and the tests fetch from it through
 * one helper that hands back the body still packed, so encoding, length and tag can be compared as
 * sent. Beside these run direct checks of the header parsing and of the policy text made for a
 * page. The server and its in-memory cache are shared, so a test that changes a file writes one of
 * its own.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pagePolicy } from '../../scripts/pagePolicy.mjs';
import { matchesEtag, pickEncoding, serveStatic } from './staticFiles';

let dir = '';
let server: Server;
let base = '';
/**
 * 3033 bytes, above the 1024 from which text is compressed, and repetitive enough to shrink well.
 */
const PAGE = `<!doctype html><title>app</title>${'<p>Messages</p>'.repeat(200)}`;
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `row ${i}`))};`;
/**
 * The server sends a listed policy as it stands, so the hash here need not belong to any script in
 * PAGE.
 */
const LISTED = "default-src 'none'; script-src 'self' 'sha256-abc'; frame-ancestors 'none'";
/**
 * 4004 bytes, so size alone would allow compressing: only the image type keeps it as it is.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(4000, 7)]);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tirvo-static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  // The eight characters after the dash are the fewest that count as a content hash; plain.js has
  // none and must be checked again on each use.
  writeFileSync(join(dir, 'assets', 'app-Bx3_k9Qz.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'plain.js'), SCRIPT);
  writeFileSync(join(dir, 'tiny.txt'), 'hi');
  writeFileSync(join(dir, 'icon.png'), PNG);
  writeFileSync(join(dir, 'kit.html'), '<!doctype html><title>kit</title>');
  // Keyed by the file's path, not the address asked for: "/" becomes /index.html before the
  // lookup. kit.html is left out on purpose, to get the policy of an unlisted page.
  writeFileSync(join(dir, 'page-policies.json'), JSON.stringify({ '/index.html': LISTED }));
  server = createServer((req, res) => void serveStatic(dir, req, res));
  // Port 0 lets the system pick a free one, so the address can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

type Reply = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/**
 * Resolves for any status, 304 included, and rejects only when the request itself fails. Nothing
 * is unpacked and no Accept-Encoding is added unless the caller gives one.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<Reply>((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Goes by the header of the reply, not by what was asked for, so a body labelled with the wrong
 * encoding fails the test.
 */
const decoded = ({ headers, body }: Reply) =>
  headers['content-encoding'] === 'br'
    ? brotliDecompressSync(body).toString()
    : headers['content-encoding'] === 'gzip'
      ? gunzipSync(body).toString()
      : body.toString();

describe('choosing an encoding', () => {
  // A name's own weight wins over the star's, even when it is 0. For "br;q=0, *" brotli has 0 and
  // is passed over, while gzip, not named, takes the star's 1.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['BR;q=0.8, gzip', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['identity', 'identity'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0, gzip', 'gzip'],
  ])('Accept-Encoding %j -> %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });

  it.each([
    [undefined, false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['*', true],
    ['"abcd"', false],
  ])('If-None-Match %j against "abc" -> %s', (header, match) => {
    // Tags are compared whole once a leading W/ is dropped, so "abcd" does not match by its
    // beginning.
    expect(matchesEtag(header, '"abc"')).toBe(match);
  });
});

describe('serving the build', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('compresses text for Accept-Encoding %j, to the same content', async (accept, encoding) => {
    for (const [path, content] of [
      ['/', PAGE],
      ['/assets/app-Bx3_k9Qz.js', SCRIPT],
    ]) {
      const reply = await get(path!, { 'Accept-Encoding': accept });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      // For PAGE this means fewer than 1011 bytes; both texts are plain ASCII, so characters and
      // bytes count the same.
      if (encoding) expect(reply.body.length).toBeLessThan(content!.length / 3);
      expect(decoded(reply)).toBe(content);
    }
  });

  // Two separate reasons: the image is large enough but of the wrong type, the text is of the
  // right type but only 2 bytes long.
  it('leaves images and tiny files as they are', async () => {
    const png = await get('/icon.png', { 'Accept-Encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.equals(PNG)).toBe(true);
    const tiny = await get('/tiny.txt', { 'Accept-Encoding': 'br, gzip' });
    expect([tiny.headers['content-encoding'], tiny.body.toString()]).toEqual([undefined, 'hi']);
  });

  it.each([
    ['/assets/app-Bx3_k9Qz.js', 'public, max-age=31536000, immutable'],
    ['/assets/plain.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/icon.png', 'no-cache'],
  ])('caches %s with %s', async (path, cacheControl) => {
    const reply = await get(path, { 'Accept-Encoding': 'gzip' });
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers.etag).toMatch(/^".+"$/);
  });

  it.each([['br'], ['gzip'], ['']])(
    'answers a known tag with 304 and no body (Accept-Encoding %j)',
    async (accept) => {
      // The two tags are made differently: the page's from a hash of its content plus the
      // encoding, the image's from its size and modification time.
      for (const path of ['/', '/icon.png']) {
        const first = await get(path, { 'Accept-Encoding': accept });
        const again = await get(path, {
          'Accept-Encoding': accept,
          'If-None-Match': first.headers.etag!,
        });
        expect([again.status, again.body.length, again.headers.etag]).toEqual([
          304,
          0,
          first.headers.etag,
        ]);
      }
    },
  );

  // The brotli tag is the plain one with "-br" before the closing quote. Without that, a client
  // holding the packed form would get a 304 for the plain one.
  it('gives each encoding its own tag, and a stale tag the whole page', async () => {
    const br = await get('/', { 'Accept-Encoding': 'br' });
    const plain = await get('/');
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const other = await get('/', { 'If-None-Match': br.headers.etag! });
    expect([other.status, other.body.toString()]).toEqual([200, PAGE]);
  });

  it('sends a changed page again under a new tag', async () => {
    const path = join(dir, 'changing.html');
    writeFileSync(path, PAGE);
    const first = await get('/changing.html', { 'Accept-Encoding': 'gzip' });
    // Both words have eight letters, so the size stays and only the time can tell the server that
    // its cached copy is old.
    const changed = PAGE.replace('Messages', 'Settings');
    writeFileSync(path, changed);
    // Same size; a new time, as a new build gives.
    utimesSync(path, new Date(), new Date(Date.now() + 5_000));
    const next = await get('/changing.html', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': first.headers.etag!,
    });
    // The compressed form is kept with the text it was made from, so reading the file again drops
    // the old gzip bytes too.
    expect(next.status).toBe(200);
    expect(next.headers.etag).not.toBe(first.headers.etag);
    expect(decoded(next)).toBe(changed);
  });

  it('answers HEAD with the headers alone', async () => {
    const reply = await get('/', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
    // The length is that of the packed body a GET would send, so the server compresses for HEAD as
    // well.
    expect(Number(reply.headers['content-length'])).toBeGreaterThan(0);
    expect(reply.body.length).toBe(0);
  });
});

describe('what may frame and run what is served', () => {
  // Only HTML gets a full policy; other files carry just the ban on framing.
  it.each([
    ['/', LISTED],
    // A page the build listed no policy for runs no inline script at all.
    ['/kit', pagePolicy('')],
    ['/icon.png', "frame-ancestors 'none'"],
    ['/assets/app-Bx3_k9Qz.js', "frame-ancestors 'none'"],
  ])('sends %s unframeable, under %s', async (path, policy) => {
    for (const reply of [await get(path), await get(path, {}, 'HEAD')]) {
      expect(reply.headers['x-frame-options']).toBe('DENY');
      expect(reply.headers['content-security-policy']).toBe(policy);
    }
  });
});

describe("a page's policy", () => {
  // The hash covers the exact text between the tags, so even one added space changes it. The
  // script with a src gets no hash and runs under 'self'; the origin passed in ends up in
  // connect-src alone.
  it('names each inline script by the hash of its text, and nothing loaded by address', () => {
    const page = '<script>var a = 1;</script><script type="module" src="/x.js"></script>';
    // printf 'var a = 1;' | openssl dgst -sha256 -binary | base64
    expect(pagePolicy(page, ['https://agent.example'])).toBe(
      "default-src 'none'; script-src 'self' 'sha256-+dZ6udsWxNVoGfScAq7t5IIF5UJb4F6RhjbN6oe1p4w='; " +
        "style-src 'self' 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='; img-src 'self' https:; connect-src 'self' https://agent.example; " +
        "base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
    );
  });
});
