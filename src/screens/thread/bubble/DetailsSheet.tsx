/*
 * Draws what `detailLines` makes of a message and the SIM book as labelled rows in a bottom sheet.
 * The sheet keeps no open state: it is open exactly while `message` is not null, so the owner
 * closes it by clearing that in `onClose`.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Message, SimBook } from '../../../store';
import { BottomSheet, colors, spacing, type as kitType } from '../../../ui';
import { detailLines } from './messageDetails';

export type DetailsSheetProps = {
  /** The message shown; the sheet is closed while it is null. */
  message: Message | null;
  simBook: SimBook;
  onClose: () => void;
};

/** A message's details: when, on which SIM, and how far it got. */
export function DetailsSheet({ message, simBook, onClose }: DetailsSheetProps) {
  // While closed there is no message to read, so the rows are empty.
  const lines = message ? detailLines(message, simBook) : [];
  // Each row is a single stop for a screen reader, heard as "label: value". The label is also the
  // React key, so no two lines of one message may share it.
  return (
    <BottomSheet visible={message !== null} onClose={onClose} title="Message details">
      <View style={styles.lines}>
        {lines.map((line) => (
          <View
            key={line.label}
            style={styles.line}
            accessible
            accessibilityLabel={`${line.label}: ${line.value}`}
          >
            <Text style={[styles.label, { color: colors.textDim }]}>{line.label}</Text>
            <Text style={[styles.value, { color: colors.text }]}>{line.value}</Text>
          </View>
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  lines: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm, gap: spacing.md },
  line: { gap: 2 },
  label: kitType.label,
  value: kitType.body,
});
