// Google sign-in through the hosted auth project, the consent switch, and the sign-in returns
// that reach the app.
export {
  completeAgentSignIn,
  getAgentSession,
  loadAgentConsent,
  saveAgentConsent,
  signInAgent,
  signOutAgent,
  subscribeAgentAuth,
} from './agentAuth';
export type { AgentSession } from './signIn';
export { useSignInReturns } from './useSignInReturns';
