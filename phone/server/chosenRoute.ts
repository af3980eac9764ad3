// The picture chooser's door: a file from the computer is posted here and kept when it is a
// picture that can be sent, and a chosen picture is served back for the app's thumbnails. The
// server lets only the phone's own page reach it (ownPage.ts).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ChosenPicture } from '../../src/store/contract';
import { CHOOSE_PATH, type TransferReply } from '../protocol';
import { CHOSEN_PATH, MAX_CHOSEN_BYTES } from '../device';
import { jsonReply, plainReply } from './httpReplies';
import type { Phone } from '../module';

export const PICTURE_TOO_BIG = 'This picture is too large to send.';
const MAX_NAME_HEADER = 1000;

function pathOf(url: string | undefined): string {
  try {
    return new URL(url ?? '/', 'http://phone').pathname;
  } catch {
    return '';
  }
}

export function isChosenPath(url: string | undefined): boolean {
  const pathname = pathOf(url);
  return pathname === CHOOSE_PATH || pathname.startsWith(CHOSEN_PATH);
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The body, or null once it passes `max` bytes (the rest is not read). */
async function readBody(req: IncomingMessage, max: number): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  let seen = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    seen += chunk.length;
    if (seen > max) return null;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function fileName(req: IncomingMessage): string {
  const raw = req.headers['x-file-name'];
  if (typeof raw !== 'string' || raw.length > MAX_NAME_HEADER) return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return '';
  }
}

export async function serveChosen(
  store: Phone,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const pathname = pathOf(req.url);
  if (pathname === CHOOSE_PATH) {
    if (req.method !== 'POST') {
      plainReply(res, 405, 'Method not allowed', { Allow: 'POST' });
      return;
    }
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_CHOSEN_BYTES) {
      jsonReply(res, 413, { ok: false, error: PICTURE_TOO_BIG }, true);
      return;
    }
    const bytes = await readBody(req, MAX_CHOSEN_BYTES);
    if (!bytes) {
      jsonReply(res, 413, { ok: false, error: PICTURE_TOO_BIG }, true);
      return;
    }
    let answer: TransferReply<ChosenPicture>;
    try {
      answer = { ok: true, result: await store.system.choosePicture(bytes, fileName(req)) };
    } catch (error) {
      answer = { ok: false, error: message(error) };
    }
    jsonReply(res, answer.ok ? 200 : 422, answer);
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    plainReply(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  const kept = store.system.chosenPicture(pathname);
  if (!kept) {
    plainReply(res, 404, 'Not found');
    return;
  }
  // Only the fitted copy is served: always a JPEG, PNG, GIF or WebP that was decoded.
  res.writeHead(200, {
    'Content-Type': kept.picture.mimeType,
    'Content-Length': String(kept.fitted.length),
    'Cache-Control': 'private, no-store',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox; frame-ancestors 'none'",
    // Another site's page may not draw it, whatever it knows of its address.
    'Cross-Origin-Resource-Policy': 'same-origin',
  });
  res.end(req.method === 'HEAD' ? undefined : kept.fitted);
}
