/*
 * Binds the sign-in logic to the running app: the build's configuration, the device storage and
 * the platform's browser and foreground hooks go into one shared instance. The exported functions
 * only forward to it, so whichever runs first creates it and the later ones meet the same client,
 * stored session and queue of returns.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { platform } from '../../platform';
import { MOBILE_AI_CONFIG } from '../config';
import { appAgentAuth } from './appAuth';
import type { AgentAuth, AgentSession } from './signIn';

let agentAuth: AgentAuth | undefined;

// The app's one sign-in, over the platform's key-value storage, made on first use.
function appAuth(): AgentAuth {
  agentAuth ??= appAgentAuth({
    config: MOBILE_AI_CONFIG,
    storage: AsyncStorage,
    openUrl: (url) => platform.openUrl(url),
    foreground: {
      active: () => platform.appState() === 'active',
      // Turns the platform's state names into a yes or no: every state other than 'active' counts
      // as background.
      onChange: (listener) => platform.onAppStateChange((state) => listener(state === 'active')),
    },
  });
  return agentAuth;
}

export const signInAgent = (): Promise<void> => appAuth().signInAgent();
export const completeAgentSignIn = (address: string): Promise<void> =>
  appAuth().completeAgentSignIn(address);
export const getAgentSession = (): Promise<AgentSession | null> => appAuth().getAgentSession();
export const signOutAgent = (): Promise<void> => appAuth().signOutAgent();
export const subscribeAgentAuth = (
  listener: (session: AgentSession | null) => void,
): (() => void) => appAuth().subscribeAgentAuth(listener);
export const loadAgentConsent = (): Promise<boolean> => appAuth().loadAgentConsent();
export const saveAgentConsent = (on: boolean): Promise<void> => appAuth().saveAgentConsent(on);
