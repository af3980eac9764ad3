import Undo2 from 'lucide-react-native/icons/undo-2';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Card, colors, ProgressBar, spacing, type as kitType } from '../../../ui';

export type HeldCardProps = { body: string; onUndo: () => void };

/** The message waiting out the undo delay. Announced politely when it appears. */
export function HeldCard({ body, onUndo }: HeldCardProps) {
  return (
    <View accessibilityLiveRegion="polite" style={styles.wrap}>
      <Card style={styles.card}>
        <View style={styles.text}>
          <Text numberOfLines={1} style={[styles.body, { color: colors.text }]}>
            Sending: {body}
          </Text>
          {/* A plain full bar, not a countdown: nothing for a screen reader to read. */}
          <View aria-hidden>
            <ProgressBar value={1} />
          </View>
        </View>
        <Button
          small
          variant="secondary"
          icon={Undo2}
          label="Undo"
          accessibilityLabel="Undo send"
          onPress={onUndo}
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  text: { flex: 1, minWidth: 0, gap: spacing.sm },
  body: { ...kitType.body, fontWeight: '700' },
});
