// @vitest-environment node
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ImportResult } from '../../src/store/contract';
import { fakeClock } from '../testing';
import {
  FIRST_READS,
  START_PATH,
  TOO_BIG,
  UPLOAD_PATH,
  WS_PATH,
  type PhoneStart,
  type PreparedExport,
  type ReplyFrame,
  type ServerFrame,
} from '../protocol';
import { startPhone, type RunningPhone } from './server';
import { DOWNLOAD_TTL_MS } from '../module';
import { connectPhone, type PhoneClient } from './wsClient';

/**
 * Exercises a running phone through the ways in that it offers: calls and events on the WebSocket,
 * the page start, static files, backup upload and download. The site folder and the slow page
 * server are made once, while each test starts its own phone with phone() and connects with
 * client(), which record them for afterEach to close. Backup tests build on twoTexts, whose two
 * conversations are the base of their counts. The last group tries the same Host and Origin pairs
 * on four ways in and checks the effect of a refusal as well as its status.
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
  // A link inside the site to a file outside it, to show that the target of a path counts and not
  // just its text.
  symlinkSync(join(dir, 'secret.txt'), join(dir, 'site', 'link.txt'));
  // Answers after 400 ms, so that a fetch of this page is still pending while a test does
  // something else.
  slowPages = createServer((_req, res) => {
    setTimeout(() => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<title>slow</title>');
    }, 400);
  });
  // The port is chosen by the system and is known only once listening has started, so the address
  // is built after this wait.
  await new Promise<void>((resolve) => slowPages.listen(0, '127.0.0.1', resolve));
  slowUrl = `http://127.0.0.1:${(slowPages.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // Closing waits for open connections, so they are cut first.
  slowPages.closeAllConnections();
  await new Promise((resolve) => slowPages.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

let running: RunningPhone[] = [];
let clients: PhoneClient[] = [];
afterEach(async () => {
  // Clients go first, then their phones, and both lists are emptied so that the next test starts
  // with none.
  for (const c of clients) await c.close();
  for (const p of running) await p.close();
  running = [];
  clients = [];
});

/**
 * Defaults come before the spread, so a test's own option wins, as the 60 second radio delay does.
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
 * Recorded only after the connection is made; a refused one throws and leaves nothing to close.
 */
async function client(p: RunningPhone, origin?: string) {
  const c = await connectPhone(p.url, origin ? { origin } : {});
  clients.push(c);
  return c;
}

/**
 * Looks at frames from now on, not at earlier ones, so call it before the action that causes the
 * event.
 */
const nextFrame = (c: PhoneClient, match: (f: ServerFrame) => boolean) =>
  new Promise<ServerFrame>((resolve) => {
    const off = c.onFrame((f) => {
      if (match(f)) {
        // Stops listening at the first match, so later frames do not reach this test's condition.
        off();
        resolve(f);
      }
    });
  });

describe('calls over the WebSocket', () => {
  it('answers operations and fails the ones that throw', async () => {
    // A radio slower than the test, so the message is still in the outbox when listed.
    const c = await client(await phone({ radioDelayMs: 60_000 }));
    // The phone is made the default message app before it is asked to send.
    await c.call('panel.setDefault', true);
    const threadId = await c.call('send', '+27 82 555 0101', 'Hello', -1);
    expect(threadId).toBe(1);
    expect(await c.call('listThreads')).toEqual([
      expect.objectContaining({ threadId: 1, lastType: 4 }),
    ]);
    await expect(c.call('listMessages', 42)).rejects.toThrow(
      'There is no conversation with id 42.',
    );
    // A call with nothing to return resolves to null, since JSON has no undefined.
    await expect(c.call('setSetting', 'k', 'v')).resolves.toBeNull();
  });

  it('sends the insight columns as the store answers them, and their failures', async () => {
    const p = await phone();
    p.phone.panel.setDefault(true);
    const c = await client(p);
    await c.call('send', '+27 82 555 0101', 'Hello "you"\n', -1);
    await c.call('send', '+27 82 555 0102', 'Second', -1);
    // With a count of 1 the two texts need two answers, which makes the place marker between them
    // testable.
    const query = { bounds: [0, 1], textsFrom: 0, count: 1, from: null };
    const first = (await c.call('insightColumns', query)) as { next: string };
    // The same question is put straight to the module, so a difference could only come from the
    // trip over the line.
    expect(first).toEqual(p.phone.module.insightColumns(query));
    // The body holds quotes and a line break, which have to survive the JSON encoding.
    expect(first).toMatchObject({ address: ['+27 82 555 0101'], body: ['Hello "you"\n'] });
    // The marker from the first answer is handed back unchanged as from, and the second text
    // follows.
    const second = await c.call('insightColumns', { ...query, from: first.next });
    expect(second).toMatchObject({ tallies: [], body: ['Second'], address: [0] });
    // A marker that the phone did not give out must fail the call, not start again from the
    // beginning.
    await expect(c.call('insightColumns', { ...query, from: 'x' })).rejects.toThrow('no place');
  });

  it('answers frames it cannot read with an error, and keeps the connection', async () => {
    const c = await client(await phone());
    const errors: ReplyFrame[] = [];
    c.onFrame((f) => {
      // Both checks are needed: events have no id, and successful replies have ok set to true.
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
    // Sent after the unreadable frames on the same connection. Its answer shows the line still
    // works, and the test relies on the earlier errors having arrived before it.
    expect(await c.call('isDefault')).toBe(false);
    // The id is -1 as long as none could be read. The fourth and fifth frames had one, so their
    // errors come back under 7 and 8 and a caller could match them.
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
    // Left pending on purpose. If the phone finished one call before starting the next, the order
    // would be page, threads.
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
    // Granted before the text arrives, because the test waits for a notification.
    p.phone.system.setPermission('android.permission.POST_NOTIFICATIONS', 'granted');
    const [a, b] = [await client(p), await client(p)];
    // Set up on the second client before the first one acts, so the event cannot slip past.
    const seen = nextFrame(b, (f) => 'event' in f && f.event === 'phone.notification');
    const { threadId } = (await a.call('panel.receive', '082 555 0101', 'Hi', 1)) as {
      threadId: number;
    };
    expect(await seen).toEqual({
      event: 'phone.notification',
      payload: expect.objectContaining({ id: 1, threadId, address: '082 555 0101', body: 'Hi' }),
    });
    // The order matters: the change to the store is announced before the notification about it.
    expect(a.events.map((e) => e.event)).toEqual(['TirvoChanged', 'phone.notification']);
    // The change names the conversation and the message that arrived.
    expect(b.events[0]).toEqual({
      event: 'TirvoChanged',
      payload: { threads: [{ threadId, messages: [expect.any(Number)] }], scheduled: false },
    });
  });

  it('fails a call at once once the connection is gone, whichever side closed it', async () => {
    const p = await phone();
    const [mine, theirs] = [await client(p), await client(p)];
    // The expectation is attached before the connection closes. Otherwise the call would reject
    // with no handler and the run would report it.
    const inFlight = expect(theirs.call('fetchLinkPage', slowUrl)).rejects.toThrow(
      'The phone closed the connection.',
    );
    // One connection is ended by its client, the next by the phone, and later calls on both must
    // fail with the same words.
    await mine.close();
    await p.close();
    // The phone is closed already, so it is taken off the list that afterEach works through.
    running = [];
    await inFlight;
    for (const c of [mine, theirs]) {
      // The message names the operation and says it was not sent, unlike the call in flight above,
      // whose outcome the caller cannot know.
      await expect(c.call('listThreads')).rejects.toThrow(
        'The connection to the phone is closed; "listThreads" was not sent.',
      );
    }
  });

  it('accepts pages of its own origin and refuses other sites', async () => {
    const p = await phone();
    await expect(client(p, p.url)).resolves.toBeDefined();
    // Refusal happens while connecting, so client() throws and nothing is recorded.
    await expect(client(p, 'https://evil.example')).rejects.toThrow('refused');
  });
});

describe('the data folder', () => {
  it('keeps the database and announces the running server', async () => {
    const data = join(dir, 'data');
    const p = await phone({ dataDir: data, seed: true });
    // The file is read while the phone runs, since closing removes it.
    const file = JSON.parse(readFileSync(join(data, 'phone.json'), 'utf8')) as { id: string };
    expect(file).toEqual({
      port: p.port,
      pid: process.pid,
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // The line says which phone this is: the id of its file, and its folder.
    const line = await connectPhone(p.url);
    await expect(line.whenOpened(1000)).resolves.toMatchObject({
      phone: { id: file.id, dataDir: data },
    });
    // This connection was not made through client(), so the test has to close it.
    await line.close();
    // Counted before the phone is closed, to compare with the reopened one.
    const threads = p.phone.module.listThreads().length;
    await p.close();
    expect(existsSync(join(data, 'phone.json'))).toBe(false);
    // The folder already holds a database, so asking for the seed again must leave the number of
    // conversations as it was.
    const again = await phone({ dataDir: data, seed: true });
    expect(again.phone.module.listThreads()).toHaveLength(threads);
  });

  it('fails to start on a port in use, and leaves the running phone alone', async () => {
    const data = join(dir, 'busy');
    const running = await phone({ dataDir: data, seed: true });
    // Another data folder is used so that the port is the only thing the two phones compete for.
    // startPhone is called directly because the failed start leaves no phone to record.
    await expect(
      startPhone({ port: running.port, dataDir: join(dir, 'another') }),
    ).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
    // The first phone must still answer from its store after the failed start.
    expect(running.phone.module.listThreads().length).toBeGreaterThan(0);
  });
});

describe('static files', () => {
  const get = (p: RunningPhone, path: string) =>
    new Promise<{ status: number; body: string; type: string }>((resolve, reject) => {
      // The raw path is passed as an option. Inside the URL, /../secret.txt would be shortened to
      // /secret.txt before it was sent.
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

  // /kit shows that a page is found without its extension. The encoded path decodes to
  // /assets/../../secret.txt, which leaves the site folder; /assets is a folder and not a file;
  // the last path has an incomplete percent escape.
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

type HttpReply = { status: number; body: string; headers: IncomingHttpHeaders };

/** One HTTP request to the phone; `chunked` sends the body without a length. */
function http(
  p: RunningPhone,
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
    chunked = false,
  }: { method?: string; headers?: Record<string, string>; body?: string; chunked?: boolean } = {},
) {
  // Rejects when the connection fails, so a test that expects an upload to be cut off must handle
  // that outcome too.
  return new Promise<HttpReply>((resolve, reject) => {
    const req = request(`${p.url}${path}`, { method, headers }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: text, headers: res.headers }),
      );
    });
    // A phone that refuses an upload may close the line before it is all sent.
    req.on('error', reject);
    // Writing without a Content-Length makes Node send the body chunked, so the phone cannot know
    // the size beforehand. A body of 150 characters goes out as pieces of 64, 64 and 22.
    if (body !== undefined && chunked) {
      for (let i = 0; i < body.length; i += 64) req.write(body.slice(i, i + 64));
    } else if (body !== undefined) {
      // Counted in bytes, because a character outside ASCII takes more than one and a length in
      // characters would cut the body short.
      req.setHeader('Content-Length', Buffer.byteLength(body));
      req.write(body);
    }
    req.end();
  });
}

/**
 * Sent as the phone's own page unless a test passes another Origin, which wins because its headers
 * are spread last.
 */
const upload = (p: RunningPhone, body: string, headers: Record<string, string> = {}) =>
  http(p, UPLOAD_PATH, { method: 'POST', body, headers: { Origin: p.url, ...headers } });

/**
 * Builds the same lines for the same n, so uploading ndjson(3) twice brings the same three
 * messages again. All share one number and so add one conversation; their dates are a minute
 * apart, at 0, 60,000 and 120,000 ms from the start.
 */
const ndjson = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    JSON.stringify({
      address: '+27 82 555 0177',
      date: String(1_749_700_000_000 + i * 60_000),
      type: '1',
      read: '1',
      body: `Imported ${i}`,
    }),
  ).join('\n');

describe('the page start over HTTP', () => {
  // Replaces each token with the same mark so that two readings can be compared. Going through
  // JSON also drops undefined fields, as the line does.
  const withoutTokens = (value: unknown) =>
    JSON.parse(JSON.stringify(value).replace(/"token":"[^"]*"/g, '"token":"?"')) as unknown;
  // Keeps the body as bytes, since a compressed answer would be damaged by turning it into text.
  const raw = (p: RunningPhone, headers: Record<string, string>) =>
    new Promise<{ status: number; body: Buffer; headers: IncomingHttpHeaders }>(
      (resolve, reject) => {
        const req = request(`${p.url}${START_PATH}`, { headers }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (c: Buffer) => parts.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              body: Buffer.concat(parts),
              headers: res.headers,
            }),
          );
        });
        req.on('error', reject);
        req.end();
      },
    );

  it('gives the state and the first reads as the line answers them, packed as asked', async () => {
    const p = await phone({ seed: true });
    p.phone.panel.setDefault(true);
    const c = await client(p);
    // Asks for the state and each of FIRST_READS on the WebSocket and puts the answers in the form
    // the start uses, so both can be compared whole.
    const onLine = {
      state: await c.call('panel.state'),
      answers: await Promise.all(
        FIRST_READS.map(async ({ op, args }) => ({
          op,
          args,
          reply: { ok: true, result: await c.call(op, ...args) },
        })),
      ),
    };
    const unpack: Record<'br' | 'gzip' | 'identity', (b: Buffer) => Buffer> = {
      br: brotliDecompressSync,
      gzip: gunzipSync,
      identity: (b) => b,
    };
    // Brotli is chosen although it is named last, so the phone's preference decides and not the
    // order in the header. With no accepted encoding the body goes out plain, without a
    // Content-Encoding.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['', 'identity'],
    ] as const) {
      const res = await raw(p, { 'Accept-Encoding': accept });
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
      // The counter is taken out first because the answers gathered on the line have no such
      // field.
      const { announced, ...start } = JSON.parse(
        unpack[encoding](res.body).toString('utf8'),
      ) as PhoneStart;
      // Each read of the list has a token of its own.
      expect(withoutTokens(start)).toEqual(withoutTokens(onLine));
      // Equal only as long as nothing is announced between opening the line and this request, so
      // add no change to the store in between.
      expect(announced).toBe(c.opened()?.announced);
    }
  });

  it('counts the events it announced, so that a line opened later shows what the start missed', async () => {
    const p = await phone();
    const startAnswer = async () =>
      JSON.parse((await raw(p, {})).body.toString('utf8')) as PhoneStart;
    // Taken before a line is open, as a page would load its start first and connect afterwards.
    const before = await startAnswer();
    const first = await client(p);
    // A connection can be ready before its opening frame has arrived, so the test waits for that
    // frame before reading the count.
    await vi.waitFor(() => expect(first.opened() !== null).toBe(true));
    expect(first.opened()).toMatchObject({ announced: before.announced });
    // Falls between the two connections: the first is there to hear it, the second is not yet
    // made.
    p.phone.panel.receive('+27825550101', 'Between the two', 1);
    const second = await client(p);
    await vi.waitFor(() => expect(second.opened() !== null).toBe(true));
    // The text's change and notification: the first line heard them, the second never will.
    expect(second.opened()!.announced).toBe(before.announced + first.events.length);
    // Without this the sum above would also hold if nothing had been announced.
    expect(first.events.length).toBeGreaterThan(0);
    expect(second.events).toEqual([]);
    // A fresh start catches up with the count of the newest line, so both read one counter.
    expect((await startAnswer()).announced).toBe(second.opened()!.announced);
  });

  it('takes only GET, and only from its own page', async () => {
    const p = await phone();
    // No Origin is sent, so the request passes as one from a program and it is the method that
    // gets refused.
    const posted = await http(p, START_PATH, { method: 'POST', body: '{}' });
    expect([posted.status, posted.body]).toEqual([405, 'Method not allowed']);
    expect((await http(p, START_PATH, { headers: { Host: 'evil.example' } })).status).toBe(403);
  });
});

describe('backups', () => {
  const EMPTY_CLOUD = { enabled: false, destination: '', lastBackup: 0, error: '' };
  const EMPTY_DRIVE = { enabled: false, account: '', lastBackup: 0, error: '' };

  // Two numbers give two conversations with one message each. The counts in this group build on
  // that: 2 backed up, 2 skipped, 3 conversations after an import from a third number.
  async function twoTexts(options: Parameters<typeof startPhone>[0] = {}) {
    const p = await phone(options);
    const c = await client(p);
    await c.call('panel.receive', '+27 82 555 0101', 'Hi', 1);
    await c.call('panel.receive', '+27 82 555 0102', 'Hello', 2);
    return { p, c };
  }

  it('sets up the cloud file backup and backs up now through the WebSocket', async () => {
    const { c } = await twoTexts();
    expect(await c.call('getCloudBackupStatus')).toEqual(EMPTY_CLOUD);
    // Turning the backup on needs a file first. The order here is the one a screen must follow:
    // choose, enable, back up.
    await expect(c.call('setCloudBackupEnabled', true)).rejects.toThrow(
      'Choose a backup file first.',
    );
    expect(await c.call('system.cloudFiles', 'dropbox')).toEqual([]);
    expect(await c.call('system.chooseCloudFile', 'dropbox', 'tirvo-backup.jsonl')).toBe(
      'tirvo-backup.jsonl',
    );
    expect(await c.call('setCloudBackupEnabled', true)).toBeNull();
    // The result is the number of messages written.
    expect(await c.call('cloudBackupNow')).toBe(2);
    expect(await c.call('getCloudBackupStatus')).toEqual({
      enabled: true,
      destination: 'tirvo-backup.jsonl',
      lastBackup: expect.any(Number),
      error: '',
    });
    expect(await c.call('system.cloudFiles', 'dropbox')).toEqual(['tirvo-backup.jsonl']);
    // The file belongs to the chosen provider only, so the other one still lists none.
    expect(await c.call('system.cloudFiles', 'drive')).toEqual([]);
    expect(await c.call('setCloudBackupEnabled', false)).toBeNull();
    expect(await c.call('getCloudBackupStatus')).toMatchObject({ enabled: false });
  });

  it('connects Google Drive, backs up, pauses and restores through the WebSocket', async () => {
    const { c } = await twoTexts();
    expect(await c.call('getGoogleDriveBackupStatus')).toEqual(EMPTY_DRIVE);
    await expect(c.call('restoreGoogleDriveBackup')).rejects.toThrow(
      'Connect a Google account first.',
    );
    await expect(c.call('system.connectDrive', 'not an address')).rejects.toThrow(
      'A Google account is an email address.',
    );
    // Connecting makes a first backup by itself and reports its size, which is why backedUp is 2
    // before a backup is asked for.
    expect(await c.call('system.connectDrive', 'ann@example.com')).toEqual({
      account: 'ann@example.com',
      backedUp: 2,
    });
    expect(await c.call('googleDriveBackupNow')).toBe(2);
    expect(await c.call('setGoogleDriveBackupEnabled', false)).toBeNull();
    // Pausing changes only enabled; the account and the time of the last backup stay.
    expect(await c.call('getGoogleDriveBackupStatus')).toEqual({
      enabled: false,
      account: 'ann@example.com',
      lastBackup: expect.any(Number),
      error: '',
    });
    // Restoring still works while backups are paused. Both messages are on the phone already, so
    // they are skipped and not added twice.
    expect(await c.call('restoreGoogleDriveBackup')).toEqual({
      imported: 0,
      skipped: 2,
      unreadable: 0,
    });
    expect(await c.call('panel.setBackupIntervals', 1000, 60_000)).toBeNull();
  });

  it.each(['exportBackup', 'importBackup', 'chooseCloudBackupFile', 'connectGoogleDriveBackup'])(
    '%s is left to the phone’s screen',
    async (op) => {
      const c = await client(await phone());
      // These operations exist for the app, but the line refuses them with an error that names the
      // operation, so a caller does not wait for an answer.
      await expect(c.call(op)).rejects.toThrow(`${op} is answered by the phone's screen`);
    },
  );

  it('imports an uploaded file, announces the change, and keeps no copy', async () => {
    const { p, c } = await twoTexts();
    // Listening starts before the upload, because the change may be announced before the HTTP
    // answer is back.
    const changed = nextFrame(c, (f) => 'event' in f && f.event === 'TirvoChanged');
    const res = await upload(p, ndjson(3));
    expect([res.status, JSON.parse(res.body)]).toEqual([
      200,
      { ok: true, result: { imported: 3, skipped: 0, unreadable: 0 } satisfies ImportResult },
    ]);
    await changed;
    // Two conversations from twoTexts and one for the three imported messages, which share a
    // number.
    expect((await c.call('listThreads')) as unknown[]).toHaveLength(3);
    // The received file has to be gone by the time the answer is read, not at some later moment.
    expect(readdirSync(p.phone.transfers.folder ?? '')).toEqual([]);

    // The same lines again: messages the phone already has are counted as skipped, so repeating an
    // import is harmless.
    const again = await upload(p, ndjson(3));
    expect(JSON.parse(again.body)).toEqual({
      ok: true,
      result: { imported: 0, skipped: 3, unreadable: 0 },
    });
  });

  it('refuses a file that is not a backup and changes nothing', async () => {
    const { p, c } = await twoTexts();
    const res = await upload(p, 'Dear diary,\ntoday nothing happened.');
    // The upload itself went well and its content is at fault, hence 422 and not a size or
    // permission error.
    expect([res.status, JSON.parse(res.body)]).toEqual([
      422,
      { ok: false, error: 'This file is not a message backup.' },
    ]);
    expect((await c.call('listThreads')) as unknown[]).toHaveLength(2);
    // A failed import has to clear its file away just as a successful one does.
    expect(readdirSync(p.phone.transfers.folder ?? '')).toEqual([]);
  });

  it.each([
    ['with its length given', false],
    ['sent in pieces', true],
  ])('refuses an upload over the size limit %s', async (_, chunked) => {
    // Five lines are far above 100 bytes. With a length given the phone can refuse from the
    // header; sent in pieces, the excess shows only while counting what arrives.
    const p = await phone({ maxUploadBytes: 100 });
    // A broken connection becomes the word 'closed', so both permitted outcomes can be compared in
    // one place.
    const answer = await http(p, UPLOAD_PATH, { method: 'POST', body: ndjson(5), chunked }).then(
      (res) => [res.status, JSON.parse(res.body) as unknown],
      () => 'closed',
    );
    // Refused before the whole body is read, the line may close before the answer arrives.
    expect([[413, { ok: false, error: TOO_BIG }], 'closed']).toContainEqual(answer);
    expect(p.phone.module.listThreads()).toEqual([]);
    // The folder may not exist yet when the upload was refused early, and that counts as empty
    // too.
    const folder = p.phone.transfers.folder;
    expect(folder ? readdirSync(folder) : []).toEqual([]);
  });

  it('writes an export for one download, named as chosen', async () => {
    const { p, c } = await twoTexts();
    // A slash would make the name a path, so it is refused before an export is written.
    await expect(c.call('system.exportBackup', 'a/b.jsonl')).rejects.toThrow(
      'A file name cannot hold',
    );
    const prepared = (await c.call('system.exportBackup', 'Backup 15·06.jsonl')) as PreparedExport;
    // The address ends in 32 characters that differ for each export, so the test checks their
    // number and not their value.
    expect(prepared).toEqual({
      count: 2,
      url: expect.stringMatching(/^\/backup\/download\/.{32}$/),
    });

    const res = await http(p, prepared.url, { headers: { Origin: p.url } });
    expect(res.status).toBe(200);
    // The middle dot is not ASCII. The plain name has an underscore in its place, while the second
    // form carries its UTF-8 bytes as %C2%B7.
    expect(res.headers['content-disposition']).toBe(
      `attachment; filename="Backup 15_06.jsonl"; filename*=UTF-8''Backup%2015%C2%B706.jsonl`,
    );
    // The first line describes the backup and the others are one message each, oldest first.
    const [header, ...messages] = res.body.trim().split('\n');
    expect(JSON.parse(header ?? '')).toMatchObject({ format: 'tirvo-backup', version: 2 });
    expect(messages.map((m) => (JSON.parse(m) as { body: string }).body)).toEqual(['Hi', 'Hello']);

    // The download above used the address up, so the same address is unknown now.
    expect((await http(p, prepared.url)).status).toBe(404);
    // RFC 8187 leaves only its attr-char bare: the quote, brackets and star are encoded too.
    const odd = (await c.call('system.exportBackup', "Ann's (copy)*!~.jsonl")) as PreparedExport;
    const oddRes = await http(p, odd.url, { headers: { Origin: p.url } });
    expect(oddRes.headers['content-disposition']).toBe(
      `attachment; filename="Ann's (copy)*!~.jsonl"; filename*=UTF-8''Ann%27s%20%28copy%29%2A!~.jsonl`,
    );
    // A name that would make the file something else keeps the export's own extension.
    for (const [asked, saved] of [
      ['messages.html', 'messages.html.jsonl'],
      ['messages.svg ', 'messages.svg.jsonl'],
      ['messages', 'messages.jsonl'],
      ['MESSAGES.JSONL', 'MESSAGES.JSONL'],
    ]) {
      // Each name needs an export of its own, because an address serves one download.
      const named = (await c.call('system.exportBackup', asked)) as PreparedExport;
      const namedRes = await http(p, named.url, { headers: { Origin: p.url } });
      // The trailing space of 'messages.svg ' is trimmed before the extension is added, and
      // 'MESSAGES.JSONL' stays as it is because the extension is compared without regard to case.
      expect(namedRes.headers['content-disposition']).toMatch(`filename="${saved}"`);
    }
    // Polled, since a file may be deleted a moment after its download has ended.
    await expect.poll(() => readdirSync(p.phone.transfers.folder ?? '')).toEqual([]);
    expect((await http(p, '/backup/download/../../phone.db')).status).toBe(404);
  });

  it('forgets an export nobody downloaded', async () => {
    // A clock moved by hand lets the waiting time pass at once.
    const clock = fakeClock(Date.UTC(2025, 5, 15));
    const { p, c } = await twoTexts({ clock });
    const { url } = (await c.call('system.exportBackup', 'b.jsonl')) as PreparedExport;
    // Moves exactly to the limit, so an export has expired once its full time is reached and not
    // just after it.
    clock.advance(DOWNLOAD_TTL_MS);
    expect((await http(p, url)).status).toBe(404);
    await expect.poll(() => readdirSync(p.phone.transfers.folder ?? '')).toEqual([]);
  });

  it('serves backup files to the phone’s own page only', async () => {
    const { p, c } = await twoTexts();
    const evil = { Origin: 'https://evil.example' };
    const refused = await upload(p, ndjson(1), evil);
    // The refusal is JSON like other upload answers, so the page can read ok from it.
    expect([refused.status, JSON.parse(refused.body).ok]).toEqual([403, false]);
    expect((await c.call('listThreads')) as unknown[]).toHaveLength(2);

    const { url } = (await c.call('system.exportBackup', 'b.jsonl')) as PreparedExport;
    expect((await http(p, url, { headers: evil })).status).toBe(403);
    // The refusal did not spend the download.
    expect((await http(p, url, { headers: { Origin: p.url } })).status).toBe(200);

    // Each address takes its own method: a GET on the upload and a POST on the download are both
    // refused as 405.
    expect((await http(p, UPLOAD_PATH)).status).toBe(405);
    expect((await http(p, url, { method: 'POST', body: 'x' })).status).toBe(405);
  });
});

/** Asks for the WebSocket with the given headers: 101 when it was opened. */
function upgradeStatus(p: RunningPhone, headers: Record<string, string>) {
  return new Promise<number>((resolve, reject) => {
    // The handshake is written by hand so that Host and Origin can be set freely. The protocol
    // wants a key of 16 bytes in base64, which is the length of the text used here.
    const req = request(`${p.url}/`, {
      path: WS_PATH,
      headers: {
        Connection: 'Upgrade',
        Upgrade: 'websocket',
        'Sec-WebSocket-Version': '13',
        'Sec-WebSocket-Key': Buffer.from('sixteen byte key').toString('base64'),
        ...headers,
      },
    });
    // Node hands the raw socket over after a 101 and no longer manages it, so it must be destroyed
    // here or it stays open.
    req.on('upgrade', (res, socket) => {
      socket.destroy();
      resolve(res.statusCode ?? 0);
    });
    req.on('response', (res) => {
      // The body is read and dropped, since an unread response would keep its connection busy.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('who may talk to the phone', () => {
  // PORT is the phone's own port, OTHER another port on the same machine.
  const PAIRS: [string, string | undefined, boolean][] = [
    ['127.0.0.1:PORT', 'http://127.0.0.1:PORT', true],
    ['localhost:PORT', 'http://localhost:PORT', true],
    ['[::1]:PORT', 'http://[::1]:PORT', true],
    ['127.0.0.1:PORT', undefined, true],
    ['127.0.0.1:PORT', 'http://localhost:PORT', true],
    ['127.0.0.1:PORT', 'http://127.0.0.1:OTHER', false],
    ['127.0.0.1:OTHER', 'http://127.0.0.1:OTHER', false],
    ['127.0.0.1:OTHER', undefined, false],
    ['127.0.0.1:PORT', 'null', false],
    ['127.0.0.1:PORT', 'https://evil.example', false],
    ['127.0.0.1', 'http://127.0.0.1', false],
    ['attacker.example:PORT', 'http://attacker.example:PORT', false],
    ['attacker.example:PORT', undefined, false],
    ['attacker.example', 'http://attacker.example', false],
    ['attacker.example', undefined, false],
  ];

  // One way into the phone. ask makes a request and checks what it did or left undone; served is
  // the status expected when it is let in, so that one table of headers fits them all.
  type Door = {
    /** The answer's status for a request with these headers. */
    ask(p: RunningPhone, c: PhoneClient, headers: Record<string, string>): Promise<number>;
    served: number;
  };
  const DOORS: Record<string, Door> = {
    socket: { ask: (p, _c, headers) => upgradeStatus(p, headers), served: 101 },
    page: {
      ask: async (p, _c, headers) => {
        const res = await http(p, '/', { headers });
        // A refusal must not carry the page in its body, which its status alone would not show.
        expect(res.body).toEqual(
          res.status === 200 ? '<h1>app</h1>' : expect.not.stringContaining('<h1>'),
        );
        return res.status;
      },
      served: 200,
    },
    upload: {
      ask: async (p, c, headers) => {
        // Counted over a separate connection with proper headers, so the count does not depend on
        // the pair being tried.
        const before = ((await c.call('listThreads')) as unknown[]).length;
        const res = await http(p, UPLOAD_PATH, { method: 'POST', body: ndjson(1), headers });
        const after = ((await c.call('listThreads')) as unknown[]).length;
        // The imported number is not the one that sent the first text, so an accepted upload takes
        // the list from 1 conversation to 2; a refused one leaves it at 1.
        expect(after).toBe(res.status === 200 ? before + 1 : before);
        return res.status;
      },
      served: 200,
    },
    download: {
      ask: async (p, c, headers) => {
        // A fresh export for each request, since a served download uses its address up.
        const { url } = (await c.call('system.exportBackup', 'b.jsonl')) as PreparedExport;
        const res = await http(p, url, { headers });
        // A refusal does not spend the download.
        const again = await http(p, url);
        // The second request carries the phone's own Host and no Origin, so it is let in. It finds
        // nothing if the first was served, and the file if the first was refused.
        expect(again.status).toBe(res.status === 200 ? 404 : 200);
        return res.status;
      },
      served: 200,
    },
  };

  describe.each(Object.keys(DOORS))('the %s', (door) => {
    it.each(PAIRS)('Host %s with Origin %s: served %s', async (host, origin, served) => {
      const p = await phone();
      const c = await client(p);
      await c.call('panel.receive', '+27 82 555 0101', 'Hi', 1);
      // 65535 is the highest port there is, so the neighbour is taken from below in that case.
      const other = p.port === 65535 ? p.port - 1 : p.port + 1;
      const fill = (text: string) =>
        text.replaceAll('OTHER', String(other)).replaceAll('PORT', String(p.port));
      // Only the headers name another host or port. The connection itself still goes to the phone,
      // so the answer depends on what the request claims.
      const headers: Record<string, string> = { Host: fill(host) };
      // The header is left out altogether when there is no origin, which is how programs that are
      // not browsers ask.
      if (origin !== undefined) headers.Origin = fill(origin);
      const { ask, served: ok } = DOORS[door]!;
      // One refusal status holds for the four ways in, while the status of success is their own,
      // such as 101 for the socket.
      expect(await ask(p, c, headers)).toBe(served ? ok : 403);
    });
  });
});
