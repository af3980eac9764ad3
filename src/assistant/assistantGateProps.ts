import type { AgentSession } from './signIn';
import type { ToolCall, ToolResult } from './agent';

/** What an app hands the assistant's gate: who it is, its colours, sign-in and its tools. */
export type AssistantGateProps = {
  appId: string;
  version: string;
  /** The agent service; empty when the build names none. */
  agentUrl: string;
  onBack?: () => void;
  background: string;
  border: string;
  accent: string;
  /** Questions offered before the first one is asked; a tap puts one in the field. */
  examples?: readonly string[];
  getSession(): Promise<AgentSession | null>;
  subscribeAuth(listener: (session: AgentSession | null) => void): () => void;
  signIn(): Promise<void>;
  signOut(): Promise<void>;
  completeSignIn(address: string): Promise<void>;
  loadConsent(): Promise<boolean>;
  saveConsent(on: boolean): Promise<void>;
  /** A sign-in return the phone kept while the app was not listening, given out once. */
  takePendingCallback(): Promise<string | null>;
  subscribePendingCallback(listener: () => void): () => void;
  getCurrentSetting(call: ToolCall): Promise<string>;
  executeTool(call: ToolCall, reviewed: string | null): Promise<ToolResult>;
};
