/*
 * Lets the user write to a typed number and send the message now or later. The number, text,
 * chosen SIM, progress flag and last error are state of this screen, while the field, the composer
 * and the sheet show and change them. Both ways of sending clean the number, raise the flag and
 * call sms, then end in onSent with the conversation's id or in an error notice with the input
 * kept. Leaving the screen is the parent's job, done from onSent.
 */
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Phone from 'lucide-react-native/icons/phone';
import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { sms, type Sim } from '../../store';
import { canSendTo, cleanAddress } from '../../text';
import { ActionSheet, colors, Header, Notice, Screen, spacing, TextField } from '../../ui';
import { Composer } from './Composer';
import { scheduleOptions } from './conversationActions';
import { failureText } from './failureText';

export type NewMessageScreenProps = {
  /** The number to start with; empty when not given. */
  initialAddress?: string;
  /** The text to start with, such as a forwarded message. */
  initialBody?: string | null;
  /** The active SIMs. */
  sims: readonly Sim[];
  onBack: () => void;
  /** The message was sent or scheduled: open its conversation. */
  onSent: (threadId: number, address: string) => void;
};

export const ADDRESS_ERROR = 'Enter a phone number using digits only, for example 0821234567.';

export function NewMessageScreen({
  initialAddress = '',
  initialBody = null,
  sims,
  onBack,
  onSent,
}: NewMessageScreenProps) {
  // The starting number and text are read on the first render only; later changes of those props
  // do not replace what the user typed.
  const [address, setAddress] = useState(initialAddress);
  const [text, setText] = useState(initialBody ?? '');
  // The value -1 means no SIM has been picked. It is passed to sms as it stands when there are
  // fewer than two SIMs.
  const [subId, setSubId] = useState(-1);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sendLater, setSendLater] = useState(false);

  // The SIMs may arrive after the screen opened (a launch request at start-up).
  const first = sims[0];
  // Setting state during render is fine here because the condition ends itself: with SIMs 5 and 6,
  // subId goes from -1 to 5 and the next pass skips this line. A later pick is therefore not
  // overwritten. It relies on no listed SIM having -1 as its subId.
  if (subId === -1 && sims.length > 1 && first) setSubId(first.subId);

  // Also false for an empty number, but the field shows its error only once something is typed.
  const valid = canSendTo(address);

  // The cleaned number is fixed before the call, so onSent gets the one the message went to even
  // if the field is edited meanwhile.
  const send = () => {
    const to = cleanAddress(address);
    setSending(true);
    setError(null);
    // The failure handler is the second argument of then, not a catch, so an error thrown by
    // onSent is not reported as a failed send.
    sms.send(to, text.trim(), subId).then(
      // Sending stays set: the screen is being left.
      (threadId) => onSent(threadId, to),
      (failure: unknown) => {
        setError(failureText(failure, 'Message not sent.'));
        setSending(false);
      },
    );
  };

  const scheduleAt = (at: number) => {
    const to = cleanAddress(address);
    setSending(true);
    setError(null);
    // The answer of schedule holds no conversation id for onSent, so it is looked up by number
    // once the schedule is stored. The last handler receives a rejection from either call.
    sms
      .schedule(to, text.trim(), subId, at)
      .then(() => sms.threadIdFor(to))
      .then(
        (threadId) => onSent(threadId, to),
        (failure: unknown) => {
          setError(failureText(failure, 'Could not schedule this message.'));
          setSending(false);
        },
      );
  };

  // The empty filling view pushes the composer to the bottom. The sheet is open while it has
  // options and closed while they are null.
  return (
    <Screen>
      <Header title="New message" onBack={onBack} close />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <View style={styles.to}>
          <TextField
            label="To"
            value={address}
            onChangeText={setAddress}
            placeholder="Phone number"
            keyboardType="phone-pad"
            autoFocus={initialAddress === ''}
            accessibilityLabel="Recipient phone number"
            left={<Phone size={20} color={colors.textDim} />}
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
          canSend={valid}
          sims={sims}
          subId={subId}
          onPickSim={setSubId}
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
