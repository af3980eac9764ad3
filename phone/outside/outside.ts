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
  const url = new URL(value ?? '');
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') {
    throw new Error(`${setting} (${value}) is not a local address, so no double can serve it.`);
  }
  return Number(url.port || 80);
}

export async function startOutside({
  deliver,
  accounts,
  env,
}: OutsideOptions = {}): Promise<RunningOutside> {
  // Loaded only here: the settings reader works on files, and tests load this in a page.
  env ??= (await import('../../scripts/buildSettings.mjs')).readBuildSettings('production');
  const auth = await startAuthService(localPort('TIRVO_SUPABASE_URL', env.TIRVO_SUPABASE_URL), {
    anonKey: env.TIRVO_SUPABASE_ANON_KEY,
    accounts,
    onReturn: deliver,
  });
  let agent: RunningAgentService;
  try {
    agent = await startAgentService(localPort('TIRVO_AGENT_URL', env.TIRVO_AGENT_URL), {
      authenticate: (token) => {
        const account = auth.accountFor(token);
        return account ? { email: account.email } : null;
      },
    });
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
