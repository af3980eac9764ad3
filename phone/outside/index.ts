// Local doubles of the services outside the phone that the assistant talks to.
export {
  startAuthService,
  DEFAULT_ACCOUNTS,
  type Account,
  type AuthServiceOptions,
  type IssuedSession,
  type RunningAuthService,
} from './authService';
export {
  startAgentService,
  type AgentScript,
  type AgentServiceOptions,
  type LoggedRequest,
  type PostedResult,
  type RunningAgentService,
  type ScriptedCall,
  type ScriptedTurn,
} from './agentService';
export { defaultScript } from './agentScript';
export { startOutside, type OutsideOptions, type RunningOutside } from './outside';
