import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import ImageIcon from 'lucide-react-native/icons/image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { ScheduledMessage } from '../../../store';
import { formatSchedule } from '../../../text';
import { Button, Card, colors, spacing, type as kitType } from '../../../ui';

export type ScheduledCardsProps = {
  scheduled: readonly ScheduledMessage[];
  onSendNow: (item: ScheduledMessage) => void;
  onCancel: (item: ScheduledMessage) => void;
};

const pictureCount = (n: number) => (n === 1 ? '1 picture' : `${n} pictures`);

/** How a scheduled message is named: its text, or for pictures alone how many. */
export const scheduledName = (item: ScheduledMessage) =>
  item.body !== '' ? item.body : pictureCount(item.pictures?.length ?? 0);

/**
 * One card per message scheduled for this conversation, in the store's order. Two whole cards
 * show; more scroll in an area of their own, so the messages and the composer stay in view.
 */
export function ScheduledCards({ scheduled, onSendNow, onCancel }: ScheduledCardsProps) {
  // The area ends under the second card, as it is laid out.
  const [twoCards, setTwoCards] = useState(TWO_CARDS);
  const measure = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setTwoCards(Math.ceil(y + height + spacing.sm));
  };
  if (scheduled.length === 0) return null;
  return (
    <ScrollView
      style={[styles.area, { maxHeight: twoCards + (scheduled.length > 2 ? PEEK : 0) }]}
      contentContainerStyle={styles.cards}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
    >
      {scheduled.map((item, index) => (
        <View key={item.id} onLayout={index === 1 ? measure : undefined}>
          <Card style={styles.card}>
            <View style={styles.when}>
              <CalendarClock size={16} color={colors.primary} />
              <Text style={[styles.label, { color: colors.primary }]}>
                Scheduled · {formatSchedule(item.at)}
              </Text>
            </View>
            {item.body !== '' ? (
              <Text numberOfLines={2} style={[styles.body, { color: colors.text }]}>
                {item.body}
              </Text>
            ) : null}
            {(item.pictures?.length ?? 0) > 0 ? (
              <View style={styles.when}>
                <ImageIcon size={16} color={colors.textDim} />
                <Text style={[styles.pictures, { color: colors.textDim }]}>
                  {pictureCount(item.pictures.length)}
                </Text>
              </View>
            ) : null}
            <View style={styles.actions}>
              <Button
                small
                variant="secondary"
                label="Send now"
                accessibilityLabel={`Send now: ${scheduledName(item)}`}
                onPress={() => onSendNow(item)}
              />
              <Button
                small
                variant="text"
                label="Cancel"
                accessibilityLabel={`Cancel scheduled message: ${scheduledName(item)}`}
                onPress={() => onCancel(item)}
              />
            </View>
          </Card>
        </View>
      ))}
    </ScrollView>
  );
}

// Two cards with two lines of text each, until the second card is measured: its time line,
// two lines, its buttons, the gaps, padding and outline, then the gap and the area's padding.
const CARD = 16 + 2 * 22 + 4 + 40 + 2 * spacing.xs + 2 * spacing.md + 2;
const TWO_CARDS = 2 * CARD + 3 * spacing.sm;
// Of a third card, enough to show that there are more.
const PEEK = 24;

const styles = StyleSheet.create({
  // Gives way before the messages do when the keyboard takes the room.
  area: { flexGrow: 0, flexShrink: 1 },
  cards: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  card: { padding: spacing.md, gap: spacing.xs },
  when: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  label: { ...kitType.label, letterSpacing: 0 },
  body: kitType.body,
  pictures: kitType.caption,
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
});
