// Hermes has no Web Crypto. The sign-in client needs it: random bytes from the system's secure
// source for its PKCE verifier, and SHA-256 for the S256 challenge. Without a `crypto` object
// it falls back to Math.random and a plain challenge, so one is always put in place here.
import 'react-native-get-random-values';
import { sha256 } from '@noble/hashes/sha2.js';

type DigestInput = ArrayBuffer | ArrayBufferView;
type Scope = { crypto?: Partial<Crypto> };

function bytesOf(data: DigestInput): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

/** SHA-256 only: the one digest anything in the app asks for. */
async function digest(algorithm: string | { name: string }, data: DigestInput) {
  const name = typeof algorithm === 'string' ? algorithm : algorithm.name;
  if (name.toUpperCase() !== 'SHA-256') throw new Error(`The digest ${name} is not supported.`);
  const hash = sha256(bytesOf(data));
  return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength) as ArrayBuffer;
}

/**
 * Gives the engine `crypto.subtle.digest` where it lacks one. `crypto.getRandomValues` comes from
 * the system's secure random source; where that is missing, asking for random bytes throws
 * rather than falling back to a guessable source.
 */
export function installWebCrypto(scope: Scope = globalThis as Scope): void {
  const crypto = scope.crypto ?? {};
  scope.crypto = crypto;
  if (crypto.subtle === undefined) {
    Object.defineProperty(crypto, 'subtle', { value: { digest }, configurable: true });
  }
}
