/*
 * Shows the message statistics as a column of cards, from which a conversation can be opened,
 * everything marked read or a sender blocked. `useInsightTally` supplies the gathered counts,
 * `finish` turns them into `insights` using the hidden and group conversations found in `threads`,
 * and `shownCards` picks the keys that `card` renders in order. Until there is a tally, the body
 * is a spinner, or the error text if one is set. The tally hook, marking read and blocking share
 * the one `error` state.
 */
import { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { sms, type SimBook, type Thread } from '../../store';
import { colors, Header, Screen, spacing, type as kitType } from '../../ui';
import { BySimCard, CodesCard, MoneyCard, PartsCard } from './figureCards';
import { MonthsCard, Recent, WhenCard } from './chartCards';
import type { SenderCounts } from './compute';
import {
  contactOf,
  groupThreads,
  hiddenThreads,
  shownCards,
  threadBook,
  unreadSummary,
  type CardKey,
} from './insightsView';
import { BLOCK_FAILED, blockedNote, failureText, MARK_READ_FAILED } from './insightTexts';
import { ReplyTimesCard, TopPeopleCard, UnreadCard, WaitingCard } from './peopleCards';
import { SendersCard } from './SendersCard';
import { useInsightTally, type TallyKeeper } from './useInsightTally';

export type InsightsScreenProps = {
  threads: Thread[];
  sims: SimBook;
  onBack: () => void;
  onOpenThread: (threadId: number, address: string, contact: string | null) => void;
  /** Keeps the figures while the screen is closed, so an open soon after shows them at once. */
  keeper?: TallyKeeper;
};

export function InsightsScreen({
  threads,
  sims,
  onBack,
  onOpenThread,
  keeper,
}: InsightsScreenProps) {
  // Null while the spinner or the lone error shows, because the ScrollView mounts only once
  // `insights` exists; hence the `?.` in `showTop`.
  const column = useRef<ScrollViewInstance>(null);
  const [error, setError] = useState<string | null>(null);
  // Set only when a block succeeds, and stays until the next one replaces it.
  const [note, setNote] = useState<string | null>(null);
  const tally = useInsightTally(setError, keeper, threads);

  const book = useMemo(() => threadBook(threads), [threads]);
  // Memoised for its identity as well as its cost: `insights` below depends on this value, and a
  // fresh one on each render would run `finish` each time.
  const hidden = useMemo(() => hiddenThreads(threads), [threads]);
  const unread = useMemo(() => unreadSummary(threads), [threads]);
  // The figures count from the time of their load; every change of the store loads again.
  const groups = useMemo(() => groupThreads(threads), [threads]);
  // The hidden and group conversations are applied here, not while rows are gathered, so archiving
  // a thread needs only another `finish` on the same tally. The memo compares `tally` by identity:
  // rows added to the same object would not show.
  const insights = useMemo(
    () => (tally ? tally.finish(hidden, groups) : null),
    [tally, hidden, groups],
  );

  // Cards know only the thread and its address, so the contact is looked up in `book` at the time
  // of the press.
  const open = (threadId: number, address: string) =>
    onOpenThread(threadId, address, contactOf(book, threadId));
  // Success changes nothing here: the unread totals are derived from `threads`, so the card
  // follows when that prop does.
  const markAllRead = () => {
    sms.markAllRead().catch(() => setError(MARK_READ_FAILED));
  };
  const block = (sender: SenderCounts, name: string) => {
    // The answer shows at the top of the column, far above the sender's button: go up to it.
    const showTop = () => column.current?.scrollTo({ y: 0, animated: true });
    sms.setBlocked(sender.address, true).then(
      () => {
        setNote(blockedNote(name));
        showTop();
      },
      (failure: unknown) => {
        setError(failureText(failure, BLOCK_FAILED));
        showTop();
      },
    );
  };

  // The null check narrows the type for the cases below; the column calls this only when
  // `insights` is set. A key without a case would leave an empty View in the column.
  const card = (key: CardKey) => {
    if (!insights) return null;
    switch (key) {
      case 'recent':
        return <Recent insights={insights} />;
      case 'unread':
        // Drawn from `threads` rather than the tally, so it counts unread messages of any age, not
        // just those in the statistics' windows.
        return (
          <UnreadCard
            total={unread.total}
            conversations={unread.conversations}
            onMarkAllRead={markAllRead}
          />
        );
      case 'waiting':
        return <WaitingCard insights={insights} book={book} onOpen={open} />;
      case 'replyTimes':
        return <ReplyTimesCard insights={insights} />;
      case 'topPeople':
        return <TopPeopleCard insights={insights} book={book} onOpen={open} />;
      case 'when':
        return <WhenCard insights={insights} />;
      case 'months':
        return <MonthsCard insights={insights} />;
      case 'senders':
        return <SendersCard insights={insights} book={book} onOpen={open} onBlock={block} />;
      case 'codes':
        return <CodesCard insights={insights} />;
      case 'money':
        // `money` is null when no text yielded an amount, and the card takes only a real total.
        return insights.money ? <MoneyCard money={insights.money} /> : null;
      case 'parts':
        return <PartsCard insights={insights} />;
      case 'bySim':
        return <BySimCard insights={insights} sims={sims} />;
    }
  };

  // An error replaces the spinner before the first figures, but later sits above the cards and
  // leaves them in place. The live region stays mounted even without a note, so that Android can
  // announce the text when it appears inside.
  return (
    <Screen>
      <Header
        title="Insights"
        subtitle="Worked out on this phone. Nothing is uploaded."
        subtitleLines={2}
        onBack={onBack}
      />
      {!insights ? (
        <View style={styles.centre}>
          {error ? (
            <Text style={[styles.body, styles.centred, { color: colors.danger }]}>{error}</Text>
          ) : (
            <ActivityIndicator size="large" color={colors.primary} />
          )}
        </View>
      ) : (
        <ScrollView ref={column} contentContainerStyle={styles.column}>
          {error ? (
            <Text style={[styles.body, styles.centred, { color: colors.danger }]}>{error}</Text>
          ) : null}
          <View accessibilityLiveRegion="polite">
            {note ? <Text style={[styles.body, { color: colors.success }]}>{note}</Text> : null}
          </View>
          {shownCards(insights, unread.total, sims).map((key) => (
            <View key={key}>{card(key)}</View>
          ))}
          <Text style={[styles.small, styles.centred, styles.footer, { color: colors.textDim }]}>
            Insights are worked out on this phone. Nothing leaves it.
          </Text>
        </ScrollView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  column: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.sm },
  body: kitType.body,
  small: kitType.caption,
  centred: { textAlign: 'center' },
  footer: { marginTop: spacing.lg },
});
