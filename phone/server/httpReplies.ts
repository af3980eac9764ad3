// The phone's own short answers over HTTP, none of them kept by a cache.
import type { ServerResponse } from 'node:http';
import type { TransferReply } from '../protocol';

/** A JSON answer; `close` ends the connection after it (the request's body is not wanted). */
export function jsonReply<T>(
  res: ServerResponse,
  status: number,
  body: TransferReply<T>,
  close = false,
) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...(close ? { Connection: 'close' } : {}),
  });
  res.end(JSON.stringify(body));
}

export function plainReply(res: ServerResponse, status: number, text: string, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}
