import { AuthClient, GoTrueClient, type Session } from '@supabase/auth-js';
import type { MobileAiConfig } from '../config';
import { keptVerifiers } from './keptVerifiers';
import { AUTH_RETURN_URL, isAuthReturn, readSignInReturn } from './returnAddress';

/** The signed-in user as the assistant sees it. */
export type AgentSession = {
  access_token: string;
  email: string | null;
};

/** The platform's private key-value storage. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type AgentAuthOptions = {
  config: Pick<MobileAiConfig, 'supabaseUrl' | 'supabaseAnonKey'>;
  storage: KeyValueStorage;
  /** Opens the sign-in page in the system browser. */
  openUrl(url: string): Promise<void>;
  now?: () => number;
  /**
   * Whether the app is in the foreground, and its changes: the client refreshes its token only
   * while it is (timers do not run in the background on a phone).
   */
  foreground?: { active(): boolean; onChange(listener: (active: boolean) => void): () => void };
};

export type AgentAuth = {
  signInAgent(): Promise<void>;
  completeAgentSignIn(address: string): Promise<void>;
  getAgentSession(): Promise<AgentSession | null>;
  signOutAgent(): Promise<void>;
  subscribeAgentAuth(listener: (session: AgentSession | null) => void): () => void;
  loadAgentConsent(): Promise<boolean>;
  saveAgentConsent(on: boolean): Promise<void>;
};

export const CONSENT_KEY = 'ai-enabled:tirvo';
/**
 * When this app last sent the user to the sign-in page. Returns count only while it waits; it
 * ends with a code that the service exchanged, or when it lapses.
 */
export const SIGN_IN_PENDING_KEY = 'agent-sign-in:tirvo';
/** How long a started sign-in waits for its return. */
export const SIGN_IN_WINDOW_MS = 10 * 60_000;
export const NOT_CONFIGURED = 'Google sign-in is not configured.';

const agentSession = (session: Session | null): AgentSession | null =>
  session ? { access_token: session.access_token, email: session.user?.email || null } : null;

export function createAgentAuth({
  config,
  storage,
  openUrl,
  now = Date.now,
  foreground,
}: AgentAuthOptions): AgentAuth {
  let client: GoTrueClient | undefined;
  const verifiers = keptVerifiers(storage);

  // One client for the process, made on first use: the sign-in client alone, not the whole
  // Supabase client (its database, storage, realtime and functions clients are never used).
  const auth = () => {
    if (client) return client;
    const project = new URL(config.supabaseUrl.replace(/\/*$/, '/'));
    const made = new AuthClient({
      url: new URL('auth/v1', project).href,
      headers: {
        Authorization: `Bearer ${config.supabaseAnonKey}`,
        apikey: config.supabaseAnonKey,
      },
      // The key the whole client would use, so a session kept before still signs in.
      storageKey: `sb-${project.hostname.split('.')[0]}-auth-token`,
      storage: verifiers.storage,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
      flowType: 'pkce',
    });
    if (foreground) {
      const follow = (active: boolean) =>
        void (active ? made.startAutoRefresh() : made.stopAutoRefresh());
      follow(foreground.active());
      // The client lives as long as the process, and so does this.
      foreground.onChange(follow);
    }
    client = made;
    return made;
  };

  const signInPending = async (): Promise<boolean> => {
    const started = Number((await storage.getItem(SIGN_IN_PENDING_KEY)) ?? NaN);
    const age = now() - started;
    if (Number.isFinite(age) && age >= 0 && age <= SIGN_IN_WINDOW_MS) return true;
    await storage.removeItem(SIGN_IN_PENDING_KEY);
    return false;
  };

  // Returns are tried one at a time, so a refused one cannot race the genuine one.
  let previous: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(run: () => Promise<T>): Promise<T> => {
    const result = previous.then(run);
    previous = result.catch(() => {});
    return result;
  };

  return {
    async signInAgent() {
      const { data, error } = await auth().signInWithOAuth({
        provider: 'google',
        options: {
          redirectTo: AUTH_RETURN_URL,
          skipBrowserRedirect: true,
          queryParams: { prompt: 'select_account' },
        },
      });
      if (error) throw error;
      if (!data.url) throw new Error(NOT_CONFIGURED);
      await storage.setItem(SIGN_IN_PENDING_KEY, String(now()));
      await openUrl(data.url);
    },

    async completeAgentSignIn(address) {
      if (!isAuthReturn(address)) return;
      const back = readSignInReturn(address);
      if (back.error === '' && back.code === '') return;
      await inTurn(async () => {
        // Any page or app can open this address; only a sign-in started here may take it.
        if (!(await signInPending())) return;
        // A refusal, or a code the service will not exchange with this app's verifier, may be
        // forged: it is reported, and the sign-in still waits for its genuine return.
        if (back.error !== '') throw new Error(back.error);
        const { error } = await verifiers.exchange(
          () => auth().exchangeCodeForSession(back.code),
          (answer) => answer.error !== null,
        );
        if (error) throw error;
        await storage.removeItem(SIGN_IN_PENDING_KEY);
      });
    },

    async getAgentSession() {
      // A refresh the service refused leaves no session: the user is signed out, not failing.
      const { data } = await auth().getSession();
      return agentSession(data.session);
    },

    async signOutAgent() {
      // This phone lets go of the session first, whatever the service answers; revoking it
      // there is best effort, so the answer is not read.
      await auth().signOut({ scope: 'local' });
    },

    subscribeAgentAuth(listener) {
      const { data } = auth().onAuthStateChange((_event, session) =>
        listener(agentSession(session)),
      );
      return () => data.subscription.unsubscribe();
    },

    ...consentIn(storage),
  };
}

/** The user's consent to the assistant, kept on this phone whether or not anyone signs in. */
export function consentIn(
  storage: KeyValueStorage,
): Pick<AgentAuth, 'loadAgentConsent' | 'saveAgentConsent'> {
  return {
    loadAgentConsent: async () => (await storage.getItem(CONSENT_KEY)) === '1',
    saveAgentConsent: async (on) => {
      await storage.setItem(CONSENT_KEY, on ? '1' : '0');
    },
  };
}
