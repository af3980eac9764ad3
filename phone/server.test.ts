// @vitest-environment node
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ReplyFrame, ServerFrame } from './protocol';
import { startPhone, type RunningPhone } from './server';
import { connectPhone, type PhoneClient } from './wsClient';

/**
 * Drives a running phone from outside, over its WebSocket and over plain HTTP, with a temporary
 * site folder and a slow web page as fixtures. The fixtures are made once for the whole run, while
 * each test starts its own phone through phone() and connects through client(). Both helpers
 * record what they open in shared lists, and afterEach closes the clients before the phones and
 * empties the lists. Tests that wait for an event set up nextFrame before they cause it.
 */
let dir = '';
let slowPages: Server;
let slowUrl = '';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tirvo-server-'));
  mkdirSync(join(dir, 'site', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'site', 'index.html'), '<h1>app</h1>');
  writeFileSync(join(dir, 'site', 'kit.html'), '<h1>kit</h1>');
  writeFileSync(join(dir, 'site', 'assets', 'main.js'), 'console.log(1)');
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  // The link lies inside the served folder but leads to a file outside it, so a check of the path
  // text alone would let it through.
  symlinkSync(join(dir, 'secret.txt'), join(dir, 'site', 'link.txt'));
  // The 400 ms wait keeps a page fetch pending long enough for another call to overtake it.
  slowPages = createServer((_req, res) => {
    setTimeout(() => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<title>slow</title>');
    }, 400);
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => slowPages.listen(0, '127.0.0.1', resolve));
  slowUrl = `http://127.0.0.1:${(slowPages.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // Connections still open would hold up the callback of close, so they are ended first.
  slowPages.closeAllConnections();
  await new Promise((resolve) => slowPages.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

let running: RunningPhone[] = [];
let clients: PhoneClient[] = [];
afterEach(async () => {
  for (const c of clients) await c.close();
  for (const p of running) await p.close();
  running = [];
  clients = [];
});

/**
 * The options are spread last, so a test can replace a default such as the radio delay or add a
 * data folder.
 */
async function phone(options: Parameters<typeof startPhone>[0] = {}) {
  const p = await startPhone({
    port: 0,
    staticDir: join(dir, 'site'),
    allowHosts: ['127.0.0.1'],
    radioDelayMs: 50,
    ...options,
  });
  running.push(p);
  return p;
}

/**
 * A refused connection throws before the push, so nothing is left in the list for afterEach to
 * close.
 */
async function client(p: RunningPhone, origin?: string) {
  const c = await connectPhone(p.url, origin ? { origin } : {});
  clients.push(c);
  return c;
}

/**
 * Resolves with the first frame that matches and then stops listening. Frames that came before the
 * call are not seen.
 */
const nextFrame = (c: PhoneClient, match: (f: ServerFrame) => boolean) =>
  new Promise<ServerFrame>((resolve) => {
    const off = c.onFrame((f) => {
      if (match(f)) {
        off();
        resolve(f);
      }
    });
  });

describe('calls over the WebSocket', () => {
  it('answers operations and fails the ones that throw', async () => {
    const c = await client(await phone());
    const threadId = await c.call('send', '+27 82 555 0101', 'Hello', -1);
    expect(threadId).toBe(1);
    // Type 4 is Android's outbox: the message is listed before the 50 ms radio delay has passed.
    expect(await c.call('listThreads')).toEqual([
      expect.objectContaining({ threadId: 1, lastType: 4 }),
    ]);
    await expect(c.call('listMessages', 42)).rejects.toThrow(
      'There is no conversation with id 42.',
    );
    await expect(c.call('setSetting', 'k', 'v')).resolves.toBeNull();
  });

  it('answers frames it cannot read with an error, and keeps the connection', async () => {
    const c = await client(await phone());
    const errors: ReplyFrame[] = [];
    // Successful replies carry an id too, so ok must be checked to gather just the failures.
    c.onFrame((f) => {
      if ('id' in f && !f.ok) errors.push(f);
    });
    for (const raw of [
      'not json',
      '[1,2]',
      '{"op":"listThreads"}',
      '{"id":7}',
      '{"id":8,"op":"search","args":"x"}',
    ]) {
      c.sendRaw(raw);
    }
    // This good call goes out last on the same connection. Its answer shows that the connection
    // survived, and the test counts on the earlier frames having been answered by then.
    expect(await c.call('isDefault')).toBe(false);
    // A frame whose id cannot be read is answered with id -1; the last two had a usable id, so 7
    // and 8 come back.
    expect(errors).toEqual([
      { id: -1, ok: false, error: 'The frame is not JSON.' },
      { id: -1, ok: false, error: 'A call frame must be an object {id, op, args}.' },
      { id: -1, ok: false, error: 'A call frame needs a whole-number "id".' },
      { id: 7, ok: false, error: 'A call frame needs an "op" name.' },
      { id: 8, ok: false, error: 'The "args" of a call must be a list.' },
    ]);
  });

  it('lets a quick call finish while a slow page is still loading', async () => {
    const c = await client(await phone());
    const order: string[] = [];
    // Started but not awaited, so the next call is sent while this one is still pending. Calls
    // handled one at a time would give the order page, threads.
    const page = c.call('fetchLinkPage', slowUrl).then((text) => {
      order.push('page');
      return text;
    });
    await c.call('listThreads').then(() => order.push('threads'));
    expect(JSON.parse((await page) as string)).toEqual({
      html: '<title>slow</title>',
      url: slowUrl,
    });
    expect(order).toEqual(['threads', 'page']);
  });

  it('pushes events to every client', async () => {
    const p = await phone();
    const [a, b] = [await client(p), await client(p)];
    // Listening starts before the text is received, or the notification could pass unseen.
    const seen = nextFrame(b, (f) => 'event' in f && f.event === 'phone.notification');
    const { threadId } = (await a.call('panel.receive', '082 555 0101', 'Hi', 1)) as {
      threadId: number;
    };
    expect(await seen).toEqual({
      event: 'phone.notification',
      payload: { id: 1, threadId, address: '082 555 0101', name: null, body: 'Hi' },
    });
    expect(a.events.map((e) => e.event)).toEqual(['TirvoChanged', 'phone.notification']);
    expect(b.events[0]).toEqual({ event: 'TirvoChanged' });
  });

  it('accepts pages of its own origin and refuses other sites', async () => {
    const p = await phone();
    await expect(client(p, p.url)).resolves.toBeDefined();
    await expect(client(p, 'https://evil.example')).rejects.toThrow('refused');
  });
});

describe('the data folder', () => {
  it('keeps the database and announces the running server', async () => {
    const data = join(dir, 'data');
    const p = await phone({ dataDir: data, seed: true });
    expect(JSON.parse(readFileSync(join(data, 'phone.json'), 'utf8'))).toEqual({
      port: p.port,
      pid: process.pid,
    });
    const threads = p.store.listThreads().length;
    // The phone stays in the running list, so afterEach closes it a second time; close has to bear
    // that.
    await p.close();
    expect(existsSync(join(data, 'phone.json'))).toBe(false);
    // Seeding is asked for again on a folder that already has a database, and must not add
    // conversations to it.
    const again = await phone({ dataDir: data, seed: true });
    expect(again.store.listThreads()).toHaveLength(threads);
  });
});

describe('static files', () => {
  const get = (p: RunningPhone, path: string) =>
    new Promise<{ status: number; body: string; type: string }>((resolve, reject) => {
      // The path is given as an option and not as part of the URL, because parsing a URL would
      // resolve the dots of /../secret.txt before sending.
      const req = request(`${p.url}`, { path }, (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']) }),
        );
      });
      req.on('error', reject);
      req.end();
    });

  // The third refused path decodes to /assets/../../secret.txt, which climbs from site/assets to
  // the folder above site. The last one ends in a broken percent escape, which cannot be decoded
  // and must still get an answer.
  it.each([
    ['/', 200, '<h1>app</h1>'],
    ['/kit', 200, '<h1>kit</h1>'],
    ['/assets/main.js', 200, 'console.log(1)'],
    ['/../secret.txt', 404, 'Not found'],
    ['/%2e%2e/secret.txt', 404, 'Not found'],
    ['/assets/%2e%2e%2f%2e%2e%2fsecret.txt', 404, 'Not found'],
    ['/link.txt', 404, 'Not found'],
    ['/assets', 404, 'Not found'],
    ['/%E0%A4%A', 404, 'Not found'],
  ])('GET %s -> %i', async (path, status, body) => {
    const res = await get(await phone(), path);
    expect([res.status, res.body]).toEqual([status, body]);
  });

  it('names the content type', async () => {
    const p = await phone();
    expect((await get(p, '/')).type).toBe('text/html; charset=utf-8');
    expect((await get(p, '/assets/main.js')).type).toBe('text/javascript; charset=utf-8');
  });
});
