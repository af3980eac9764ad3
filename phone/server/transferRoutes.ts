// The two HTTP doors for backup files: an upload streamed to a private file and imported from
// there, and the one download of an export the phone prepared. The server lets only the phone's
// own page reach them (ownPage.ts).
import { createReadStream, createWriteStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ImportResult } from '../../src/store/contract';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import {
  DOWNLOAD_PATH,
  MAX_UPLOAD_BYTES,
  TOO_BIG,
  UPLOAD_PATH,
  type TransferReply,
} from '../protocol';
import { jsonReply, plainReply } from './httpReplies';
import type { Phone } from '../module';

export type TransferOptions = { maxUploadBytes?: number };

class TooBig extends Error {}

/** Passes bytes on until there are more than `max` of them. */
function limit(max: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback) {
      seen += chunk.length;
      if (seen > max) done(new TooBig(TOO_BIG));
      else done(null, chunk);
    },
  });
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

function pathOf(url: string | undefined): string {
  try {
    return new URL(url ?? '/', 'http://phone').pathname;
  } catch {
    return '';
  }
}

/** Whether a request's address is one of the transfer doors. */
export function isTransferPath(url: string | undefined): boolean {
  const pathname = pathOf(url);
  return pathname === UPLOAD_PATH || pathname.startsWith(DOWNLOAD_PATH);
}

export async function serveTransfer(
  store: Phone,
  req: IncomingMessage,
  res: ServerResponse,
  options: TransferOptions,
): Promise<void> {
  const pathname = pathOf(req.url);
  if (pathname === UPLOAD_PATH) return upload(store, req, res, options);
  return download(store, req, res, pathname.slice(DOWNLOAD_PATH.length));
}

async function upload(
  store: Phone,
  req: IncomingMessage,
  res: ServerResponse,
  { maxUploadBytes = MAX_UPLOAD_BYTES }: TransferOptions,
): Promise<void> {
  if (req.method !== 'POST') {
    plainReply(res, 405, 'Method not allowed', { Allow: 'POST' });
    return;
  }
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxUploadBytes) {
    jsonReply(res, 413, { ok: false, error: TOO_BIG }, true);
    return;
  }
  let path: string;
  try {
    path = store.transfers.newPath('.upload');
  } catch (error) {
    jsonReply(res, 503, { ok: false, error: message(error) }, true);
    return;
  }
  try {
    await pipeline(
      req,
      limit(maxUploadBytes),
      createWriteStream(path, { flags: 'wx', mode: 0o600 }),
    );
  } catch (error) {
    await store.transfers.remove(path);
    if (error instanceof TooBig) jsonReply(res, 413, { ok: false, error: TOO_BIG }, true);
    else res.destroy();
    return;
  }
  let status = 200;
  let answer: TransferReply<ImportResult>;
  try {
    answer = { ok: true, result: await store.system.importUploaded(path) };
  } catch (error) {
    status = 422;
    answer = { ok: false, error: message(error) };
  }
  // Gone before the answer: the phone keeps no copy of what it was given.
  await store.transfers.remove(path);
  jsonReply(res, status, answer);
}

/** A file name for Content-Disposition: plain ASCII, with the real name beside it encoded. */
function disposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\%;]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${extValue(name)}`;
}

/** UTF-8 percent-encoding that leaves only RFC 8187's attr-char bare (so `'()*` too are encoded). */
function extValue(text: string): string {
  return encodeURIComponent(text).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

async function download(
  store: Phone,
  req: IncomingMessage,
  res: ServerResponse,
  token: string,
): Promise<void> {
  if (req.method !== 'GET') {
    plainReply(res, 405, 'Method not allowed', { Allow: 'GET' });
    return;
  }
  const file = store.transfers.take(token);
  const size = file
    ? await stat(file.path).then(
        (s) => s.size,
        () => null,
      )
    : null;
  if (!file || size === null) {
    plainReply(res, 404, 'Not found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'application/octet-stream',
    'Content-Length': String(size),
    'Content-Disposition': disposition(file.name),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  const done = () => void store.transfers.remove(file.path);
  res.once('close', done);
  createReadStream(file.path)
    .on('error', () => res.destroy())
    .pipe(res);
}
