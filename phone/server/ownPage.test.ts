// @vitest-environment node
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { fromOwnPage } from './ownPage';

/**
 * Checks fromOwnPage directly with bare request objects, as listening on port 80 often needs
 * special rights. The guard reads just the local port and the headers, so the cast object holds
 * nothing more. On port 80 a loopback name counts with or without ":80", and the Host is compared
 * in lower case; a missing Host is refused.
 */
const req = (port: number, headers: Record<string, string>) =>
  ({ socket: { localPort: port }, headers }) as unknown as IncomingMessage;

describe('fromOwnPage on port 80, where browsers leave the port out', () => {
  it.each([
    [{ host: '127.0.0.1', origin: 'http://127.0.0.1' }, true],
    [{ host: 'localhost:80', origin: 'http://localhost' }, true],
    [{ host: 'LOCALHOST' }, true],
    [{ host: 'attacker.example', origin: 'http://attacker.example' }, false],
    [{ host: 'attacker.example' }, false],
    [{ host: '127.0.0.1', origin: 'http://127.0.0.1:8080' }, false],
    [{ origin: 'http://127.0.0.1' }, false],
  ])('%j: %s', (headers, allowed) => {
    expect(fromOwnPage(req(80, headers))).toBe(allowed);
  });

  it('lets in a page the phone was told to trust, on its own Host only', () => {
    const dev = ['http://localhost:5173'];
    // The Host is checked before the list of extra origins, so the same listed origin passes here
    // and fails on the next line.
    expect(fromOwnPage(req(80, { host: '127.0.0.1', origin: dev[0]! }), dev)).toBe(true);
    expect(fromOwnPage(req(80, { host: 'attacker.example', origin: dev[0]! }), dev)).toBe(false);
  });
});
