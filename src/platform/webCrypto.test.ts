// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';

vi.mock('react-native-get-random-values', () => ({}));
// The phone's version, not the browser twin that the test build would pick.
const { installWebCrypto } = (await vi.importActual('./webCrypto.ts')) as {
  installWebCrypto: (scope: { crypto?: Partial<Crypto> }) => void;
};

describe('Web Crypto on an engine without it', () => {
  // Starts from an empty scope, so the digest under test is the one installWebCrypto puts in, and
  // the global crypto stays untouched.
  const installed = () => {
    const scope: { crypto?: Partial<Crypto> } = {};
    installWebCrypto(scope);
    const digest = scope.crypto?.subtle?.digest;
    if (!digest) throw new Error('no digest installed');
    return async (algorithm: string, data: BufferSource) => {
      const hash = await digest(algorithm, data);
      expect(hash.byteLength).toBe(32);
      return Buffer.from(hash).toString('hex');
    };
  };
  const nodeHash = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

  it('gives a SHA-256 digest the sign-in client can use for its challenge', async () => {
    const digest = installed();
    const data = new TextEncoder().encode('verifier-0123456789');
    expect(await digest('SHA-256', data)).toBe(nodeHash(data));
    // Checks that the algorithm's name is matched without case, against a fixed value that does
    // not depend on Node's hash.
    expect(await digest('sha-256', new TextEncoder().encode('abc'))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    await expect(digest('SHA-1', data)).rejects.toThrow('The digest SHA-1 is not supported.');
  });

  it('hashes exactly the bytes given, for every length around the block and padding edges', async () => {
    const digest = installed();
    // SHA-256 works in blocks of 64 bytes and its padding takes at least 9, so 55 bytes fit one
    // block and 56 need two. Going to 130 crosses that edge again at 119 and 120.
    for (let n = 0; n <= 130; n += 1) {
      // Leaves three extra bytes on either side: for n = 2 the buffer has 8 bytes and the view
      // covers those at 3 and 4.
      const bytes = Uint8Array.from({ length: n + 6 }, (_, i) => (i * 37 + n) & 0xff);
      // A view into a larger buffer, and a whole buffer: only the viewed bytes count.
      const view = bytes.subarray(3, 3 + n);
      expect(await digest('SHA-256', view)).toBe(nodeHash(view));
      // The slice copies the viewed bytes into a buffer of their own, which takes the ArrayBuffer
      // path of bytesOf.
      expect(await digest('SHA-256', view.slice().buffer)).toBe(nodeHash(view));
    }
  });

  it('keeps an engine’s own crypto and its random source', () => {
    const getRandomValues = vi.fn();
    const subtle = { digest: vi.fn() };
    const scope = { crypto: { getRandomValues, subtle } as unknown as Partial<Crypto> };
    installWebCrypto(scope);
    expect(scope.crypto.getRandomValues).toBe(getRandomValues);
    expect(scope.crypto.subtle).toBe(subtle);
  });
});
