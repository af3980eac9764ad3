import X from 'lucide-react-native/icons/x';
import { StyleSheet, Text, View } from 'react-native';
import { colors, Press, radius, spacing, type as kitType } from '../../ui';

/** One chosen recipient: the address it goes to and what the chip says. */
export type Recipient = { address: string; label: string };

export type RecipientChipsProps = {
  recipients: readonly Recipient[];
  onRemove: (address: string) => void;
};

/** The recipients chosen so far, each a chip with its own remove button. */
export function RecipientChips({ recipients, onRemove }: RecipientChipsProps) {
  if (recipients.length === 0) return null;
  return (
    <View style={styles.chips} accessibilityLabel="Recipients">
      {recipients.map((r) => (
        <View key={r.address} style={[styles.chip, { backgroundColor: colors.primarySoft }]}>
          <Text numberOfLines={1} style={[styles.label, { color: colors.primaryText }]}>
            {r.label}
          </Text>
          <Press
            onPress={() => onRemove(r.address)}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${r.label}`}
            style={styles.remove}
          >
            <X size={16} color={colors.primaryText} />
          </Press>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, paddingBottom: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    height: 32,
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
    borderRadius: radius.pill,
  },
  label: { ...kitType.label, flexShrink: 1 },
  remove: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
