// The gate: consent, then Google sign-in, then the chat (ChatView) and its confirmations.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet, Button, Header, Screen, spacing, Tag, type SheetOption } from '../ui';
import type { AssistantGateProps } from './assistantGateProps';
import { failureMessage, useConversation } from './agent';
import { useSignInReturns, type AgentSession } from './signIn';
import { ChatView, ConfirmCard, ConsentView, SignInView, UnavailableView } from './views';

export const SIGN_IN_UNCONFIGURED = 'Google sign-in is not configured yet.';
const SIGN_IN_FAILED = 'Could not finish Google sign-in.';

/** The assistant: consent, Google sign-in, then the chat with the agent service. */
export function AssistantGate(props: AssistantGateProps) {
  // The two pending-callback props are not unpacked here; they reach useSignInReturns with the
  // whole props object.
  const {
    appId,
    version,
    agentUrl,
    onBack,
    background,
    border,
    accent,
    examples = [],
    getSession,
    subscribeAuth,
    signIn,
    signOut,
    completeSignIn,
    loadConsent,
    saveConsent,
    executeTool,
    getCurrentSetting,
  } = props;
  // Starts off, so the consent view shows until the stored answer is read, and stays if that read
  // fails.
  const [consent, setConsent] = useState(false);
  const [session, setSession] = useState<AgentSession | null>(null);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [conversation, state] = useConversation({
    agentUrl,
    appId,
    version,
    // Asks for the session whenever a token is wanted instead of using the state, which may lag
    // behind it; null means signed out.
    accessToken: async () => (await getSession())?.access_token ?? null,
    executeTool,
    getCurrentSetting,
    signOut,
  });

  useEffect(() => {
    // Cleared on cleanup, so a read still pending then cannot set state for replaced props or an
    // unmounted gate.
    let live = true;
    loadConsent().then(
      (on) => live && setConsent(on),
      () => {},
    );
    getSession().then(
      (found) => live && setSession(found),
      () => {},
    );
    const stop = subscribeAuth((changed) => {
      if (live) setSession(changed);
    });
    return () => {
      live = false;
      stop();
    };
  }, [loadConsent, getSession, subscribeAuth]);

  // Completing does not hand over a session, so it is read again afterwards. A failure in either
  // step ends in the notice.
  const finishSignIn = useCallback(
    (address: string) => {
      completeSignIn(address)
        .then(() => getSession())
        .then((found) => {
          if (!found) return;
          setSession(found);
          conversation.setNotice('');
        })
        .catch((error: unknown) =>
          conversation.setNotice(`${SIGN_IN_FAILED} ${failureMessage(error).trim()}`.trim()),
        );
    },
    [completeSignIn, getSession, conversation],
  );
  useSignInReturns(props, finishSignIn);

  const turnOn = () => {
    // State follows the store: the view changes once the answer is saved, and a failed save leaves
    // the consent view up.
    saveConsent(true).then(
      () => setConsent(true),
      () => {},
    );
  };
  const turnOff = useCallback(() => {
    saveConsent(false).then(
      () => {
        // The session is left alone, so turning the assistant on again needs no new sign-in.
        setConsent(false);
        conversation.forget();
      },
      () => {},
    );
  }, [saveConsent, conversation]);
  const startSignIn = () => {
    // Success changes nothing here: the session arrives later, through finishSignIn or
    // subscribeAuth.
    signIn().catch(() => conversation.setNotice(SIGN_IN_UNCONFIGURED));
  };

  const options = useMemo<SheetOption[]>(
    () => [
      { label: 'Clear history', onPress: () => void conversation.clear() },
      { label: 'Sign out', onPress: () => void conversation.signOut().catch(() => {}) },
      { label: 'Turn off Assistant', onPress: turnOff },
    ],
    [conversation, turnOff],
  );

  const signedIn = session !== null;
  // The sheet belongs to this sign-in: once it lapses, a later one starts with it closed.
  const optionsAllowed = consent && signedIn;
  // The condition on the sheet's options hides it in the same render; this reset runs after it and
  // clears the remembered open state.
  useEffect(() => {
    if (!optionsAllowed) setOptionsOpen(false);
  }, [optionsAllowed]);
  // With consent but no session the corner stays empty. A missing agentUrl is not considered, so a
  // signed-in user can still sign out or turn off from the unavailable view.
  const right = !consent ? (
    <View style={styles.tag}>
      <Tag label="Off" />
    </View>
  ) : signedIn ? (
    <Button label="Options" variant="text" small onPress={() => setOptionsOpen(true)} />
  ) : null;

  // The order of the branches matters: missing consent hides everything else, then a missing
  // agentUrl, then a missing session. The sheet and the confirmation card sit outside them and
  // follow their own state.
  return (
    <Screen style={[styles.fill, { backgroundColor: background }]}>
      <Header
        title="Assistant"
        subtitle={consent ? (session?.email ?? undefined) : undefined}
        onBack={onBack}
        right={right}
      />
      {!consent ? (
        <ConsentView background={background} onTurnOn={turnOn} onBack={onBack} />
      ) : agentUrl === '' ? (
        <UnavailableView background={background} />
      ) : signedIn ? (
        <ChatView
          state={state}
          background={background}
          border={border}
          accent={accent}
          examples={examples}
          onInput={conversation.setInput}
          onSend={() => void conversation.send()}
        />
      ) : (
        <SignInView background={background} notice={state.notice} onSignIn={startSignIn} />
      )}
      <ActionSheet
        title="Assistant options"
        subtitle={session?.email ?? 'Google account'}
        options={optionsOpen && optionsAllowed ? options : null}
        onClose={() => setOptionsOpen(false)}
      />
      <ConfirmCard
        pending={state.pending}
        onAnswer={(approved) => void conversation.confirm(approved)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tag: { alignSelf: 'center', marginRight: spacing.sm },
});
