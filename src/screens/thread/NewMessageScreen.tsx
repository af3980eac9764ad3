import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { sms, type Draft, type Recipient, type Sim, type Thread } from '../../store';
import { canSendTo, cleanAddress, isolated } from '../../text';
import {
  ActionSheet,
  Avatar,
  colors,
  Header,
  initials,
  Notice,
  Row,
  Screen,
  spacing,
  TextField,
} from '../../ui';
import { Composer } from './Composer';
import { scheduleOptions } from './conversationActions';
import { failureText } from './failureText';
import { RecipientChips } from './RecipientChips';
import { conversationOf } from './recipientMatch';
import { useDraft } from './useDraft';

export type NewMessageScreenProps = {
  /** The number to start with; empty when not given. */
  initialAddress?: string;
  /** The text to start with, such as a forwarded message. */
  initialBody?: string | null;
  /** The active SIMs. */
  sims: readonly Sim[];
  /** The conversations listed: a number typed in full finds its own. */
  threads?: readonly Thread[];
  onBack: () => void;
  /** The message was sent or scheduled: open its conversation. */
  onSent: (threadId: number, address: string) => void;
};

export const ADDRESS_ERROR = 'Enter a phone number using digits only, for example 0821234567.';
const HINT = 'Type a name or the number you want to message.';
/** Suggestions follow the typing once it pauses this long. */
export const SUGGEST_WAIT_MS = 150;
const SUGGESTIONS = 6;
const NONE: Recipient[] = [];

export function NewMessageScreen({
  initialAddress = '',
  initialBody = null,
  sims,
  threads = [],
  onBack,
  onSent,
}: NewMessageScreenProps) {
  const [address, setAddress] = useState(initialAddress);
  const [chosen, setChosen] = useState<Recipient[]>(NONE);
  const [text, setText] = useState(initialBody ?? '');
  const [subId, setSubId] = useState(-1);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sendLater, setSendLater] = useState(false);
  const [found, setFound] = useState<{ query: string; list: Recipient[] }>({
    query: '',
    list: NONE,
  });
  const simPicked = useRef(false);

  // The SIMs may arrive after the screen opened (a launch request at start-up).
  const first = sims[0];
  if (subId === -1 && sims.length > 1 && first) setSubId(first.subId);

  const recipient = chosen[0];
  const to = recipient ? recipient.address : address;
  const valid = canSendTo(to);
  // A number typed in full is one of the conversations' own: its name, and its SIM.
  const known = recipient ? null : conversationOf(address, threads);
  const threadId = recipient?.threadId ?? known?.threadId ?? null;

  // Opened from the list with nothing given: the screen comes back as it was left.
  const { discard } = useDraft(
    null,
    to,
    text,
    useCallback((draft: Draft) => {
      setAddress((now) => (now === '' ? draft.address : now));
      setText((now) => (now.trim() === '' ? draft.body : now));
    }, []),
    initialAddress === '' && initialBody === null,
  );

  useEffect(() => {
    const query = address.trim();
    if (recipient || query === '') return;
    let live = true;
    const timer = setTimeout(() => {
      sms.findRecipients(query, SUGGESTIONS).then(
        (list) => {
          if (live) setFound({ query, list });
        },
        () => {},
      );
    }, SUGGEST_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [address, recipient]);

  useEffect(() => {
    if (threadId === null || sims.length < 2) return;
    let live = true;
    sms.listMessages(threadId, null, 1).then(
      (newest) => {
        const sim = sims.find((s) => s.subId === newest[0]?.subId);
        if (live && sim && !simPicked.current) setSubId(sim.subId);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [threadId, sims]);

  const pickSim = (id: number) => {
    simPicked.current = true;
    setSubId(id);
  };

  const choose = (r: Recipient) => {
    // One recipient for now: a new choice takes the place of the one before.
    setChosen([r]);
    setAddress('');
  };

  const typed = address.trim();
  const suggestions =
    recipient || typed === '' || found.query !== typed
      ? NONE
      : found.list.filter(
          (r) => !(known && cleanAddress(r.address) === cleanAddress(known.address)),
        );
  const fieldError =
    !recipient && typed !== '' && !valid && found.query === typed && suggestions.length === 0
      ? ADDRESS_ERROR
      : null;
  const hint = known
    ? `${known.name ? `${isolated(known.name)} · ` : ''}${isolated(known.display)}`
    : HINT;

  const done = (id: number, cleaned: string) => {
    discard();
    onSent(id, cleaned);
  };

  const send = () => {
    const cleaned = cleanAddress(to);
    setSending(true);
    setError(null);
    sms.send(cleaned, text.trim(), subId).then(
      // Sending stays set: the screen is being left.
      (id) => done(id, cleaned),
      (failure: unknown) => {
        setError(failureText(failure, 'Message not sent.'));
        setSending(false);
      },
    );
  };

  const scheduleAt = (at: number) => {
    const cleaned = cleanAddress(to);
    setSending(true);
    setError(null);
    sms
      .schedule(cleaned, text.trim(), subId, at)
      .then(() => sms.threadIdFor(cleaned))
      .then(
        (id) => done(id, cleaned),
        (failure: unknown) => {
          setError(failureText(failure, 'Could not schedule this message.'));
          setSending(false);
        },
      );
  };

  return (
    <Screen>
      <Header title="New message" onBack={onBack} close />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <View style={styles.to}>
          <RecipientChips
            recipients={chosen}
            onRemove={(r) => setChosen((list) => list.filter((x) => x !== r))}
          />
          {recipient ? null : (
            <TextField
              label="To"
              value={address}
              onChangeText={setAddress}
              placeholder="Name or phone number"
              autoFocus={initialAddress === ''}
              autoCorrect={false}
              accessibilityLabel="Recipient name or phone number"
              left={<Phone size={20} color={colors.textDim} />}
              error={fieldError}
              hint={hint}
            />
          )}
        </View>
        <ScrollView
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          accessibilityLabel={suggestions.length > 0 ? 'Suggested recipients' : undefined}
        >
          {suggestions.map((r, i) => {
            const letters = initials(r.name);
            return (
              <Row
                key={`${r.threadId ?? 'c'}-${r.address}`}
                divider={i > 0}
                left={<Avatar text={letters ?? undefined} icon={letters ? undefined : User} />}
                title={isolated(r.name || r.display)}
                subtitle={r.name ? isolated(r.display) : null}
                accessibilityLabel={r.name ? `${r.name}, ${r.display}` : r.display}
                onPress={() => choose(r)}
              />
            );
          })}
        </ScrollView>
        {error ? (
          <View accessibilityLiveRegion="polite" style={styles.notice}>
            <Notice tone="error" icon={CircleAlert} text={error} />
          </View>
        ) : null}
        <Composer
          value={text}
          onChange={setText}
          onSend={send}
          sending={sending}
          canSend={valid}
          sims={sims}
          subId={subId}
          onPickSim={pickSim}
          onSchedule={() => setSendLater(true)}
        />
      </KeyboardAvoidingView>
      <ActionSheet
        title="Send later"
        options={sendLater ? scheduleOptions(scheduleAt) : null}
        onClose={() => setSendLater(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  to: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  notice: { paddingHorizontal: spacing.md },
});
