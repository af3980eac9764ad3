// The address the sign-in page sends the user back to the app with.

export const AUTH_RETURN_URL = 'tirvo://auth/callback';

/** True only for the app's own return address: its scheme, host and path, nothing else. */
export function isAuthReturn(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    url.protocol === 'tirvo:' &&
    url.username === '' &&
    url.password === '' &&
    url.host === 'auth' &&
    url.pathname === '/callback'
  );
}

export type SignInReturn = {
  /** The service's refusal, or '' when there is none. */
  error: string;
  code: string;
};

/**
 * What a return address carries: an error first, then a code in the query. Tokens in the
 * fragment are never read: anyone can open this address with their own, and only a code
 * proves, through its exchange with this app's verifier, that the return answers this app.
 */
export function readSignInReturn(address: string): SignInReturn {
  const url = new URL(address);
  const query = url.searchParams;
  const fragment = new URLSearchParams(url.hash.replace(/^#/, ''));
  const error = query.has('error_description')
    ? (query.get('error_description') ?? '')
    : (fragment.get('error_description') ?? '');
  return { error, code: query.get('code') ?? '' };
}
