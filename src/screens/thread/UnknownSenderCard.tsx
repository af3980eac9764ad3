import Ban from 'lucide-react-native/icons/ban';
import { StyleSheet, View } from 'react-native';
import { Body, Button, Card, spacing } from '../../ui';

export type UnknownSenderCardProps = { onBlock: () => void };

/** Above a conversation with someone not in the contacts: who to keep out is one tap away. */
export function UnknownSenderCard({ onBlock }: UnknownSenderCardProps) {
  return (
    <View style={styles.wrap}>
      <Card style={styles.card}>
        <Body style={styles.text}>This sender isn’t in your contacts.</Body>
        <Button small variant="secondary" icon={Ban} label="Block" onPress={onBlock} />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  text: { flex: 1, minWidth: 0 },
});
