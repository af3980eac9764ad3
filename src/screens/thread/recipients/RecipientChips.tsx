/*
 * Draws the people a message will go to as removable chips. It keeps no state: the caller owns the
 * list, and pressing a remove button hands the whole recipient back through `onRemove`, so a chip
 * goes only when the caller passes a list without it.
 */
import X from 'lucide-react-native/icons/x';
import { StyleSheet, Text, View } from 'react-native';
import type { Recipient } from '../../../store';
import { isolated } from '../../../text';
import { colors, IconButton, radius, spacing, type as kitType } from '../../../ui';

export type RecipientChipsProps = {
  /**
   * Addresses must be distinct, since each chip's React key is its recipient's `address`.
   */
  recipients: readonly Recipient[];
  onRemove: (recipient: Recipient) => void;
};

/** The chosen recipients, each a chip with its own remove button; they wrap onto new lines. */
export function RecipientChips({ recipients, onRemove }: RecipientChipsProps) {
  // With nobody chosen no view is drawn, so neither the row's bottom padding nor an empty list for
  // screen readers is left behind.
  if (recipients.length === 0) return null;
  return (
    <View style={styles.chips} accessibilityRole="list" accessibilityLabel="Recipients">
      {recipients.map((r) => {
        // An empty name falls back to `display`, and the second line below is then left out, so
        // the same text doesn't show twice.
        const name = r.name || r.display;
        return (
          <View
            key={r.address}
            accessibilityRole="listitem"
            style={[
              styles.chip,
              { backgroundColor: colors.primarySoft, borderColor: colors.border },
            ]}
          >
            <View style={styles.label}>
              <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
                {isolated(name)}
              </Text>
              {r.name ? (
                <Text numberOfLines={1} style={[styles.number, { color: colors.textDim }]}>
                  {isolated(r.display)}
                </Text>
              ) : null}
            </View>
            <IconButton icon={X} label={`Remove ${name}`} size={40} onPress={() => onRemove(r)} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, paddingBottom: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    minHeight: 48,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingLeft: spacing.md,
  },
  label: { flexShrink: 1, paddingVertical: spacing.xs },
  name: { ...kitType.body, fontWeight: '600' },
  number: { ...kitType.caption },
});
