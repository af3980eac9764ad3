/*
 * Lists the businesses that text the user most, each with its counts and, where canBlock agrees, a
 * Block button. Nothing is stored or changed here: a press on a row or its button goes up through
 * onOpen or onBlock, and the list shrinks when the caller passes new insights.
 */
import Ban from 'lucide-react-native/icons/ban';
import { StyleSheet, Text, View } from 'react-native';
import { Button, colors, Press, spacing, TOUCH, type as kitType } from '../../ui';
import type { Insights, SenderCounts } from './compute';
import { displayName, type ThreadBook } from './insightsView';
import { canBlock, senderDetail } from './insightTexts';
import type { OpenThread } from './peopleCards';
import { DimLine, SectionCard } from './pieces';

export type SendersCardProps = {
  insights: Insights;
  book: ThreadBook;
  onOpen: OpenThread;
  /**
   * Gets the displayed name besides the sender, so the caller can confirm the block with the same
   * name the row shows.
   */
  onBlock: (sender: SenderCounts, name: string) => void;
};

export function SendersCard({ insights, book, onOpen, onBlock }: SendersCardProps) {
  return (
    <SectionCard title="Businesses and services" subtitle="Who texts you most, last 90 days">
      {insights.topSenders.map((sender) => (
        <SenderRow
          key={sender.threadId}
          sender={sender}
          name={displayName(book, sender.threadId, sender.address)}
          onOpen={onOpen}
          onBlock={onBlock}
        />
      ))}
      <DimLine>A Block button appears when most of a sender’s texts look like promotions.</DimLine>
    </SectionCard>
  );
}

type SenderRowProps = {
  sender: SenderCounts;
  name: string;
  onOpen: OpenThread;
  onBlock: SendersCardProps['onBlock'];
};

/**
 * The Block button sits beside the pressable text, not inside it, so pressing Block does not open
 * the conversation as well. Its accessibility label adds the name, because several rows can each
 * carry a button that reads just Block.
 */
function SenderRow({ sender, name, onOpen, onBlock }: SenderRowProps) {
  return (
    <View style={styles.row}>
      <Press
        onPress={() => onOpen(sender.threadId, sender.address)}
        accessibilityRole="button"
        style={styles.open}
      >
        <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.detail, { color: colors.textDim }]}>
          {senderDetail(sender.count, sender.promos)}
        </Text>
      </Press>
      {canBlock(sender) ? (
        <Button
          small
          variant="danger"
          icon={Ban}
          label="Block"
          accessibilityLabel={`Block ${name}`}
          onPress={() => onBlock(sender, name)}
        />
      ) : null}
    </View>
  );
}

/**
 * In open, minWidth 0 lets a long name shrink and be cut to one line without pushing the Block
 * button out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  open: { flex: 1, minWidth: 0, minHeight: TOUCH, justifyContent: 'center' },
  name: { ...kitType.body, fontWeight: '500' },
  detail: kitType.caption,
});
