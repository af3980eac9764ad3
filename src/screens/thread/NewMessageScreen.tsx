import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Phone from 'lucide-react-native/icons/phone';
import UserPlus from 'lucide-react-native/icons/user-plus';
import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { sms, type ChosenPicture, type Sim } from '../../store';
import { canSendTo, cleanAddress } from '../../text';
import {
  ActionSheet,
  colors,
  Header,
  IconButton,
  Notice,
  Screen,
  spacing,
  TextField,
} from '../../ui';
import { Composer } from './Composer';
import { scheduleOptions } from './conversationActions';
import { failureText } from './failureText';
import { GROUP_SEPARATOR } from './outgoing';
import { MAX_PICTURES } from './pictureLimit';
import { RecipientChips } from './RecipientChips';
import {
  addRecipient,
  groupMessagingOf,
  recipientsOf,
  recipientsReady,
  splitTyped,
} from './recipients';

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
  onBack: () => void;
  /** The message was sent or scheduled: open its conversation. */
  onSent: (threadId: number, address: string) => void;
};

export const ADDRESS_ERROR = 'Enter a phone number using digits only, for example 0821234567.';

const NO_PICTURES: readonly ChosenPicture[] = [];

export function NewMessageScreen({
  initialAddress = '',
  initialBody = null,
  initialPictures = NO_PICTURES,
  groupMessaging,
  sims,
  onBack,
  onSent,
}: NewMessageScreenProps) {
  const [address, setAddress] = useState(initialAddress);
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const [text, setText] = useState(initialBody ?? '');
  const [pictures, setPictures] = useState<readonly ChosenPicture[]>(initialPictures);
  const [subId, setSubId] = useState(-1);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sendLater, setSendLater] = useState(false);

  // The SIMs may arrive after the screen opened (a launch request at start-up).
  const first = sims[0];
  if (subId === -1 && sims.length > 1 && first) setSubId(first.subId);

  const valid = canSendTo(address);
  const everyone = recipientsOf(chosen, address);
  const ready = recipientsReady(chosen, address);
  const several = everyone.length > 1;
  const separate = several && groupMessagingOf(groupMessaging) === 'separate';

  const type = (typed: string) => {
    const { done, rest } = splitTyped(typed);
    if (done !== null && canSendTo(done)) {
      setChosen((list) => addRecipient(list, done));
      setAddress(rest);
    } else setAddress(typed);
  };
  const addTyped = () => {
    if (!valid) return;
    setChosen((list) => addRecipient(list, address));
    setAddress('');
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

  const uris = pictures.map((p) => p.uri);
  const body = text.trim();
  const toOne = (to: string) =>
    uris.length > 0 ? sms.sendMms([to], body, uris, subId) : sms.send(to, body, subId);

  const failed = (failure: unknown) => {
    setError(failureText(failure, 'Message not sent.'));
    setSending(false);
  };

  const send = () => {
    const to = [...everyone];
    setSending(true);
    setError(null);
    if (to.length === 1) {
      const [one = ''] = to;
      // Sending stays set: the screen is being left.
      toOne(one).then((threadId) => onSent(threadId, one), failed);
      return;
    }
    if (!separate) {
      sms
        .sendMms(to, body, uris, subId)
        .then((threadId) => onSent(threadId, to.join(GROUP_SEPARATOR)), failed);
      return;
    }
    // A text to each, one after another: whoever it reached leaves the list, so another try
    // goes only to the rest.
    void (async () => {
      for (const one of to) {
        try {
          await toOne(one);
        } catch (failure) {
          failed(failure);
          return;
        }
        setChosen((list) => list.filter((a) => a !== one));
        if (cleanAddress(address) === one) setAddress('');
      }
      onBack();
    })();
  };

  const scheduleAt = (at: number) => {
    const to = cleanAddress(address);
    setSending(true);
    setError(null);
    sms
      .schedule(to, body, subId, at)
      .then(() => sms.threadIdFor(to))
      .then(
        (threadId) => onSent(threadId, to),
        (failure: unknown) => {
          setError(failureText(failure, 'Could not schedule this message.'));
          setSending(false);
        },
      );
  };

  // Only a text to one person, typed in the field, can wait for a time.
  const canSchedule = chosen.length === 0 && pictures.length === 0;

  return (
    <Screen>
      <Header title="New message" onBack={onBack} close />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <View style={styles.to}>
          <RecipientChips
            recipients={chosen.map((a) => ({ address: a, label: a }))}
            onRemove={(a) => setChosen((list) => list.filter((x) => x !== a))}
          />
          <TextField
            label="To"
            value={address}
            onChangeText={type}
            onSubmitEditing={addTyped}
            placeholder="Phone number"
            keyboardType="phone-pad"
            autoFocus={initialAddress === ''}
            accessibilityLabel="Recipient phone number"
            left={<Phone size={20} color={colors.textDim} />}
            right={
              valid ? (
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
            error={address !== '' && !valid ? ADDRESS_ERROR : null}
            hint="Type the number you want to message."
          />
        </View>
        <View style={styles.fill} />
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
          canSend={ready}
          sims={sims}
          subId={subId}
          onPickSim={setSubId}
          onSchedule={canSchedule ? () => setSendLater(true) : undefined}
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
