// JWT-shaped tokens (HS256) as the authentication double issues them.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * base64url leaves out padding and the characters `+`, `/` and `=`, so the dots remain the only
 * separators in a token.
 */
const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const HEADER = encode({ alg: 'HS256', typ: 'JWT' });

export type TokenClaims = {
  sub: string;
  email?: string;
  session_id: string;
  iat: number;
  exp: number;
  aud: 'authenticated';
  role: 'authenticated';
};

export function tokenSigner() {
  // Each signer draws its own key, so a token verifies only with the signer that made it.
  const secret = randomBytes(32);
  const sign = (text: string) => createHmac('sha256', secret).update(text).digest();
  return {
    sign(claims: TokenClaims): string {
      const body = `${HEADER}.${encode(claims)}`;
      return `${body}.${sign(body).toString('base64url')}`;
    },
    /** The claims of a token this signer made, or null for anything else. */
    verify(token: string): TokenClaims | null {
      const [header, payload, signature, ...rest] = token.split('.');
      if (!header || !payload || !signature || rest.length > 0) return null;
      const expected = sign(`${header}.${payload}`);
      const given = Buffer.from(signature, 'base64url');
      // `timingSafeEqual` throws when lengths differ, so they are compared first.
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      try {
        // Only shape and signature are judged; `exp` is not compared with the clock.
        return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as TokenClaims;
      } catch {
        return null;
      }
    },
  };
}

/**
 * The default 24 bytes give 32 characters.
 */
export const randomToken = (bytes = 24): string => randomBytes(bytes).toString('base64url');
