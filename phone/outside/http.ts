// Small pieces shared by the outside services' servers.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * 262,144 bytes, counted as they arrive and not taken from the Content-Length header.
 */
const MAX_BODY_BYTES = 256 * 1024;
/**
 * The loopback address, so only programs on the same machine can connect.
 */
const HOST = '127.0.0.1';

/**
 * Thrown inside a handler to end the request with this status and JSON body; `serve` catches it
 * and sends the answer.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    // The error text is the body's `msg`, else its `message`, else the status number.
    super(String(body.msg ?? body.message ?? status));
  }
}

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Tested before the chunk is kept, so memory stays within the limit; a body of exactly 262,144
    // bytes still passes.
    if (size > MAX_BODY_BYTES) throw new HttpError(413, { message: 'The request is too large.' });
    chunks.push(chunk as Buffer);
  }
  // Joined before decoding, because a character of several bytes may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

export async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  let value: unknown;
  try {
    value = JSON.parse(await readBody(req));
  } catch (error) {
    // Lets the 413 from `readBody` through; otherwise it would be reported as bad JSON. An empty
    // body does end as the 400 below.
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, { message: 'The request is not valid JSON.' });
  }
  // `typeof` is also "object" for null and arrays, so both are ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, { message: 'The request must be a JSON object.' });
  }
  return value as Record<string, unknown>;
}

/** Browsers may call these services from the app's page, whatever its origin. */
export function allowCors(req: IncomingMessage, res: ServerResponse, methods: string): boolean {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', 'X-Supabase-Api-Version');
  // False means the caller still has to answer, and the headers set above go out with its
  // response. True means the preflight request is finished and nothing more may be written.
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'Access-Control-Allow-Methods': methods,
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return true;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(body));
}

/**
 * Sends a page that may run no script but the one whose CSP hash (`sha256-…`) is given, and
 * that no other page may frame (a sign-in framed by a decoy could be clicked through).
 */
export function sendHtml(res: ServerResponse, status: number, html: string, scriptHash = ''): void {
  // Without a hash no `script-src` is written, and `default-src 'none'` then blocks every script.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'${
      scriptHash ? `; script-src '${scriptHash}'` : ''
    }; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
  });
  res.end(html);
}

export const bearer = (req: IncomingMessage): string => {
  const header = req.headers.authorization ?? '';
  // The scheme may be in any case. A missing header, another scheme or a token with a space in it
  // gives an empty string.
  return /^Bearer\s+(\S+)$/i.exec(header)?.[1] ?? '';
};

export type Running = { url: string; port: number; close(): Promise<void> };

/** Serves `handle` on 127.0.0.1 at `port` (0 for any free one); failures become JSON errors. */
export async function serve(
  port: number,
  handle: (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<unknown>,
): Promise<Running> {
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    // `handle` must report failure by rejecting its promise, since only that is caught here.
    handle(req, res, url).catch((error: unknown) => {
      // Once the headers are out the status can no longer change, so the response is just ended.
      if (res.headersSent) return res.end();
      if (error instanceof HttpError) return sendJson(res, error.status, error.body);
      sendJson(res, 500, { message: 'The service failed.' });
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => resolve());
  });
  // Read only after listening has begun, when port 0 has become a real number.
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${HOST}:${actual}`,
    port: actual,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, so a client that keeps one alive would hold it up if
        // they were not cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * One pass over the text, so the `&` of a new entity is not escaped again: `a<b&c` becomes
 * `a&lt;b&amp;c`. Both quotes are covered, so the result also fits inside a quoted attribute.
 */
export const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
