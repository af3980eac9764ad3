// A page's start in one HTTP answer: the phone's state and the app's first reads. While a page
// loads, a new WebSocket waits tens of milliseconds before the browser even sends its
// handshake; a plain request goes out at once.
import type { ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { plainReply } from './httpReplies';
import { type Phone, runOperation, settleOperation } from '../module';
import { FIRST_READS, type PhoneStart, type StartAnswer } from '../protocol';
import { brotliWindow, pickEncoding } from './staticFiles';

/**
 * Builds the start for a page; a state that cannot be read fails the whole answer. `announced`
 * is the count of the phone's events so far, taken first: an event while it is made counts as
 * one the answer may have missed.
 */
export async function phoneStart(store: Phone, announced: number): Promise<PhoneStart> {
  const state = await runOperation(store, 'panel.state', []);
  const answers: StartAnswer[] = [];
  for (const { op, args } of FIRST_READS) {
    answers.push({ op, args, reply: await settleOperation(store, op, args) });
  }
  return { state, answers, announced };
}

export async function serveStart(
  store: Phone,
  announced: number,
  method: string | undefined,
  acceptEncoding: string | undefined,
  res: ServerResponse,
): Promise<void> {
  if (method !== 'GET') {
    plainReply(res, 405, 'Method not allowed', { Allow: 'GET' });
    return;
  }
  const body = Buffer.from(JSON.stringify(await phoneStart(store, announced)));
  // Packed quickly: a page waits for it.
  const encoding = pickEncoding(acceptEncoding);
  const packed =
    encoding === 'br'
      ? brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 4,
            // A window the size of the answer: the default one is megabytes, held until freed.
            [constants.BROTLI_PARAM_LGWIN]: brotliWindow(body.length),
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : encoding === 'gzip'
        ? gzipSync(body, { level: 6 })
        : null;
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    Vary: 'Accept-Encoding',
    ...(packed ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(packed ?? body);
}
