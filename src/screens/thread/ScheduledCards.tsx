import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import { StyleSheet, Text, View } from 'react-native';
import type { ScheduledMessage } from '../../store';
import { formatSchedule } from '../../text';
import { Button, Card, colors, spacing, type as kitType } from '../../ui';

export type ScheduledCardsProps = {
  scheduled: readonly ScheduledMessage[];
  onSendNow: (item: ScheduledMessage) => void;
  onCancel: (item: ScheduledMessage) => void;
};

/** One card per message scheduled for this conversation, in the store's order. */
export function ScheduledCards({ scheduled, onSendNow, onCancel }: ScheduledCardsProps) {
  if (scheduled.length === 0) return null;
  return (
    <View style={styles.cards}>
      {scheduled.map((item) => (
        <Card key={item.id} style={styles.card}>
          <View style={styles.when}>
            <CalendarClock size={16} color={colors.primary} />
            <Text style={[styles.label, { color: colors.primary }]}>
              Scheduled · {formatSchedule(item.at)}
            </Text>
          </View>
          <Text numberOfLines={2} style={[styles.body, { color: colors.text }]}>
            {item.body}
          </Text>
          <View style={styles.actions}>
            <Button
              small
              variant="secondary"
              label="Send now"
              accessibilityLabel={`Send now: ${item.body}`}
              onPress={() => onSendNow(item)}
            />
            <Button
              small
              variant="text"
              label="Cancel"
              accessibilityLabel={`Cancel scheduled message: ${item.body}`}
              onPress={() => onCancel(item)}
            />
          </View>
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  card: { padding: spacing.md, gap: spacing.xs },
  when: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  label: { ...kitType.label, letterSpacing: 0 },
  body: kitType.body,
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
});
