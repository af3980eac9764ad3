// Only the phone's own page, and programs on this machine, may talk to the phone. A web page
// elsewhere can point its own name at 127.0.0.1 (DNS rebinding), and then its requests carry
// that name as Host and its own origin as Origin: both must name the phone itself.
import type { IncomingMessage, RequestListener } from 'node:http';
import type { Duplex } from 'node:stream';
import { jsonReply } from './httpReplies';

export type UpgradeListener = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

export type OwnPageGuard = {
  /** Answers every request from elsewhere with 403; the others reach `handler`. */
  requests(handler: RequestListener): RequestListener;
  /** Refuses every WebSocket upgrade from elsewhere before it reaches `handler`. */
  upgrades(handler: UpgradeListener): UpgradeListener;
};

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const REFUSED = { ok: false, error: 'Only the phone’s own page may use it.' } as const;

/** The Host values that name the phone listening on `port`. */
function ownHosts(port: number): string[] {
  const hosts = LOOPBACK_NAMES.map((name) => `${name}:${port}`);
  // Browsers leave the default port out.
  return port === 80 ? [...hosts, ...LOOPBACK_NAMES] : hosts;
}

/**
 * True when `req` names the phone as its Host and, when it carries an Origin, comes from the
 * phone's own page (or one of `allowOrigins`). Programs that are not browsers send no Origin.
 */
export function fromOwnPage(req: IncomingMessage, allowOrigins: readonly string[] = []): boolean {
  const port = req.socket.localPort;
  const host = req.headers.host?.toLowerCase();
  if (port === undefined || host === undefined) return false;
  const hosts = ownHosts(port);
  if (!hosts.includes(host)) return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return hosts.some((h) => origin === `http://${h}`) || allowOrigins.includes(origin);
}

export function ownPageGuard(allowOrigins: readonly string[] = []): OwnPageGuard {
  return {
    requests: (handler) => (req, res) => {
      if (fromOwnPage(req, allowOrigins)) return handler(req, res);
      // Nothing of the request is read; the line closes rather than take an upload's body.
      jsonReply(res, 403, REFUSED, true);
    },
    upgrades: (handler) => (req, socket, head) => {
      if (fromOwnPage(req, allowOrigins)) return handler(req, socket, head);
      socket.once('finish', () => socket.destroy());
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    },
  };
}
