import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';
import UserPlus from 'lucide-react-native/icons/user-plus';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import {
  DEFAULT_SIM,
  sms,
  type ChosenPicture,
  type Draft,
  type Recipient,
  type Sim,
  type Thread,
} from '../../store';
import { canSendTo, cleanAddress, isolated } from '../../text';
import {
  ActionSheet,
  Avatar,
  colors,
  Header,
  IconButton,
  initials,
  Notice,
  Row,
  Screen,
  spacing,
  TextField,
} from '../../ui';
import { Composer, failureText, GROUP_SEPARATOR, useDraft } from './reply';
import { scheduleOptions } from './actions';
import { MAX_PICTURES } from './pictures';
import { RecipientChips, groupMessagingOf, MAX_RECIPIENTS, conversationOf } from './recipients';

export type NewMessageScreenProps = {
  /** The number to start with; empty when not given. */
  initialAddress?: string;
  /** The text to start with, such as a forwarded message. */
  initialBody?: string | null;
  /** The pictures to start with: a forwarded message's. */
  initialPictures?: readonly ChosenPicture[];
  /** The `groupMessaging` setting: how a message to several people goes. */
  groupMessaging?: string;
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
const NO_PICTURES: readonly ChosenPicture[] = [];

/** A number typed in full, as a chip: a conversation's own name and form when it has one. */
const typedRecipient = (typed: string, known: Thread | null): Recipient => ({
  name: known?.name ?? null,
  address: cleanAddress(typed),
  display: known?.display ?? cleanAddress(typed),
  threadId: known?.threadId ?? null,
});

export function NewMessageScreen({
  initialAddress = '',
  initialBody = null,
  initialPictures = NO_PICTURES,
  groupMessaging,
  sims,
  threads = [],
  onBack,
  onSent,
}: NewMessageScreenProps) {
  const [address, setAddress] = useState(initialAddress);
  const [chosen, setChosen] = useState<Recipient[]>(NONE);
  const [text, setText] = useState(initialBody ?? '');
  const [pictures, setPictures] = useState<readonly ChosenPicture[]>(initialPictures);
  const [subId, setSubId] = useState(DEFAULT_SIM);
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
  if (subId === DEFAULT_SIM && sims.length > 1 && first) setSubId(first.subId);

  // Several may be chosen; the field stays open for the next one until there are enough.
  const full = chosen.length >= MAX_RECIPIENTS;
  const typedValid = canSendTo(address);
  // A number typed in full is one of the conversations' own: its name, and its SIM.
  const known = conversationOf(address, threads);
  const everyone = [
    ...chosen.map((r) => cleanAddress(r.address)),
    ...(typedValid ? [cleanAddress(address)] : []),
  ].filter((a, i, all) => all.indexOf(a) === i);
  const recipient = chosen[0];
  const to = everyone.length === 1 ? (everyone[0] ?? '') : (recipient?.address ?? address);
  // Something to send to, and nothing unreadable left in the field.
  const valid = everyone.length > 0 && (address.trim() === '' || typedValid);
  const several = everyone.length > 1;
  const separate = several && groupMessagingOf(groupMessaging) === 'separate';
  const threadId = everyone.length === 1 ? (recipient?.threadId ?? known?.threadId ?? null) : null;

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
    if (full || query === '') return;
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
  }, [address, full]);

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
    setChosen((list) =>
      list.some((x) => cleanAddress(x.address) === cleanAddress(r.address)) ||
      list.length >= MAX_RECIPIENTS
        ? list
        : [...list, r],
    );
    setAddress('');
  };

  /** The number typed becomes a chip, and the field is free for the next. */
  const addTyped = () => {
    if (typedValid) choose(typedRecipient(address, known));
  };

  /** A separator typed after a number makes it a chip, as in every messaging app. */
  const type = (typed: string) => {
    const match = /^(.*?)[,;\n]\s*(.*)$/s.exec(typed);
    const done = match?.[1] ?? '';
    if (match && canSendTo(done)) {
      choose(typedRecipient(done, conversationOf(done, threads)));
      setAddress(match[2] ?? '');
    } else setAddress(typed);
  };

  const attach = () => {
    const room = MAX_PICTURES - pictures.length;
    if (room <= 0) return;
    sms.choosePictures(room).then(
      (added) =>
        setPictures((current) => {
          const seen = new Set(current.map((p) => p.uri));
          return [...current, ...added.filter((p) => !seen.has(p.uri))].slice(0, MAX_PICTURES);
        }),
      (failure: unknown) => setError(failureText(failure, 'Could not add the picture.')),
    );
  };

  const typed = address.trim();
  const suggestions =
    full || typed === '' || found.query !== typed
      ? NONE
      : found.list.filter(
          (r) =>
            !(known && cleanAddress(r.address) === cleanAddress(known.address)) &&
            !everyone.includes(cleanAddress(r.address)),
        );
  const fieldError =
    typed !== '' && !typedValid && found.query === typed && suggestions.length === 0
      ? ADDRESS_ERROR
      : null;
  const hint = known
    ? `${known.name ? `${isolated(known.name)} · ` : ''}${isolated(known.display)}`
    : HINT;

  const done = (id: number, cleaned: string) => {
    discard();
    onSent(id, cleaned);
  };

  const uris = pictures.map((p) => p.uri);
  const body = text.trim();
  const toOne = (one: string) =>
    uris.length > 0 ? sms.sendMms([one], body, uris, subId) : sms.send(one, body, subId);
  const failed = (failure: unknown) => {
    setError(failureText(failure, 'Message not sent.'));
    setSending(false);
  };

  const send = () => {
    const all = [...everyone];
    setSending(true);
    setError(null);
    if (all.length === 1) {
      const cleaned = cleanAddress(to);
      // Sending stays set: the screen is being left.
      toOne(cleaned).then((id) => done(id, cleaned), failed);
      return;
    }
    if (!separate) {
      sms.sendMms(all, body, uris, subId).then((id) => done(id, all.join(GROUP_SEPARATOR)), failed);
      return;
    }
    // A text to each, one after another: whoever it reached leaves the list, so another try
    // goes only to the rest.
    void (async () => {
      for (const one of all) {
        try {
          await toOne(one);
        } catch (failure) {
          failed(failure);
          return;
        }
        setChosen((list) => list.filter((r) => cleanAddress(r.address) !== one));
        if (cleanAddress(address) === one) setAddress('');
      }
      discard();
      onBack();
    })();
  };

  const scheduleAt = (at: number) => {
    const all = [...everyone];
    const cleaned = cleanAddress(to);
    setSending(true);
    setError(null);
    const couldNot = (failure: unknown) => {
      setError(failureText(failure, 'Could not schedule this message.'));
      setSending(false);
    };
    if (all.length > 1) {
      // A group may have no conversation until its message goes: back to the list.
      sms.scheduleMms(all, body, uris, subId, at).then(() => {
        discard();
        onBack();
      }, couldNot);
      return;
    }
    (uris.length > 0
      ? sms.scheduleMms([cleaned], body, uris, subId, at)
      : sms.schedule(cleaned, body, subId, at)
    )
      .then(() => sms.threadIdFor(cleaned))
      .then((id) => done(id, cleaned), couldNot);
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
          {full ? null : (
            <TextField
              label="To"
              value={address}
              onChangeText={type}
              onSubmitEditing={addTyped}
              placeholder="Name or phone number"
              autoFocus={initialAddress === ''}
              autoCorrect={false}
              accessibilityLabel="Recipient name or phone number"
              left={<Phone size={20} color={colors.textDim} />}
              right={
                typedValid ? (
                  <IconButton
                    icon={UserPlus}
                    label="Add recipient"
                    size={40}
                    iconSize={20}
                    color={colors.textDim}
                    onPress={addTyped}
                  />
                ) : null
              }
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
          // A separate text to each goes now only.
          onSchedule={several && separate ? undefined : () => setSendLater(true)}
          pictures={pictures}
          onAttach={attach}
          onRemovePicture={(uri) => setPictures((list) => list.filter((p) => p.uri !== uri))}
          mms={several && !separate}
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
