import type { IncomingMessage } from 'node:http';

/**
 * Browsers send their page's origin; only the phone's own pages (and any allowed ones) may
 * talk to it, so another site open in the same browser cannot read the messages. Clients
 * that are not browsers send no origin.
 */
export function originAllowed(req: IncomingMessage, extra: readonly string[]): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const host = req.headers.host;
  return (
    (host !== undefined && (origin === `http://${host}` || origin === `https://${host}`)) ||
    extra.includes(origin)
  );
}
