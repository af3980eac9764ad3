import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import CardSim from 'lucide-react-native/icons/card-sim';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import Plus from 'lucide-react-native/icons/plus';
import Send from 'lucide-react-native/icons/send';
import { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type TextInputContentSizeChangeEvent,
} from 'react-native';
import type { ChosenPicture, Sim } from '../../../store';
import {
  ActionSheet,
  IconButton,
  Press,
  radius,
  spacing,
  TextField,
  TOUCH,
  type as kitType,
  useColors,
} from '../../../ui';
import { segmentCounter } from './counter';
import { MAX_PICTURES, PictureTray } from '../pictures';
import { SimSheet } from './SimSheet';

export type ComposerProps = {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  sending: boolean;
  /** The screen allows sending now. */
  canSend: boolean;
  /** The active SIMs. */
  sims: readonly Sim[];
  /** The chosen SIM; `DEFAULT_SIM` for the phone's default. */
  subId: number;
  onPickSim: (subId: number) => void;
  /** Opens the "Send later" choices; without it the composer offers no scheduling. */
  onSchedule?: () => void;
  /** The pictures the message carries; with any, it may go without text. */
  pictures?: readonly ChosenPicture[];
  /** Opens the picture chooser; without it the composer offers no pictures. */
  onAttach?: () => void;
  onRemovePicture?: (uri: string) => void;
  /** The message goes as a picture or group message, which has no SMS parts to count. */
  mms?: boolean;
};

const NO_PICTURES: readonly ChosenPicture[] = [];

// The input's height holds its lines alone: the field keeps its room above and below them
// outside the part that scrolls. With that room the field grows to 112 before it scrolls.
const ONE_LINE = 22;
const MAX_FIELD = 112 - 2 * spacing.sm;

/** The field's height for its content: one line at least, then growing until it scrolls. */
const fieldHeight = (content: number) =>
  Math.min(MAX_FIELD, Math.max(ONE_LINE, Math.ceil(content)));

/** The message bar; redraws only when its own properties change. */
export const Composer = memo(function Composer({
  value,
  onChange,
  onSend,
  sending,
  canSend,
  sims,
  subId,
  onPickSim,
  onSchedule,
  pictures = NO_PICTURES,
  onAttach,
  onRemovePicture,
  mms = false,
}: ComposerProps) {
  const colors = useColors();
  const [simSheet, setSimSheet] = useState(false);
  const [moreSheet, setMoreSheet] = useState(false);
  const [contentHeight, setContentHeight] = useState(ONE_LINE);
  const measure = useCallback(
    (event: TextInputContentSizeChangeEvent) =>
      setContentHeight(event.nativeEvent.contentSize.height),
    [],
  );
  const enabled = canSend && (value.trim() !== '' || pictures.length > 0) && !sending;
  const counter = mms || pictures.length > 0 ? null : segmentCounter(value);
  const canAttach = onAttach !== undefined && pictures.length < MAX_PICTURES && !sending;
  const later = onSchedule !== undefined && enabled ? onSchedule : undefined;
  const more =
    moreSheet && later && onAttach
      ? [
          { label: 'Attach a picture', icon: ImagePlus, onPress: onAttach },
          { label: 'Send later', icon: CalendarClock, onPress: later },
        ]
      : null;
  const current = sims.find((sim) => sim.subId === subId);
  const simNumber = current ? current.slot + 1 : 1;
  // An emptied field starts again from one line.
  const height = value === '' ? ONE_LINE : fieldHeight(contentHeight);

  return (
    <View style={styles.composer}>
      {onRemovePicture ? <PictureTray pictures={pictures} onRemove={onRemovePicture} /> : null}
      <View style={styles.row}>
        {sims.length > 1 ? (
          <Press
            onPress={() => setSimSheet(true)}
            accessibilityRole="button"
            accessibilityLabel={`Sending from SIM ${simNumber}. Change SIM`}
            style={[styles.sim, { backgroundColor: colors.surfaceAlt }]}
          >
            {/* The SIM's icon and its number alone: the field keeps the row's width. */}
            <CardSim size={18} color={colors.text} />
            <Text style={[styles.simText, { color: colors.text }]}>{simNumber}</Text>
          </Press>
        ) : null}
        <TextField
          value={value}
          onChangeText={onChange}
          placeholder="Message"
          accessibilityLabel="Message"
          multiline
          // Measuring an empty field forces a layout for nothing: it is one line high.
          onContentSizeChange={value === '' ? undefined : measure}
          onKeyPress={(event) => {
            // Ctrl+Enter (Cmd+Enter on a Mac) sends from a hardware keyboard; Enter alone is a
            // new line. Android reports no modifiers here, so there it is only a new line.
            const key = event.nativeEvent as { key: string; ctrlKey?: boolean; metaKey?: boolean };
            if (key.key !== 'Enter' || !(key.ctrlKey || key.metaKey)) return;
            event.preventDefault();
            if (enabled) onSend();
          }}
          containerStyle={styles.field}
          style={{ height }}
          // The field's one slot, so the text keeps its width on a narrow phone: both the
          // picture chooser and "Send later" behind one button when both are offered.
          right={
            later && canAttach ? (
              <IconButton
                icon={Plus}
                label="Attach or send later"
                size={40}
                iconSize={20}
                color={colors.textDim}
                onPress={() => setMoreSheet(true)}
              />
            ) : later ? (
              <IconButton
                icon={CalendarClock}
                label="Send later"
                size={40}
                iconSize={20}
                color={colors.textDim}
                onPress={onSchedule}
              />
            ) : onAttach ? (
              <Press
                onPress={onAttach}
                disabled={!canAttach}
                ripple={{ borderless: true, radius: 20 }}
                hitSlop={4}
                accessibilityRole="button"
                accessibilityLabel="Attach a picture"
                accessibilityState={{ disabled: !canAttach }}
                style={styles.attach}
              >
                <ImagePlus size={20} color={canAttach ? colors.textDim : colors.border} />
              </Press>
            ) : null
          }
        />
        <Press
          onPress={onSend}
          onLongPress={onSchedule}
          disabled={!enabled}
          ripple={{ borderless: true, radius: TOUCH / 2 }}
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityHint={onSchedule ? 'Hold to send later' : undefined}
          accessibilityState={{ disabled: !enabled, busy: sending }}
          style={[styles.send, { backgroundColor: enabled ? colors.primary : colors.surfaceHigh }]}
        >
          {sending ? (
            <ActivityIndicator size="small" color={colors.textDim} />
          ) : (
            <Send size={20} color={enabled ? colors.primaryText : colors.textDim} />
          )}
        </Press>
      </View>
      {counter ? <Text style={[styles.counter, { color: colors.textDim }]}>{counter}</Text> : null}
      <ActionSheet options={more} onClose={() => setMoreSheet(false)} />
      <SimSheet
        open={simSheet}
        sims={sims}
        subId={subId}
        onPick={onPickSim}
        onClose={() => setSimSheet(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  composer: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  sim: {
    minHeight: TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.pill,
    marginBottom: 2,
  },
  simText: { ...kitType.label, fontWeight: '700', letterSpacing: 0 },
  field: { flex: 1, minWidth: 0 },
  attach: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  send: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 2,
  },
  counter: { ...kitType.caption, textAlign: 'right', marginTop: spacing.xs },
});
