// The sign-in the app uses: the hosted project's client when the build names one, otherwise
// stand-ins that never make a client (an empty project address makes it throw).
import { aiConfigured, type MobileAiConfig } from '../config';
import {
  consentIn,
  createAgentAuth,
  NOT_CONFIGURED,
  type AgentAuth,
  type AgentAuthOptions,
} from './signIn';

export type AppAuthOptions = Omit<AgentAuthOptions, 'config'> & { config: MobileAiConfig };

/** Signed out for good: sign-in fails, and nothing else reaches a service. */
function withoutSignIn({ storage }: AppAuthOptions): AgentAuth {
  return {
    signInAgent: () => Promise.reject(new Error(NOT_CONFIGURED)),
    completeAgentSignIn: async () => {},
    getAgentSession: async () => null,
    signOutAgent: async () => {},
    subscribeAgentAuth: () => () => {},
    ...consentIn(storage),
  };
}

export function appAgentAuth(options: AppAuthOptions): AgentAuth {
  return aiConfigured(options.config) ? createAgentAuth(options) : withoutSignIn(options);
}
