// A local stand-in for the hosted Supabase Auth project: Google sign-in with PKCE, sessions,
// refresh, the user and sign-out, spoken as the real supabase-js client expects.
// Run alone: npx tsx phone/outside/authService.ts [port]
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pathToFileURL } from 'node:url';
import {
  chooserPage,
  CLOSE_SCRIPT_HASH,
  errorPage,
  returningPage,
  type Account,
} from './authPages';
import {
  allowCors,
  bearer,
  HttpError,
  readBody,
  readJson,
  sendHtml,
  sendJson,
  serve,
  type Running,
} from './http';
import { randomToken, tokenSigner, type TokenClaims } from './tokens';

export type { Account } from './authPages';

export type AuthServiceOptions = {
  /** When given, API calls must carry this public key as `apikey`. */
  anonKey?: string;
  /** The accounts the chooser offers. */
  accounts?: readonly Account[];
  /** Where a sign-in may send the browser back to. */
  redirects?: readonly string[];
  /**
   * Hands the return address to the app registered for it. A desktop browser cannot open
   * tirvo:// addresses, so the phone is told directly, as Android would tell the app.
   */
  onReturn?: (address: string) => unknown;
  /**
   * Lifetime of an access token in seconds, 3600 by default. With 0, a token is already expired
   * when it is issued, because its expiry must lie after the current time.
   */
  accessTtlSeconds?: number;
};

/**
 * Both expiry fields are in seconds: expires_in counts from the moment of issue, and expires_at is
 * the Unix time it leads to.
 */
export type IssuedSession = {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  expires_at: number;
  token_type: 'bearer';
  user: Record<string, unknown>;
};

export type RunningAuthService = Running & {
  /** A session for any account, as if it had signed in elsewhere (someone else's tokens). */
  issueSession(account: Account): IssuedSession;
  /** A code for any account, from a sign-in started elsewhere with a verifier of its own. */
  issueCode(account: Account): string;
  /** The account a live access token belongs to, or null. */
  accountFor(accessToken: string): Account | null;
  /** What the chooser's button does for an authorize address: the address it returns to. */
  choose(authorizeUrl: string, email: string | null, cancel?: boolean): Promise<string>;
  /** The query of the last authorize request. */
  lastAuthorize(): URLSearchParams | null;
  /** Calls of the API (`api`), and the successful ones by kind. */
  counts: { api: number; exchanges: number; refreshes: number; logouts: number };
};

export const DEFAULT_ACCOUNTS: readonly Account[] = [
  { id: 'user-ada', email: 'ada@example.test', name: 'Ada Lovelace' },
];
/**
 * Return addresses are compared as whole strings, so an added query or trailing slash makes an
 * address unknown.
 */
const DEFAULT_REDIRECTS = ['tirvo://auth/callback'];
/**
 * Five minutes, or 300,000 ms. Grants keep time in milliseconds, while token claims use seconds.
 */
const CODE_TTL_MS = 5 * 60_000;
const API_VERSION = { 'X-Supabase-Api-Version': '2024-01-01' };

/**
 * A sign-in waiting for the user's choice. It keeps the PKCE challenge so that the later exchange
 * can be tied to whoever started it.
 */
type Flow = { challenge: string; method: 's256' | 'plain'; redirectTo: string };
/**
 * A flow after the choice, waiting for its code to be exchanged. expiresAt is in milliseconds.
 */
type Grant = Flow & { account: Account; expiresAt: number };
/**
 * The sessions and byRefresh maps point to the same record object, so setting revoked through one
 * is seen through the other.
 */
type SessionRecord = { id: string; account: Account; refreshToken: string; revoked: boolean };

/**
 * Builds an error to throw. Inside a route, serve() turns it into a JSON response with this status
 * and body.
 */
const refuse = (status: number, code: string, msg: string) =>
  new HttpError(status, { code, error_code: code, msg });

const withParams = (address: string, params: Record<string, string>) =>
  `${address}${address.includes('?') ? '&' : '?'}${new URLSearchParams(params)}`;

/**
 * Turns the verifier into the form in which the challenge was sent, so the two can be compared as
 * strings.
 */
const challengeOf = (verifier: string, method: Flow['method']) =>
  method === 'plain' ? verifier : createHash('sha256').update(verifier).digest('base64url');

/**
 * All state lives in this call's maps, so two services share no flows, codes or sessions, and
 * everything is gone when the process ends. A sign-in moves from flows to grants to sessions, and
 * each step removes or replaces the key that led to it.
 */
export async function startAuthService(
  port = 0,
  options: AuthServiceOptions = {},
): Promise<RunningAuthService> {
  const accounts = options.accounts ?? DEFAULT_ACCOUNTS;
  const redirects = options.redirects ?? DEFAULT_REDIRECTS;
  const ttl = options.accessTtlSeconds ?? 3600;
  const signer = tokenSigner();
  const flows = new Map<string, Flow>();
  const grants = new Map<string, Grant>();
  const sessions = new Map<string, SessionRecord>();
  // Holds just the current refresh token of each session. A replaced token is removed, which is
  // what makes its reuse fail.
  const byRefresh = new Map<string, SessionRecord>();
  const counts = { api: 0, exchanges: 0, refreshes: 0, logouts: 0 };
  let lastAuthorize: URLSearchParams | null = null;

  const userOf = (account: Account) => ({
    id: account.id,
    aud: 'authenticated',
    role: 'authenticated',
    ...(account.email ? { email: account.email } : {}),
    app_metadata: { provider: 'google', providers: ['google'] },
    user_metadata: { full_name: account.name, ...(account.email ? { email: account.email } : {}) },
    identities: [],
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
  });

  // Signs a fresh access token for a record and returns it with the record's current refresh
  // token. It stores nothing, so callers must register the record, or change its refresh token,
  // before calling.
  const issue = (record: SessionRecord): IssuedSession => {
    const now = Math.floor(Date.now() / 1000);
    const claims: TokenClaims = {
      sub: record.account.id,
      ...(record.account.email ? { email: record.account.email } : {}),
      session_id: record.id,
      iat: now,
      exp: now + ttl,
      aud: 'authenticated',
      role: 'authenticated',
    };
    return {
      access_token: signer.sign(claims),
      refresh_token: record.refreshToken,
      expires_in: ttl,
      expires_at: now + ttl,
      token_type: 'bearer',
      user: userOf(record.account),
    };
  };

  const newSession = (account: Account): IssuedSession => {
    const record: SessionRecord = {
      id: randomToken(12),
      account,
      refreshToken: randomToken(),
      revoked: false,
    };
    sessions.set(record.id, record);
    byRefresh.set(record.refreshToken, record);
    return issue(record);
  };

  // A token counts as live if its signature verifies, its expiry is ahead and its session is not
  // revoked. Looking up the session is what lets sign-out end a token before it expires. Access
  // tokens issued before a refresh stay live until their own expiry, as they name the same
  // session.
  const liveSession = (accessToken: string): SessionRecord | null => {
    const claims = signer.verify(accessToken);
    if (!claims || claims.exp <= Date.now() / 1000) return null;
    const record = sessions.get(claims.session_id);
    return record && !record.revoked ? record : null;
  };

  const requireKey = (req: IncomingMessage) => {
    // Counted before the key check, so refused calls are included in counts.api.
    counts.api += 1;
    if (options.anonKey !== undefined && req.headers.apikey !== options.anonKey) {
      throw refuse(401, 'no_api_key', 'Invalid API key.');
    }
  };

  // Throws plain errors, not HttpError, because the authorize route shows their messages to the
  // user on an HTML page.
  const readFlow = (query: URLSearchParams): Flow => {
    if (query.get('provider') !== 'google') throw new Error('Only Google sign-in is set up.');
    const redirectTo = query.get('redirect_to') ?? '';
    if (!redirects.includes(redirectTo)) throw new Error('This return address is not allowed.');
    const challenge = query.get('code_challenge') ?? '';
    // Lowercased so that S256 and s256 are both accepted and stored in one form, which challengeOf
    // relies on.
    const method = (query.get('code_challenge_method') ?? '').toLowerCase();
    if (challenge === '' || (method !== 's256' && method !== 'plain')) {
      throw new Error('A PKCE code challenge is required.');
    }
    return { challenge, method, redirectTo };
  };

  const grant = (flow: Flow, account: Account): string => {
    const code = randomToken();
    grants.set(code, { ...flow, account, expiresAt: Date.now() + CODE_TTL_MS });
    return code;
  };

  // The chooser's answer: a code for the chosen account, or the user's refusal.
  const answer = (flowId: string, accountIndex: number | null): string => {
    const flow = flows.get(flowId);
    if (!flow) throw new Error('This sign-in has expired. Start again from the app.');
    // Removed before the choice is looked at, so a flow can be answered once. A second click on a
    // chooser button gets the expired message, not a second code.
    flows.delete(flowId);
    // An index outside the list, or one that is not a number, finds no account and is answered
    // like a cancel.
    const account = accountIndex === null ? undefined : accounts[accountIndex];
    if (!account) {
      return withParams(flow.redirectTo, {
        error: 'access_denied',
        error_description: 'The sign-in was cancelled.',
      });
    }
    return withParams(flow.redirectTo, { code: grant(flow, account) });
  };

  const startFlow = (query: URLSearchParams): string => {
    // Recorded before validation, so lastAuthorize() also shows a request that was rejected.
    lastAuthorize = query;
    const flowId = randomToken(12);
    // readFlow runs before the entry is stored, so a rejected query leaves no flow behind.
    flows.set(flowId, readFlow(query));
    return flowId;
  };

  async function token(req: IncomingMessage, res: ServerResponse, grantType: string | null) {
    requireKey(req);
    const body = await readJson(req);
    if (grantType === 'pkce') {
      const code = typeof body.auth_code === 'string' ? body.auth_code : '';
      const verifier = typeof body.code_verifier === 'string' ? body.code_verifier : '';
      const grant = grants.get(code);
      // Deleted before any check, so a code is used up by its first attempt even when that attempt
      // fails. No await lies between lookup and deletion, so two simultaneous exchanges cannot
      // both find it.
      grants.delete(code);
      if (!grant || grant.expiresAt < Date.now()) {
        throw refuse(404, 'flow_state_not_found', 'The sign-in code is invalid or was used.');
      }
      // Ties the code to the client that started the sign-in: a code seen on its way back is
      // useless without the verifier.
      if (verifier === '' || challengeOf(verifier, grant.method) !== grant.challenge) {
        throw refuse(400, 'bad_code_verifier', 'The code verifier does not match the challenge.');
      }
      counts.exchanges += 1;
      return sendJson(res, 200, newSession(grant.account), API_VERSION);
    }
    if (grantType === 'refresh_token') {
      const given = typeof body.refresh_token === 'string' ? body.refresh_token : '';
      const record = byRefresh.get(given);
      // Sign-out only marks the record and leaves its refresh token in the map, so the flag has to
      // be checked here too.
      if (!record || record.revoked) {
        throw refuse(
          400,
          'refresh_token_not_found',
          'Invalid Refresh Token: Refresh Token Not Found',
        );
      }
      // Each refresh token works once.
      byRefresh.delete(given);
      // The new token must be on the record before issue() reads it. The session id stays the
      // same, so signing out later also covers tokens from before the refresh.
      record.refreshToken = randomToken();
      byRefresh.set(record.refreshToken, record);
      counts.refreshes += 1;
      return sendJson(res, 200, issue(record), API_VERSION);
    }
    throw refuse(400, 'unsupported_grant_type', 'Unsupported grant type.');
  }

  const running = await serve(port, async (req, res, url) => {
    // Preflight requests end here, before routing, so they need no key and are not counted.
    if (allowCors(req, res, 'GET, POST, OPTIONS')) return;
    // The method is part of the route, so a known path with the wrong method gets the same 404 as
    // an unknown path.
    const route = `${req.method} ${url.pathname}`;
    switch (route) {
      case 'GET /auth/v1/authorize': {
        let flowId: string;
        try {
          flowId = startFlow(url.searchParams);
        } catch (error) {
          return sendHtml(res, 400, errorPage((error as Error).message));
        }
        return sendHtml(res, 200, chooserPage(flowId, accounts));
      }
      case 'POST /auth/v1/authorize/continue': {
        // Read outside the try block, so an oversized body is answered by serve() with a JSON 413
        // and not with the error page.
        const form = new URLSearchParams(await readBody(req));
        let address: string;
        try {
          const index = form.get('cancel') === '1' ? null : Number(form.get('account'));
          address = answer(form.get('flow') ?? '', index);
        } catch (error) {
          return sendHtml(res, 400, errorPage((error as Error).message));
        }
        if (options.onReturn) {
          // The app has its return: the page has nothing left to do and closes.
          await options.onReturn(address);
          return sendHtml(res, 200, returningPage(true), CLOSE_SCRIPT_HASH);
        }
        // A 303 makes the browser follow with GET, so the form data is not posted on to the return
        // address.
        res.writeHead(303, { Location: address, 'Content-Type': 'text/html; charset=utf-8' });
        return res.end(returningPage());
      }
      case 'POST /auth/v1/token':
        return token(req, res, url.searchParams.get('grant_type'));
      case 'GET /auth/v1/user': {
        requireKey(req);
        const record = liveSession(bearer(req));
        if (!record) throw refuse(403, 'bad_jwt', 'Invalid or expired access token.');
        return sendJson(res, 200, userOf(record.account), API_VERSION);
      }
      case 'POST /auth/v1/logout': {
        requireKey(req);
        const record = liveSession(bearer(req));
        if (!record) throw refuse(403, 'bad_jwt', 'Invalid or expired access token.');
        const scope = url.searchParams.get('scope') ?? 'global';
        // The scope decides which sessions end. If one account has sessions A, B and C and signs
        // out with A, local revokes A, others revokes B and C, and global revokes all three.
        // Sessions of other accounts are untouched.
        for (const other of sessions.values()) {
          const same = other === record;
          const mine = other.account.id === record.account.id;
          if ((scope === 'local' && same) || (scope === 'others' && mine && !same))
            other.revoked = true;
          if (scope === 'global' && mine) other.revoked = true;
        }
        counts.logouts += 1;
        res.writeHead(204);
        return res.end();
      }
      default:
        throw refuse(404, 'not_found', 'Not found.');
    }
  });

  // counts is the live object the routes update, so a test can read it again after more calls.
  // lastAuthorize has to be a function because its variable is reassigned.
  return {
    ...running,
    counts,
    issueSession: newSession,
    // The verifier is random and dropped at once, so a client trying its own verifier on this code
    // gets bad_code_verifier. That lets a test play the case of a code from someone else's
    // sign-in.
    issueCode: (account) =>
      grant(
        {
          challenge: challengeOf(randomToken(32), 's256'),
          method: 's256',
          redirectTo: redirects[0] ?? '',
        },
        account,
      ),
    accountFor: (accessToken) => liveSession(accessToken)?.account ?? null,
    lastAuthorize: () => lastAuthorize,
    // Takes the same steps as the two authorize routes but without HTTP. An invalid address
    // therefore rejects with readFlow's error instead of giving an error page, and an email that
    // matches no account returns the cancelled address.
    async choose(authorizeUrl, email, cancel = false) {
      const flowId = startFlow(new URL(authorizeUrl).searchParams);
      const index = accounts.findIndex((a) => a.email === email);
      const address = answer(flowId, cancel || index < 0 ? null : index);
      // Awaited before returning, so the receiver has handled the address by the time the caller
      // continues.
      await options.onReturn?.(address);
      return address;
    },
  };
}

// True only when this module is the program's entry point, so importing it starts no server. The
// path is turned into a file URL because import.meta.url has that form.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // No anonKey is given here, so a service run alone accepts API calls without a key.
  const service = await startAuthService(Number(process.argv[2] ?? 0));
  console.log(`Authentication double: ${service.url}`);
}
