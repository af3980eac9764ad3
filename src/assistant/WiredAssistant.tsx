// The gate wired to this app: its identity, colours, store, sign-in and tools.
import { useMemo } from 'react';
import { sms } from '../store';
import { buildSettings, colors } from '../ui';
import {
  completeAgentSignIn,
  getAgentSession,
  loadAgentConsent,
  saveAgentConsent,
  signInAgent,
  signOutAgent,
  subscribeAgentAuth,
} from './signIn';
import { AssistantGate } from './AssistantGate';
import { aiConfigured, MOBILE_AI_CONFIG } from './config';
import { EXAMPLE_QUESTIONS } from './examples';
import { executeTool, getCurrentSetting, reportingSettingChanges } from './tools';

export const APP_ID = 'tirvo';
export const APP_VERSION = buildSettings.version;

export type WiredAssistantProps = {
  onBack: () => void;
  /** A setting may have changed in the store: the root reads them again. */
  onSettingsChanged?: () => void;
};

const nothing = () => {};

/** The gate with this app's identity, colours, sign-in and tools. */
export function WiredAssistant({ onBack, onSettingsChanged = nothing }: WiredAssistantProps) {
  const tools = useMemo(
    () => reportingSettingChanges(executeTool, onSettingsChanged),
    [onSettingsChanged],
  );
  return (
    <AssistantGate
      appId={APP_ID}
      version={APP_VERSION}
      agentUrl={aiConfigured(MOBILE_AI_CONFIG) ? MOBILE_AI_CONFIG.agentUrl : ''}
      onBack={onBack}
      background={colors.bg}
      border={colors.border}
      accent={colors.primary}
      examples={EXAMPLE_QUESTIONS}
      getSession={getAgentSession}
      subscribeAuth={subscribeAgentAuth}
      signIn={signInAgent}
      signOut={signOutAgent}
      completeSignIn={completeAgentSignIn}
      loadConsent={loadAgentConsent}
      saveConsent={saveAgentConsent}
      takePendingCallback={sms.consumeAuthCallback}
      subscribePendingCallback={sms.onAuthCallback}
      getCurrentSetting={getCurrentSetting}
      executeTool={tools}
    />
  );
}
