// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchLinkPage, type FetchPageOptions } from './fetchPage';

/**
 * Runs the link page fetcher against a small local HTTP server whose paths each play one kind of
 * answer: redirects, odd charsets, endless or oversized bodies, refusals. The first group allows
 * the loopback address so that real requests go through. The second leaves the allow-list out, or
 * allows just the resolved address, to exercise the address check and the resolver. The server
 * starts before the tests and its port is known only then.
 */
let server: Server;
let base = '';
let port = 0;
const slowDropped: (() => void)[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const hop = /^\/hop\/(\d+)$/.exec(url.pathname);
    if (hop) {
      // `/hop/N` takes N + 1 redirects to reach `/page`: `/hop/1` goes to `/hop/0`, and that goes
      // to the page.
      const left = Number(hop[1]);
      res.writeHead(302, { Location: left > 0 ? `/hop/${left - 1}` : '/page' });
      res.end();
    } else if (url.pathname === '/host') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(req.headers.host);
    } else if (url.pathname === '/page') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<title>Hello €</title><p>${req.headers['user-agent'] ?? ''}</p>`);
    } else if (url.pathname === '/latin1') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=iso-8859-1' });
      // The last byte, 0xE9, is é in iso-8859-1 but malformed as UTF-8 when it stands alone, so
      // reading the page with the wrong charset would show.
      res.end(Buffer.from([0x3c, 0x62, 0x3e, 0x63, 0x61, 0x66, 0xe9]));
    } else if (url.pathname === '/big') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      const chunk = 'a'.repeat(64 * 1024);
      let sent = 0;
      // Writes at least 48 chunks of 64 kB, 3 MB in all, pausing until the socket drains whenever
      // its buffer is full.
      const more = () => {
        while (sent < 48 && res.write(chunk)) sent += 1;
        if (sent < 48) res.once('drain', more);
        else res.end();
      };
      more();
    } else if (url.pathname === '/slow') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.write('<html>');
      // and never ends; the phone has to drop it
      res.on('close', () => slowDropped.splice(0).forEach((done) => done()));
    } else if (url.pathname === '/image') {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end('PNG');
    } else if (url.pathname === '/to-private') {
      res.writeHead(301, { Location: 'http://192.168.1.1/admin' });
      res.end();
    } else if (url.pathname === '/to-ftp') {
      res.writeHead(302, { Location: 'ftp://example.com/file' });
      res.end();
    } else {
      res.writeHead(404);
      res.end('no');
    }
  });
  // Port 0 lets the system pick a free one, so parallel runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  base = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  // Closing the server waits for open connections to end, so they are cut first; otherwise a
  // lingering one could hold up the teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const allowed: FetchPageOptions = { allowHosts: ['127.0.0.1'] };
const page = async (path: string, options = allowed) =>
  JSON.parse(await fetchLinkPage(`${base}${path}`, options)) as { html: string; url: string };

describe('fetchLinkPage on an allowed test host', () => {
  it('gives the page and its address as JSON text', async () => {
    const { html, url } = await page('/page');
    expect(html).toMatch(/^<title>Hello €<\/title><p>Mozilla\/5\.0 .*TirvoPhone/);
    expect(url).toBe(`${base}/page`);
  });

  it('follows up to five redirects and reports the final address', async () => {
    // `/hop/4` is exactly five redirects and still gives the page; `/hop/5` needs a sixth and is
    // refused.
    expect((await page('/hop/4')).url).toBe(`${base}/page`);
    await expect(page('/hop/5')).rejects.toThrow('The page redirected too many times.');
  });

  it('stops reading after 1 MB', async () => {
    const { html } = await page('/big');
    // The body is plain ASCII, so its length in characters equals the bytes read.
    expect(html.length).toBe(1024 * 1024);
  });

  it('decodes the charset the page names', async () => {
    expect((await page('/latin1')).html).toBe('<b>café');
  });

  it('gives up on a page that does not finish in time, and drops its connection', async () => {
    // Registered before the request, as the server calls the waiting functions once, when the
    // connection closes. If the phone left the connection open, this promise would never resolve
    // and the test would time out.
    const dropped = new Promise<void>((resolve) => slowDropped.push(resolve));
    await expect(page('/slow', { ...allowed, timeoutMs: 300 })).rejects.toThrow(
      'The page took too long to answer.',
    );
    await dropped;
  });

  it.each([
    ['/image', 'The link is not a web page.'],
    ['/missing', 'The page answered with status 404.'],
    ['/to-ftp', 'Only http and https pages can be previewed.'],
    // Every hop is checked again.
    ['/to-private', 'Link previews only reach public web addresses.'],
  ])('refuses %s', async (path, message) => {
    await expect(page(path)).rejects.toThrow(message);
  });
});

describe('fetchLinkPage without an allow-list', () => {
  // Stands in for DNS with fixed answers; a colon in the address marks it as IPv6.
  const resolveTo =
    (...addresses: string[]): FetchPageOptions['resolve'] =>
    async () =>
      addresses.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));

  it.each([
    ['loopback', () => `${base}/page`],
    ['localhost', () => `http://localhost:${port}/page`],
    ['IPv6 loopback', () => `http://[::1]:${port}/page`],
    ['a private network', () => 'http://10.1.2.3/'],
    ['the cloud metadata address', () => 'http://169.254.169.254/latest/meta-data'],
    ['a mapped IPv6 loopback', () => 'http://[::ffff:127.0.0.1]/'],
    ['a decimal loopback', () => 'http://2130706433/'],
  ])('refuses %s', async (_what, url) => {
    await expect(fetchLinkPage(url())).rejects.toThrow(
      'Link previews only reach public web addresses.',
    );
  });

  // The allow-list names the address, not the host, so the name still goes through the resolver.
  it("connects to the address it checked, under the page's own host name", async () => {
    const asked: string[] = [];
    const resolve: FetchPageOptions['resolve'] = async (host) => {
      asked.push(host);
      return [{ address: '127.0.0.1', family: 4 }];
    };
    const text = await fetchLinkPage(`http://pages.test:${port}/host`, {
      resolve,
      allowHosts: ['127.0.0.1'],
    });
    expect(JSON.parse(text)).toEqual({
      html: `pages.test:${port}`,
      url: `http://pages.test:${port}/host`,
    });
    // Asked once: the connection used the checked address instead of resolving the name again.
    expect(asked).toEqual(['pages.test']);
  });

  it('refuses a name that resolves to a private address, even beside a public one', async () => {
    await expect(
      fetchLinkPage('https://rebind.example/', {
        resolve: resolveTo('93.184.215.14', '192.168.1.10'),
      }),
    ).rejects.toThrow('Link previews only reach public web addresses.');
  });

  it.each([
    ['ftp://example.com/', 'Only http and https pages can be previewed.'],
    ['javascript:alert(1)', 'Only http and https pages can be previewed.'],
    ['not a url', 'That is not a web address.'],
  ])('refuses %s', async (url, message) => {
    await expect(fetchLinkPage(url)).rejects.toThrow(message);
  });

  // The resolver's own error is replaced by a message that names the site.
  it('reports a name that does not resolve', async () => {
    const nowhere = async () => {
      throw new Error('ENOTFOUND');
    };
    await expect(fetchLinkPage('https://nowhere.example/', { resolve: nowhere })).rejects.toThrow(
      'Could not find the site nowhere.example.',
    );
  });
});
