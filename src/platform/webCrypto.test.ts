// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';

// webCrypto.ts imports this package only for its side effect, and it needs React Native's native
// side, so an empty module takes its place under Node.
vi.mock('react-native-get-random-values', () => ({}));
// The phone's version, not the browser twin that the test build would pick.
const { installWebCrypto } = (await vi.importActual('./webCrypto.ts')) as {
  installWebCrypto: (scope: { crypto?: Partial<Crypto> }) => void;
};

describe('Web Crypto on an engine without it', () => {
  it('gives a SHA-256 digest the sign-in client can use for its challenge', async () => {
    // Passing an empty scope keeps Node's own globalThis.crypto out of the test.
    const scope: { crypto?: Partial<Crypto> } = {};
    installWebCrypto(scope);
    const data = new TextEncoder().encode('verifier-0123456789');
    const hash = await scope.crypto?.subtle?.digest('SHA-256', data);
    // Node's own hash is an independent reference for the sha256 that the digest calls.
    expect(Buffer.from(hash as ArrayBuffer).toString('hex')).toBe(
      createHash('sha256').update(data).digest('hex'),
    );
    // digest is async, so its throw arrives as a rejected promise.
    await expect(scope.crypto?.subtle?.digest('SHA-1', data)).rejects.toThrow(
      'The digest SHA-1 is not supported.',
    );
  });

  it('keeps an engine’s own crypto and its random source', () => {
    const getRandomValues = vi.fn();
    const subtle = { digest: vi.fn() };
    const scope = { crypto: { getRandomValues, subtle } as unknown as Partial<Crypto> };
    installWebCrypto(scope);
    // Identity is checked, so a wrapper around the engine's function would fail too.
    expect(scope.crypto.getRandomValues).toBe(getRandomValues);
    expect(scope.crypto.subtle).toBe(subtle);
  });
});
