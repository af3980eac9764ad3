/*
 * Draws the Insights cards about conversations from statistics that are already computed. The
 * cards hold no state: names are looked up in the thread book at render time, wording comes from
 * the text helpers, and every tap goes back to the parent through a callback. None of them checks
 * for an empty list, so the decision to show a card at all belongs to shownCards.
 */
import { formatWhen } from '../../text';
import type { Insights } from './compute';
import { displayName, type ThreadBook } from './insightsView';
import { replyLines, sentAndReceived, unreadSentence } from './insightTexts';
import { ActionButton, BodyLine, DimLine, RowLink, SectionCard, Sentence } from './pieces';

/**
 * Takes the address along with the id, since a conversation in the statistics may have no entry in
 * the thread book.
 */
export type OpenThread = (threadId: number, address: string) => void;

type ListProps = { insights: Insights; book: ThreadBook; onOpen: OpenThread };

export function UnreadCard({
  total,
  conversations,
  onMarkAllRead,
}: {
  total: number;
  conversations: number;
  /**
   * The card keeps its text after a press until the parent passes new totals.
   */
  onMarkAllRead: () => void;
}) {
  return (
    <SectionCard title="Unread">
      <BodyLine>{unreadSentence(total, conversations)}</BodyLine>
      <ActionButton label="Mark all as read" onPress={onMarkAllRead} />
    </SectionCard>
  );
}

/**
 * Entries appear in the order computeInsights left them, and threadId is the React key, so a
 * conversation may occur only once in the list.
 */
export function WaitingCard({ insights, book, onOpen }: ListProps) {
  return (
    <SectionCard title="Waiting on your reply">
      <DimLine>People who texted last, between 12 hours and 2 weeks ago.</DimLine>
      {insights.waiting.map((entry) => (
        <RowLink
          key={entry.threadId}
          title={displayName(book, entry.threadId, entry.address)}
          detail={entry.body}
          right={formatWhen(entry.since)}
          onPress={() => onOpen(entry.threadId, entry.address)}
        />
      ))}
    </SectionCard>
  );
}

/**
 * Either time may be null; both go to replyLines, which decides the lines.
 */
export function ReplyTimesCard({ insights }: { insights: Insights }) {
  return (
    <SectionCard title="Reply times">
      {replyLines(insights.yourReplyMinutes, insights.theirReplyMinutes).map((line, index) => (
        <Sentence key={index} segments={line} />
      ))}
      <DimLine>Typical time over 90 days, counting replies within a day.</DimLine>
    </SectionCard>
  );
}

export function TopPeopleCard({ insights, book, onOpen }: ListProps) {
  return (
    <SectionCard title="Who you text most" subtitle="Last 90 days">
      {insights.topPeople.map((person) => (
        <RowLink
          key={person.threadId}
          title={displayName(book, person.threadId, person.address)}
          detail={sentAndReceived(person.received, person.sent)}
          onPress={() => onOpen(person.threadId, person.address)}
        />
      ))}
    </SectionCard>
  );
}
