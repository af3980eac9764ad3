// The phone's server: the built app over HTTP, and the phone itself over one WebSocket at
// WS_PATH. The operations it answers are in ../module/ops.ts, the events it pushes in ../protocol/events.ts;
// backup files come and go over HTTP (./transferRoutes.ts).
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import type { BackupIntervals } from '../backup';
import type { Clock } from '../device';
import { createPhone, type Phone, settleOperationJson, sweepTransfers } from '../module';
import { takeLock, type HeldLock } from '../store';
import { FRAME_HEADERS } from '../../scripts/pagePolicy.mjs';
import { ownPageGuard } from './ownPage';
import {
  LINE_OPENED,
  START_PATH,
  WS_PATH,
  type CallFrame,
  type EventFrame,
  type LineOpened,
  type PhoneIdentity,
  type ReplyFrame,
  type ServerFrame,
} from '../protocol';
import { serveStart } from './startRoute';
import { serveStatic } from './staticFiles';
import { isTransferPath, serveTransfer } from './transferRoutes';
import { isChosenPath, serveChosen } from './chosenRoute';
import { isPartPath, servePart } from './partRoute';

/** How `startPhone` runs the phone's server: its port, its data, what it serves. */
export type StartOptions = {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Where the database lives; absent keeps the phone in memory. */
  dataDir?: string;
  /** The built app to serve. */
  staticDir?: string;
  /** Hosts link previews may reach though they are not public (for tests). */
  allowHosts?: string[];
  radioDelayMs?: number;
  /** Fill a new database with the demo phone. */
  seed?: boolean;
  /** Pages served elsewhere (a dev server) that may also talk to the phone. */
  allowOrigins?: string[];
  clock?: Clock;
  backupIntervals?: Partial<BackupIntervals>;
  /** The largest file an import takes (2 GB unless told). */
  maxUploadBytes?: number;
};

export type RunningPhone = {
  url: string;
  port: number;
  phone: Phone;
  close(): Promise<void>;
};

export const DATABASE_FILE = 'phone.db';
/** Written while the server runs, so the command line can reach it. */
export const RUNNING_FILE = 'phone.json';
/** Held by the running phone for as long as it runs: the command line writes nothing behind it. */
export const LOCK_FILE = 'phone.lock';
/** How long a starting phone waits for a command line that has the folder for a moment. */
const LOCK_WAIT_MS = 5000;
const HOST = '127.0.0.1';
const MAX_FRAME_BYTES = 1024 * 1024;

export async function startPhone(options: StartOptions = {}): Promise<RunningPhone> {
  let lock: HeldLock | null = null;
  if (options.dataDir) {
    mkdirSync(options.dataDir, { recursive: true });
    lock = await takeLock(join(options.dataDir, LOCK_FILE), LOCK_WAIT_MS);
    if (!lock) {
      throw Object.assign(
        new Error(`Another phone is running on the data folder ${options.dataDir}.`),
        { code: 'EFOLDERBUSY' },
      );
    }
  }
  sweepTransfers();
  // Told to whoever opens the line, and written into the running file: the command line sends
  // nothing until the phone it reached proves to be the one that wrote the file.
  const identity: PhoneIdentity = {
    id: randomBytes(16).toString('hex'),
    dataDir: options.dataDir ? resolve(options.dataDir) : null,
  };
  let store: Phone;
  try {
    store = createPhone({
      path: options.dataDir ? join(options.dataDir, DATABASE_FILE) : ':memory:',
      seed: options.seed,
      radioDelayMs: options.radioDelayMs,
      clock: options.clock,
      fetch: { allowHosts: options.allowHosts ?? [] },
      dataDir: options.dataDir,
      backupIntervals: options.backupIntervals,
    });
  } catch (error) {
    lock?.release();
    throw error;
  }
  const ownPage = ownPageGuard(options.allowOrigins);

  const guarded = ownPage.requests((req, res) => {
    const serve = isTransferPath(req.url)
      ? serveTransfer(store, req, res, { maxUploadBytes: options.maxUploadBytes })
      : isChosenPath(req.url)
        ? serveChosen(store, req, res)
        : isPartPath(req.url)
          ? servePart(store, req, res)
          : req.url === START_PATH
            ? serveStart(store, announced, req.method, req.headers['accept-encoding'], res)
            : serveStatic(options.staticDir, req, res);
    void serve.catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  // Whatever the phone answers, no page elsewhere may frame it.
  const http = createServer((req, res) => {
    for (const [name, value] of Object.entries(FRAME_HEADERS)) res.setHeader(name, value);
    guarded(req, res);
  });
  const wss = new WebSocketServer({ noServer: true, path: WS_PATH, maxPayload: MAX_FRAME_BYTES });
  http.on(
    'upgrade',
    ownPage.upgrades((req, socket, head) =>
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req)),
    ),
  );

  // Counted so that a page can tell whether its start answer missed any (web/index.html).
  let announced = 0;
  const broadcast = (frame: ServerFrame) => {
    announced += 1;
    const text = JSON.stringify(frame);
    for (const client of wss.clients) if (client.readyState === WebSocket.OPEN) client.send(text);
  };
  const unsubscribe = store.onEvent((e) => broadcast('payload' in e ? e : { event: e.event }));

  wss.on('connection', (socket) => {
    const opened: LineOpened = { announced, phone: identity };
    socket.send(JSON.stringify({ event: LINE_OPENED, payload: opened } satisfies EventFrame));
    socket.on('message', (data) => answer(store, socket, data));
    socket.on('error', () => socket.terminate());
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, HOST, () => resolve());
  }).catch((error: unknown) => {
    unsubscribe();
    wss.close();
    store.close();
    lock?.release();
    throw error;
  });
  const port = (http.address() as AddressInfo).port;
  const url = `http://${HOST}:${port}`;
  const runningFile = options.dataDir ? join(options.dataDir, RUNNING_FILE) : null;
  if (runningFile) {
    writeFileSync(runningFile, JSON.stringify({ port, pid: process.pid, id: identity.id }));
  }

  let closing: Promise<void> | null = null;
  const close = () =>
    (closing ??= (async () => {
      unsubscribe();
      // No new backup starts; the one being written is stopped before it replaces its file.
      store.backups.close();
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => {
        http.close(() => resolve());
        http.closeAllConnections();
      });
      await store.backups.idle();
      store.close();
      if (runningFile) rmSync(runningFile, { force: true });
      lock?.release();
    })());

  return { url, port, phone: store, close };
}

function reply(socket: WebSocket, frame: ReplyFrame): void {
  if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame));
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(data).toString('utf8');
}

function readFrame(data: RawData): CallFrame | { id: number; error: string } {
  let value: unknown;
  try {
    value = JSON.parse(rawText(data));
  } catch {
    return { id: -1, error: 'The frame is not JSON.' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { id: -1, error: 'A call frame must be an object {id, op, args}.' };
  }
  const { id, op, args } = value as Record<string, unknown>;
  const known = typeof id === 'number' && Number.isSafeInteger(id) ? id : -1;
  if (known === -1) return { id: -1, error: 'A call frame needs a whole-number "id".' };
  if (typeof op !== 'string' || op === '')
    return { id: known, error: 'A call frame needs an "op" name.' };
  if (args !== undefined && !Array.isArray(args))
    return { id: known, error: 'The "args" of a call must be a list.' };
  return { id: known, op, args: (args ?? []) as unknown[] };
}

/** Each call is answered on its own: a slow one never holds up the others. */
function answer(store: Phone, socket: WebSocket, data: RawData): void {
  const frame = readFrame(data);
  if ('error' in frame) {
    reply(socket, { id: frame.id, ok: false, error: frame.error });
    return;
  }
  const { id, op, args } = frame;
  void settleOperationJson(store, op, args).then((outcome) => {
    // The frame as `reply` writes it, the outcome's text spliced in as it is.
    if (socket.readyState === WebSocket.OPEN) socket.send(`{"id":${id},${outcome.slice(1)}`);
  });
}
