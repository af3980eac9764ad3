/*
 * Shows a one-line notice with two small buttons, and holds no state: a press goes straight to the
 * callback the parent passed, so asking for confirmation or reporting a failure is up to the
 * parent.
 */
import Ban from 'lucide-react-native/icons/ban';
import UserPlus from 'lucide-react-native/icons/user-plus';
import { StyleSheet, View } from 'react-native';
import { Body, Button, Card, spacing } from '../../ui';

export type UnknownSenderCardProps = { onAddContact: () => void; onBlock: () => void };

/** Above a conversation with someone not in the contacts: naming or keeping them out is one tap. */
export function UnknownSenderCard({ onAddContact, onBlock }: UnknownSenderCardProps) {
  return (
    <View style={styles.wrap}>
      <Card style={styles.card}>
        <Body style={styles.text}>This sender isn’t in your contacts.</Body>
        <View style={styles.actions}>
          <Button
            small
            variant="secondary"
            icon={UserPlus}
            label="Add contact"
            onPress={onAddContact}
          />
          <Button small variant="secondary" icon={Ban} label="Block" onPress={onBlock} />
        </View>
      </Card>
    </View>
  );
}

/**
 * The text claims 160 before it grows into the spare width. Because the card wraps, the buttons
 * drop to a second row once 160, the gap and their own width no longer fit side by side.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0 },
  actions: { flexDirection: 'row', gap: spacing.sm },
});
