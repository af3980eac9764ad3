// A message part, served to the phone's own page only (the guard every door has stands in
// front of this one too). A picture the phone checked is sent as the type its bytes are, and
// only the types a browser draws safely; everything else, SVG and HTML included, goes out as
// a download the page cannot run or render. The browser is never allowed to guess a type.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Phone } from '../module';
import { pictureFacts, PART_PATH } from '../store';
import { plainReply } from './httpReplies';

const PART_URL = /^\/parts\/(\d{1,15})(\?download=1)?$/;

export const isPartPath = (url: string | undefined) => url?.startsWith(PART_PATH) === true;

/** A name for the Content-Disposition header: plain ASCII, and the whole name encoded. */
function disposition(kind: 'inline' | 'attachment', name: string): string {
  const fallback = name.replace(/[^\x20-\x7e]|["\\%;]/g, '_').trim() || 'attachment';
  return `${kind}; filename="${fallback}"; filename*=UTF-8''${encodeURIComponent(name || fallback)}`;
}

export function servePart(phone: Phone, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const match = PART_URL.exec(req.url ?? '');
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    plainReply(res, 405, 'Parts are only read.', { Allow: 'GET, HEAD' });
    return Promise.resolve();
  }
  const part = match ? phone.mms.part(Number(match[1])) : null;
  const bytes = part ? phone.mms.bytes(part) : null;
  if (!part || !bytes) {
    plainReply(res, 404, 'That part is not on this phone.', {
      'X-Content-Type-Options': 'nosniff',
    });
    return Promise.resolve();
  }
  const picture = part.viewable ? pictureFacts(bytes) : null;
  const inline = picture !== null && match?.[2] === undefined;
  res.writeHead(200, {
    'Content-Type': inline && picture ? picture.type : 'application/octet-stream',
    'Content-Length': bytes.length,
    'Content-Disposition': disposition(inline ? 'inline' : 'attachment', part.name),
    'X-Content-Type-Options': 'nosniff',
    // Opened on its own, it is a document with no rights at all.
    'Content-Security-Policy': "default-src 'none'; sandbox; frame-ancestors 'none'",
    'Cross-Origin-Resource-Policy': 'same-origin',
    // A part never changes under its address, but it is private to this phone.
    'Cache-Control': 'private, max-age=31536000, immutable',
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return Promise.resolve();
}
