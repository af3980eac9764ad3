/*
 * Runs the whole sign-in against a local auth service and the real auth client, with only storage,
 * browser and clock replaced by in-memory versions. A test usually starts a sign-in, lets the
 * service answer the account chooser, and hands the resulting address to completeAgentSignIn. That
 * order matters: starting stores both the verifier and the pending mark without which a return is
 * ignored. The tests share one service, while each setup has its own storage and client, so
 * sign-ins do not leak between them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startAuthService, type Account, type RunningAuthService } from '../../../phone/outside';
import { GoTrueClient } from '@supabase/auth-js';
import { CONSENT_KEY, createAgentAuth, SIGN_IN_WINDOW_MS, type KeyValueStorage } from './signIn';

// Clients of separate tests must not hear each other's sign-ins across "tabs".
vi.stubGlobal('BroadcastChannel', undefined);
/**
 * Taken before the spy replaces it; calling console.warn inside the replacement would call itself
 * without end.
 */
const warn = console.warn;
// Every setup makes another client under the same storage key, which the auth library warns about.
// Only that warning is dropped.
vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (!String(args[0]).includes('Multiple GoTrueClient')) warn(...args);
});

const KEY = 'test-anon-key';
const ADA: Account = { id: 'u-ada', email: 'ada@example.test', name: 'Ada Lovelace' };
const NO_MAIL: Account = { id: 'u-phone', email: null, name: 'Phone only' };
/**
 * Not among the accounts the service starts with: her tokens and codes are issued directly,
 * without any sign-in in the app.
 */
const MALLORY: Account = { id: 'u-mallory', email: 'mallory@example.test', name: 'Mallory' };

let service: RunningAuthService;
beforeAll(async () => {
  service = await startAuthService(0, { anonKey: KEY, accounts: [ADA, NO_MAIL] });
});
afterAll(() => service.close());

function memoryStorage(): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

/**
 * The clock is an object so that a test can move time on after the client is made: now() reads
 * clock.now at each call. It stands still otherwise, so a pending sign-in has age 0 until a test
 * changes it.
 */
function setup({ url = service.url, clock = { now: Date.now() } } = {}) {
  const storage = memoryStorage();
  const opened: string[] = [];
  const auth = createAgentAuth({
    config: { supabaseUrl: url, supabaseAnonKey: KEY },
    storage,
    openUrl: async (address) => void opened.push(address),
    now: () => clock.now,
  });
  /** Starts a sign-in and answers Google's chooser as `email`. */
  const signInAs = async (email: string | null) => {
    await auth.signInAgent();
    // Takes the address opened last, so a second sign-in in the same test answers its own page and
    // not the first one.
    return service.choose(opened.at(-1) ?? '', email);
  };
  return { auth, storage, opened, clock, signInAs };
}

/**
 * Puts a real session of the account into the form of a URL fragment, to show that even valid
 * tokens there are not taken.
 */
const tokensFor = (account: Account) => {
  const s = service.issueSession(account);
  return `access_token=${s.access_token}&refresh_token=${s.refresh_token}&token_type=bearer`;
};

describe('signing in', () => {
  it('opens Google’s account chooser and keeps the session the code brings back', async () => {
    const { auth, storage, opened, signInAs } = setup();
    const back = await signInAs('ada@example.test');
    const asked = new URL(opened[0] ?? '');
    expect(asked.origin + asked.pathname).toBe(`${service.url}/auth/v1/authorize`);
    expect(asked.searchParams.get('provider')).toBe('google');
    expect(asked.searchParams.get('redirect_to')).toBe('tirvo://auth/callback');
    expect(asked.searchParams.get('prompt')).toBe('select_account');
    expect(asked.searchParams.get('code_challenge_method')).toBe('s256');
    expect(back).toMatch(/^tirvo:\/\/auth\/callback\?code=/);

    await auth.completeAgentSignIn(back);
    const session = await auth.getAgentSession();
    expect(session?.email).toBe('ada@example.test');
    expect(session?.access_token.split('.')).toHaveLength(3);
    expect(service.accountFor(session?.access_token ?? '')).toEqual(ADA);

    // Kept under the key the whole Supabase client used, so sessions from before still count.
    expect(storage.items.has(`sb-${new URL(service.url).hostname.split('.')[0]}-auth-token`)).toBe(
      true,
    );
    // Kept in the storage: a new start of the app is still signed in.
    const again = createAgentAuth({
      config: { supabaseUrl: service.url, supabaseAnonKey: KEY },
      storage,
      openUrl: async () => {},
    });
    // The second instance shares nothing with the first but the storage, so the session can only
    // have come from there.
    expect((await again.getAgentSession())?.email).toBe('ada@example.test');
  });

  it('reads a lapsed session whose refresh the service refuses as signed out', async () => {
    const { auth, storage, signInAs } = setup();
    await auth.completeAgentSignIn(await signInAs('ada@example.test'));
    const key = [...storage.items.keys()].find((k) => k.endsWith('-auth-token')) ?? '';
    const kept = JSON.parse(storage.items.get(key) ?? '{}') as Record<string, unknown>;
    // expires_at counts seconds since 1970, so 1 is long past and getSession has to refresh first.
    // The unknown refresh token makes the service refuse that.
    const lapsed = { ...kept, expires_at: 1, refresh_token: 'unknown-refresh-token' };
    storage.items.set(key, JSON.stringify(lapsed));
    expect(await auth.getAgentSession()).toBeNull();
  });

  it('gives a null e-mail, and still the token, for an account without an address', async () => {
    const { auth, signInAs } = setup();
    await auth.completeAgentSignIn(await signInAs(null));
    const session = await auth.getAgentSession();
    expect(session?.email).toBeNull();
    expect(session?.access_token).toBeTruthy();
  });

  it.each([
    ['tirvo://auth/callback?error_description=Access+denied&code=abc', 'Access denied'],
    ['tirvo://auth/callback#error_description=Token%20expired', 'Token expired'],
    ['tirvo://auth/callback?error_description=Query+wins#error_description=Fragment', 'Query wins'],
  ])('fails %s with the error description', async (address, message) => {
    const { auth } = setup();
    // Needed for the failure to show: with no sign-in pending, the same address would be dropped
    // quietly and the promise would resolve. The first address also carries a code, which must not
    // be tried once there is an error.
    await auth.signInAgent();
    await expect(auth.completeAgentSignIn(address)).rejects.toThrow(message);
    expect(await auth.getAgentSession()).toBeNull();
  });

  it('uses the code alone when the fragment also carries tokens', async () => {
    const { auth, signInAs } = setup();
    const back = await signInAs('ada@example.test');
    await auth.completeAgentSignIn(`${back}#${tokensFor(MALLORY)}`);
    expect((await auth.getAgentSession())?.email).toBe('ada@example.test');
  });

  it('fails with the service’s message when the code is refused', async () => {
    const { auth } = setup();
    await auth.signInAgent();
    await expect(auth.completeAgentSignIn('tirvo://auth/callback?code=forged')).rejects.toThrow(
      'The sign-in code is invalid or was used.',
    );
  });

  it('finishes without doing anything when the address carries nothing to use', async () => {
    const { auth, storage } = setup();
    await auth.signInAgent();
    // A genuine token, so the address is passed over for where it carries the token, not for a bad
    // value. With neither an error nor a code, the call returns before it looks at the pending
    // mark.
    const onlyAccess = service.issueSession(MALLORY).access_token;
    await expect(
      auth.completeAgentSignIn(`tirvo://auth/callback#access_token=${onlyAccess}`),
    ).resolves.toBeUndefined();
    await expect(auth.completeAgentSignIn('tirvo://auth/callback')).resolves.toBeUndefined();
    expect(await auth.getAgentSession()).toBeNull();
    // The sign-in still waits for its real return.
    expect(storage.items.has('agent-sign-in:tirvo')).toBe(true);
  });
});

describe('forged returns while a sign-in waits', () => {
  // Each row holds a name, a maker of the address and the expected message, or null where the
  // return is dropped without an error. The address is made by a function because the table is
  // built before beforeAll has started the service.
  const FORGED: [string, () => string, string | null][] = [
    ['someone else’s tokens', () => `tirvo://auth/callback#${tokensFor(MALLORY)}`, null],
    [
      'someone else’s code',
      () => `tirvo://auth/callback?code=${service.issueCode(MALLORY)}`,
      'The code verifier does not match the challenge.',
    ],
    [
      'a made-up code',
      () => 'tirvo://auth/callback?code=forged',
      'The sign-in code is invalid or was used.',
    ],
    ['an error', () => 'tirvo://auth/callback?error_description=Try+again', 'Try again'],
    ['an error in the fragment', () => 'tirvo://auth/callback#error_description=No', 'No'],
  ];

  it.each(FORGED)(
    '%s: changes nothing, and the real return that follows signs in',
    async (_case, forge, failure) => {
      const { auth, signInAs } = setup();
      // The real return is obtained first but held back, so the forged one meets a stored verifier
      // and a pending mark.
      const real = await signInAs('ada@example.test');
      const forged = auth.completeAgentSignIn(forge());
      if (failure === null) await expect(forged).resolves.toBeUndefined();
      else await expect(forged).rejects.toThrow(failure);
      expect(await auth.getAgentSession()).toBeNull();

      // Works only if the forged exchange gave the verifier back and left the pending mark in
      // place.
      await auth.completeAgentSignIn(real);
      const session = await auth.getAgentSession();
      expect(service.accountFor(session?.access_token ?? '')).toEqual(ADA);
    },
  );

  it.each(FORGED)('%s: arriving together with the real return, loses', async (_case, forge) => {
    const { auth, signInAs } = setup();
    const real = await signInAs('ada@example.test');
    // allSettled, because most forged returns reject. Returns that carry a code or an error are
    // handled in call order: the first forged one is refused, the real one signs in and clears the
    // pending mark, and the last one finds no mark and is ignored.
    await Promise.allSettled([
      auth.completeAgentSignIn(forge()),
      auth.completeAgentSignIn(real),
      auth.completeAgentSignIn(forge()),
    ]);
    const session = await auth.getAgentSession();
    expect(service.accountFor(session?.access_token ?? '')).toEqual(ADA);
  });

  it.each(FORGED)('%s: after the real return, is ignored', async (_case, forge) => {
    const { auth, signInAs } = setup();
    await auth.completeAgentSignIn(await signInAs('ada@example.test'));
    const before = await auth.getAgentSession();
    // Even the rows that failed with a message before now resolve, since the pending mark went
    // with the successful exchange.
    await expect(auth.completeAgentSignIn(forge())).resolves.toBeUndefined();
    expect(await auth.getAgentSession()).toEqual(before);
  });
});

describe('return addresses from elsewhere', () => {
  it('ignores a code or an error when no sign-in was started', async () => {
    const { auth } = setup();
    // A second app with its own storage: its return is genuine, but the first app has no pending
    // mark for it.
    const other = setup();
    const code = await other.signInAs('ada@example.test');
    await expect(auth.completeAgentSignIn(code)).resolves.toBeUndefined();
    await expect(
      auth.completeAgentSignIn('tirvo://auth/callback?error_description=Gotcha'),
    ).resolves.toBeUndefined();
    expect(await auth.getAgentSession()).toBeNull();
  });

  it('forgets a sign-in left unfinished for too long', async () => {
    const { auth, clock, signInAs } = setup();
    const real = await signInAs('ada@example.test');
    // The window is 600,000 ms and its end still counts, so an age of 600,001 is the first that
    // lapses.
    clock.now += SIGN_IN_WINDOW_MS + 1;
    await expect(auth.completeAgentSignIn(real)).resolves.toBeUndefined();
    expect(await auth.getAgentSession()).toBeNull();
  });

  it.each([
    'tirvo://auth/callbackx?CODE',
    'tirvo://auth/callback/?CODE',
    'tirvo://evil/auth/callback?CODE',
    'tirvo://user@auth/callback?CODE',
    'https://evil.test/auth/callback?CODE',
    'evil://auth/callback?CODE',
  ])('ignores %s, which is not the return address', async (address) => {
    const { auth, signInAs } = setup();
    const real = new URL(await signInAs('ada@example.test'));
    // Puts the genuine code into the wrong address, without its leading question mark, so nothing
    // but the address can be the reason for ignoring it. The real return afterwards shows that the
    // code was not spent.
    await auth.completeAgentSignIn(address.replace('CODE', real.search.slice(1)));
    expect(await auth.getAgentSession()).toBeNull();
    // Still waiting for its own return.
    await auth.completeAgentSignIn(real.href);
    expect((await auth.getAgentSession())?.email).toBe('ada@example.test');
  });
});

describe('session changes and sign-out', () => {
  it('refreshes its token only while the app is in the foreground', async () => {
    const start = vi.spyOn(GoTrueClient.prototype, 'startAutoRefresh');
    const stop = vi.spyOn(GoTrueClient.prototype, 'stopAutoRefresh');
    // Does nothing until the client is made and hands over its listener through onChange.
    let follow: (active: boolean) => void = () => {};
    const auth = createAgentAuth({
      config: { supabaseUrl: service.url, supabaseAnonKey: KEY },
      storage: memoryStorage(),
      openUrl: async () => {},
      foreground: {
        active: () => false,
        onChange: (listener) => {
          follow = listener;
          return () => {};
        },
      },
    });
    // The first call makes the client, which asks active() once: false gives one stop and no
    // start. After that only the listener changes the counts.
    await auth.getAgentSession();
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([0, 1]);
    follow(true);
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([1, 1]);
    follow(false);
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([1, 2]);
    // The spies sit on the prototype that all clients share, so they must not outlast this test.
    start.mockRestore();
    stop.mockRestore();
  });

  it('tells a listener made before any other call of sign-in and sign-out', async () => {
    const { auth, opened, signInAs } = setup();
    const seen: (string | null)[] = [];
    const stop = auth.subscribeAgentAuth((session) => seen.push(session?.email ?? null));
    const back = await signInAs('ada@example.test');
    expect(opened).toHaveLength(1);
    await auth.completeAgentSignIn(back);
    // Read before signing out, to ask the service afterwards whether it still accepts this token.
    const token = (await auth.getAgentSession())?.access_token ?? '';
    await auth.signOutAgent();
    await vi.waitFor(() => expect(seen.at(-1)).toBeNull());
    expect(seen).toContain('ada@example.test');
    expect(await auth.getAgentSession()).toBeNull();
    expect(service.accountFor(token)).toBeNull();
    stop();
  });

  it('does not fail when the service refuses the sign-out', async () => {
    const { auth, signInAs } = setup();
    await auth.completeAgentSignIn(await signInAs('ada@example.test'));
    const token = (await auth.getAgentSession())?.access_token ?? '';
    // Ends the session at the service without the client knowing, so signOutAgent sends a token
    // that is already revoked.
    await fetch(`${service.url}/auth/v1/logout?scope=global`, {
      method: 'POST',
      headers: { apikey: KEY, authorization: `Bearer ${token}` },
    });
    await expect(auth.signOutAgent()).resolves.toBeUndefined();
    expect(await auth.getAgentSession()).toBeNull();
  });
});

describe('signing out while the service is in trouble', () => {
  // Functions, so that each request gets a fresh Response: a body can be read only once.
  const answers: [string, () => Promise<Response>][] = [
    ['answers 500', async () => new Response('{"msg":"Down"}', { status: 500 })],
    ['answers 503', async () => new Response('', { status: 503 })],
    ['cannot be reached', () => Promise.reject(new TypeError('fetch failed'))],
    [
      'refuses',
      async () =>
        new Response('{"code":"bad_jwt","msg":"No."}', {
          status: 400,
          headers: { 'content-type': 'application/json' },
        }),
    ],
  ];

  it.each(answers)('still signs this phone out when the service %s', async (_case, answer) => {
    const { auth, storage, signInAs } = setup();
    await auth.completeAgentSignIn(await signInAs('ada@example.test'));
    const seen: (string | null)[] = [];
    const stop = auth.subscribeAgentAuth((session) => seen.push(session?.email ?? null));
    // A new listener is first told the current session. Waiting for that makes sure the null
    // checked later comes from the sign-out.
    await vi.waitFor(() => expect(seen).toEqual(['ada@example.test']));
    const realFetch = globalThis.fetch;
    // Only logout requests get the prepared answer; the rest go to the real fetch saved above.
    const spy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input instanceof Request ? input.url : input).includes('/logout')
          ? answer()
          : realFetch(input, init),
      );
    try {
      await expect(auth.signOutAgent()).resolves.toBeUndefined();
      // Shows that the service was asked at all, so the sign-out did not pass merely by skipping
      // the request.
      expect(spy.mock.calls.some(([input]) => String(input).includes('/logout'))).toBe(true);
    } finally {
      spy.mockRestore();
    }
    expect(await auth.getAgentSession()).toBeNull();
    // The stored session has to be gone too, or the next start of the app would be signed in
    // again.
    expect([...storage.items.keys()].filter((k) => k.endsWith('-auth-token'))).toEqual([]);
    await vi.waitFor(() => expect(seen.at(-1)).toBeNull());
    stop();
  });
});

describe('starting sign-in fails', () => {
  it('when the browser cannot open the page', async () => {
    const auth = createAgentAuth({
      config: { supabaseUrl: service.url, supabaseAnonKey: KEY },
      storage: memoryStorage(),
      // signInAgent awaits openUrl last and does not catch its error, so the caller gets the
      // platform's own message.
      openUrl: () => Promise.reject(new Error('No app can open that link.')),
    });
    await expect(auth.signInAgent()).rejects.toThrow('No app can open that link.');
  });

  it('when the build names no authentication project', async () => {
    const { auth } = setup({ url: '' });
    await expect(auth.signInAgent()).rejects.toThrow();
  });
});

describe('consent', () => {
  // Only the exact text '1' means consent. A missing entry and any other value, 'true' included,
  // read as off.
  it.each([
    [undefined, false],
    ['1', true],
    ['0', false],
    ['true', false],
  ])('reads a stored %j as %s', async (stored, on) => {
    const { auth, storage } = setup();
    if (stored !== undefined) storage.items.set(CONSENT_KEY, stored);
    expect(await auth.loadAgentConsent()).toBe(on);
  });

  it('stores "1" and "0"', async () => {
    const { auth, storage } = setup();
    await auth.saveAgentConsent(true);
    // The key is written out rather than taken from CONSENT_KEY, so a changed constant, which
    // would lose the choices already stored on phones, fails here.
    expect(storage.items.get('ai-enabled:tirvo')).toBe('1');
    await auth.saveAgentConsent(false);
    expect(storage.items.get('ai-enabled:tirvo')).toBe('0');
  });
});
