// Both outside services on the addresses the app was built with, the sign-in wired to the phone.
import { startAgentService, type RunningAgentService } from './agentService';
import { startAuthService, type Account, type RunningAuthService } from './authService';

export type OutsideOptions = {
  /** Hands a sign-in return address to the phone (its `panel.authReturn`). */
  deliver?: (address: string) => unknown;
  accounts?: readonly Account[];
  /** The build settings; the ones `vite build` reads by default. */
  env?: Record<string, string>;
};

export type RunningOutside = {
  auth: RunningAuthService;
  agent: RunningAgentService;
  close(): Promise<void>;
};

function localPort(setting: string, value: string | undefined): number {
  if (!value) throw new Error(`${setting} is not set, so no double can serve it.`);
  const url = new URL(value);
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') {
    throw new Error(`${setting} (${value}) is not a local address, so no double can serve it.`);
  }
  return Number(url.port || 80);
}

/** A port another program holds is said plainly: most often it is a running `npm start`. */
async function onPort<T>(setting: string, port: number, start: (port: number) => Promise<T>) {
  try {
    return await start(port);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    throw Object.assign(
      new Error(
        `Port ${port} (${setting}) is in use, perhaps by the stand-ins of a phone started with ` +
          'npm start: stop it, or start it with npm start -- --no-assistant.',
      ),
      { code: 'EADDRINUSE' },
    );
  }
}

export async function startOutside({
  deliver,
  accounts,
  env,
}: OutsideOptions = {}): Promise<RunningOutside> {
  // Loaded only here: the settings reader works on files, and tests load this in a page.
  env ??= (await import('../../scripts/buildSettings.mjs')).readBuildSettings('production');
  const auth = await onPort(
    'TIRVO_SUPABASE_URL',
    localPort('TIRVO_SUPABASE_URL', env.TIRVO_SUPABASE_URL),
    (port) =>
      startAuthService(port, { anonKey: env.TIRVO_SUPABASE_ANON_KEY, accounts, onReturn: deliver }),
  );
  let agent: RunningAgentService;
  try {
    agent = await onPort(
      'TIRVO_AGENT_URL',
      localPort('TIRVO_AGENT_URL', env.TIRVO_AGENT_URL),
      (port) =>
        startAgentService(port, {
          authenticate: (token) => {
            const account = auth.accountFor(token);
            return account ? { email: account.email } : null;
          },
        }),
    );
  } catch (error) {
    await auth.close();
    throw error;
  }
  return {
    auth,
    agent,
    close: async () => {
      await Promise.all([auth.close(), agent.close()]);
    },
  };
}
