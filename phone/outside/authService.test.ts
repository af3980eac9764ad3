// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAuthService, type RunningAuthService } from './authService';

const KEY = 'anon';
const VERIFIER = 'a-verifier-long-enough-to-be-a-real-one-0123456789';
/**
 * The PKCE S256 pair: the authorize request carries only this hash, and the token request must
 * later show the verifier that produces it.
 */
const CHALLENGE = createHash('sha256').update(VERIFIER).digest('base64url');

/**
 * One service serves the whole file, on a free port (0), so codes and sessions from one test are
 * still in it during the next.
 */
let auth: RunningAuthService;
beforeAll(async () => {
  auth = await startAuthService(0, { anonKey: KEY });
});
afterAll(() => auth.close());

/**
 * A valid request by default. `params` is spread last, so a test can replace a single value or add
 * one, such as `prompt`.
 */
const authorizeUrl = (params: Record<string, string> = {}) =>
  `${auth.url}/auth/v1/authorize?${new URLSearchParams({
    provider: 'google',
    redirect_to: 'tirvo://auth/callback',
    code_challenge: CHALLENGE,
    code_challenge_method: 's256',
    ...params,
  })}`;

/**
 * The project key goes in the `apikey` header; a test passes another one to be refused.
 */
const post = (path: string, body: unknown, key = KEY) =>
  fetch(`${auth.url}/auth/v1${path}`, {
    method: 'POST',
    headers: { apikey: key, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const codeFrom = (address: string) => new URL(address).searchParams.get('code') ?? '';

describe('the authentication double', () => {
  it('exchanges a code once, and only with the verifier of its challenge', async () => {
    // `choose` stands for picking an account in the browser and gives the return address, which
    // carries the code.
    const wrong = codeFrom(await auth.choose(authorizeUrl(), 'ada@example.test'));
    const refused = await post('/token?grant_type=pkce', { auth_code: wrong, code_verifier: 'x' });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ code: 'bad_code_verifier' });
    // A failed attempt uses the code up.
    const again = await post('/token?grant_type=pkce', {
      auth_code: wrong,
      code_verifier: VERIFIER,
    });
    // The verifier is right this time, so the 404 shows that the code itself is gone, where a
    // wrong verifier gave 400.
    expect(again.status).toBe(404);

    // A new code is needed, as the failed attempt spent the first.
    const code = codeFrom(await auth.choose(authorizeUrl(), 'ada@example.test'));
    const ok = await post('/token?grant_type=pkce', { auth_code: code, code_verifier: VERIFIER });
    const session = (await ok.json()) as { access_token: string; refresh_token: string };
    expect(auth.accountFor(session.access_token)?.email).toBe('ada@example.test');

    // A refresh token works once: the first use gives 200, and the same token again gives 400.
    const first = await post('/token?grant_type=refresh_token', {
      refresh_token: session.refresh_token,
    });
    expect(first.status).toBe(200);
    const reused = await post('/token?grant_type=refresh_token', {
      refresh_token: session.refresh_token,
    });
    expect(reused.status).toBe(400);
  });

  it('refuses API calls without the project key', async () => {
    const response = await post('/token?grant_type=pkce', { auth_code: 'x' }, 'other');
    expect(response.status).toBe(401);
  });

  // Each row spoils one parameter and leaves the others valid, so the refusal can only come from
  // that one.
  it.each([
    [{ redirect_to: 'https://evil.test/callback' }],
    [{ provider: 'github' }],
    [{ code_challenge: '' }],
  ])('shows an error page for an authorize request with %j', async (params) => {
    const response = await fetch(authorizeUrl(params));
    // The error is shown as a page with status 400; nothing is sent to the address in
    // `redirect_to`.
    expect(response.status).toBe(400);
    expect(await response.text()).toContain('Sign-in error');
  });

  it('offers the accounts in the chooser and sends a refusal back on Cancel', async () => {
    const page = await (await fetch(authorizeUrl({ prompt: 'select_account' }))).text();
    expect(page).toContain('Continue as Ada Lovelace');
    expect(auth.lastAuthorize()?.get('prompt')).toBe('select_account');
    // The third argument cancels. A return address still comes back, with an `error_description`
    // to read.
    const back = await auth.choose(authorizeUrl(), 'ada@example.test', true);
    expect(new URL(back).searchParams.get('error_description')).toBe('The sign-in was cancelled.');
  });

  it('hands the return to the phone and closes its page, allowing no other script and no frame', async () => {
    const returns: string[] = [];
    // Needs a service of its own, because `onReturn` is given at the start and the shared one has
    // none.
    const own = await startAuthService(0, { anonKey: KEY, onReturn: (a) => returns.push(a) });
    try {
      // `authorizeUrl` builds on the shared service's address, so the base is swapped for this
      // one's.
      const authorize = authorizeUrl().replace(auth.url, own.url);
      const chooserPage = await fetch(authorize);
      const chooser = await chooserPage.text();
      // The value in the chooser's form ties the answer posted below to this authorize request.
      const flow = /name="flow" value="([^"]+)"/.exec(chooser)?.[1] ?? '';
      const answer = await fetch(`${own.url}/auth/v1/authorize/continue`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ flow, account: '0' }).toString(),
        redirect: 'manual',
      });
      // With `redirect: 'manual'` a redirect would show up here as its own status; 200 proves that
      // a page was sent and the return went through `onReturn`.
      expect(answer.status).toBe(200);
      expect(returns).toEqual([expect.stringMatching(/^tirvo:\/\/auth\/callback\?code=/)]);
      const html = await answer.text();
      const script = /<script>([^<]*)<\/script>/.exec(html)?.[1] ?? '';
      expect(script).toBe('window.close();');
      // A CSP hash covers the exact text between the script tags, so one added space would stop
      // the script. It is plain base64, unlike the base64url of the challenge.
      const hash = createHash('sha256').update(script).digest('base64');
      expect(answer.headers.get('content-security-policy')).toBe(
        `default-src 'none'; style-src 'unsafe-inline'; script-src 'sha256-${hash}'; frame-ancestors 'none'`,
      );
      // No decoy may frame the sign-in and have it clicked through.
      for (const page of [chooserPage, answer]) {
        expect(page.headers.get('x-frame-options')).toBe('DENY');
      }
    } finally {
      await own.close();
    }
  });
});
