import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScheduledMessage } from '../../store';
import { formatSchedule } from '../../text';
import { Button, Card, colors, spacing, type as kitType } from '../../ui';

export type ScheduledCardsProps = {
  scheduled: readonly ScheduledMessage[];
  onSendNow: (item: ScheduledMessage) => void;
  onCancel: (item: ScheduledMessage) => void;
};

/**
 * One card per message scheduled for this conversation, in the store's order. They scroll in
 * an area of their own, so however many there are the messages and the composer stay in view.
 */
export function ScheduledCards({ scheduled, onSendNow, onCancel }: ScheduledCardsProps) {
  if (scheduled.length === 0) return null;
  return (
    <ScrollView
      style={styles.area}
      contentContainerStyle={styles.cards}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
    >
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
    </ScrollView>
  );
}

// About one and a half cards: a cut card shows there are more to scroll to.
const SCHEDULED_AREA_MAX = 200;

const styles = StyleSheet.create({
  // Gives way before the messages do when the keyboard takes the room.
  area: { flexGrow: 0, flexShrink: 1, maxHeight: SCHEDULED_AREA_MAX },
  cards: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  card: { padding: spacing.md, gap: spacing.xs },
  when: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  label: { ...kitType.label, letterSpacing: 0 },
  body: kitType.body,
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
});
