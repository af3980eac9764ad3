/*
 * Draws the list of conversations with its search field, its tabs and the actions on one or
 * several conversations. The threads passed in first lose those waiting to be deleted, and what is
 * left goes either through the chosen tab or through the search, which joins them with the store's
 * hits. The resulting items feed one list, whose rows report taps, swipes and ticks back to
 * callbacks here. Changes are written through `changeThreads` or `sms`, while deletes go through
 * the undo bar's delayed delete. Both end in the same snackbar for undo and the same error notice.
 */
import ChartColumn from 'lucide-react-native/icons/chart-column';
import CheckCheck from 'lucide-react-native/icons/check-check';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import MessageCircleMore from 'lucide-react-native/icons/message-circle-more';
import MessageSquare from 'lucide-react-native/icons/message-square';
import MessageSquarePlus from 'lucide-react-native/icons/message-square-plus';
import Search from 'lucide-react-native/icons/search';
import SettingsIcon from 'lucide-react-native/icons/settings';
import User from 'lucide-react-native/icons/user';
import X from 'lucide-react-native/icons/x';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { platform } from '../../platform';
import { sms, type SearchHit, type Settings, type Thread } from '../../store';
import { isolated } from '../../text';
import {
  ActionSheet,
  Avatar,
  Chip,
  colors,
  EmptyState,
  Fab,
  Header,
  IconButton,
  initials,
  Notice,
  Row,
  ROW_HEIGHT,
  Screen,
  SectionTitle,
  SkeletonRows,
  Snackbar,
  spacing,
  type SheetOption,
  type SwipeSide,
  TextField,
  useToday,
  useWindowMetrics,
} from '../../ui';
import {
  changeThreads,
  GroupMembers,
  groupMembers,
  threadOptions,
  type ThreadChange,
} from '../thread';
import { HitRow } from './HitRow';
import { SEARCH_PLACEHOLDER, searchFontSize, searchLines } from './searchFont';
import {
  displayName,
  searchItems,
  shownTab,
  tabCounts,
  tabItems,
  type ListItem,
  type Tab,
  type TabCounts,
} from './listItems';
import type { HitPlace } from './rowLabels';
import { SelectionBar, type SelectionAction } from './SelectionBar';
import { swipeActions, swipeChange } from './swipeActions';
import { ThreadRow } from './ThreadRow';
import { useStoreSearch } from './useStoreSearch';
import { useUndoBar } from './useUndoBar';

export type ConversationsScreenProps = {
  threads: Thread[];
  /** The tabs' counts over the whole list, while `threads` holds only its first page. */
  counts?: TabCounts;
  /**
   * With an empty list this shows the skeleton rows; together with `counts` it also holds a search
   * back until the remaining threads are in.
   */
  loading: boolean;
  /** The search text, when the root keeps it (so Back can clear it); else the screen does. */
  query?: string;
  /**
   * Belongs with `query`. With `query` alone, typed text would go into the screen's own state,
   * which is not read then; with this alone, the text would be reported but the field would stay
   * empty.
   */
  onQueryChange?: (query: string) => void;
  /** The hits found for `query` before, shown until the store answers again. */
  initialHits?: SearchHit[];
  onOpen: (thread: Thread) => void;
  /** With every hit shown, so a return to the search finds them again. */
  onOpenHit: (hit: SearchHit, hits: SearchHit[]) => void;
  onCompose: () => void;
  onSettings: () => void;
  onInsights: () => void;
  onAssistant: () => void;
  /** The settings: what a swipe to each side does. */
  settings?: Settings;
};

type Sheet = { title?: string; options: SheetOption[] };

/**
 * One shared object, so a missing `settings` keeps the same identity on each render and the swipe
 * actions memoised on it are not rebuilt.
 */
const NO_SETTINGS: Settings = {};
const ALL_READ_FAILED = 'Could not mark messages as read.';

const keyOf = (item: ListItem) => item.key;

// Above the floating button.
const SNACKBAR_BOTTOM = 96;

// Out of a search every item is a conversation row of one height, so the list knows its whole
// length and a jump anywhere lands at once.
const rowLayout = (_items: ArrayLike<ListItem> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

export function ConversationsScreen({
  threads: allThreads,
  counts: wholeCounts,
  loading,
  query: keptQuery,
  onQueryChange,
  initialHits,
  onOpen,
  onOpenHit,
  onCompose,
  onSettings,
  onInsights,
  onAssistant,
  settings = NO_SETTINGS,
}: ConversationsScreenProps) {
  const [ownQuery, setOwnQuery] = useState('');
  // An empty string from the root still counts as kept text, since `??` falls through on null and
  // undefined only.
  const query = keptQuery ?? ownQuery;
  const setQuery = onQueryChange ?? setOwnQuery;
  const [tab, setTab] = useState<Tab>('inbox');
  // The single conversation whose options sheet is open, not to be confused with `picked`, which
  // holds the ticked ones.
  const [selected, setSelected] = useState<Thread | null>(null);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // Thread ids ticked for a joint action. Null means no choosing is going on; `toggle` keeps to
  // this by turning an emptied set into null.
  const [picked, setPicked] = useState<ReadonlySet<number> | null>(null);
  const [error, setError] = useState<string | null>(null);
  const bar = useUndoBar(setError);
  const { hidden } = bar;
  // Conversations waiting for their delete to pass are gone from the list already.
  const threads = useMemo(
    () => (hidden.size === 0 ? allThreads : allThreads.filter((t) => !hidden.has(t.threadId))),
    [allThreads, hidden],
  );
  const { hits, groups, pending } = useStoreSearch(query, threads, initialHits);
  const groupSet = useMemo(() => new Set(groups), [groups]);
  // A row knows only its own hit, so the full list is added here. The callback changes along with
  // `hits`, and a tap then hands over the list on screen.
  const openHit = useCallback((hit: SearchHit) => onOpenHit(hit, hits), [onOpenHit, hits]);
  const swipe = useMemo(() => swipeActions(settings), [settings]);
  const selecting = picked !== null;
  // Taken out of `bar` so the callbacks below can depend on these two functions alone and not on
  // the whole object.
  const { done, deleteLater } = bar;
  // Turns a swipe into a change that fits the thread's present state. A null change leaves the
  // thread alone, a delete is put off so that it can be undone, and the others are written at
  // once, with the snackbar shown only if `changeThreads` gives back something to say.
  const onSwipe = useCallback(
    (thread: Thread, side: SwipeSide) => {
      const change = swipeChange(swipe[side], thread);
      if (change === null) return;
      if (change === 'delete') deleteLater([thread]);
      else void changeThreads([thread], change, setError).then((what) => what && done(what));
    },
    [swipe, deleteLater, done],
  );
  // Works from the old state passed to the updater, so it needs no dependencies and rows keep the
  // same callback. The set is copied because React would skip the render if the same object came
  // back. With 4 and 7 ticked, a tap on 7 leaves 4, and a tap on 4 then gives null.
  const toggle = useCallback((thread: Thread) => {
    setPicked((old) => {
      const next = new Set(old ?? []);
      if (next.has(thread.threadId)) next.delete(thread.threadId);
      else next.add(thread.threadId);
      // Nothing chosen any more: choosing ends.
      return next.size === 0 ? null : next;
    });
  }, []);
  const { width, fontScale } = useWindowMetrics();
  const searchFont = searchFontSize(width, fontScale);
  const searchRows = searchLines(width, fontScale);
  // Time labels are worked out against this day. It is also the list's `extraData`, so rows
  // already on screen are drawn again when the day changes.
  const today = useToday();

  // Text of blanks alone is no search: three spaces trim to length 0 and the tabs stay.
  const searching = query.trim().length > 0;
  const counts = useMemo(() => wholeCounts ?? tabCounts(threads), [wholeCounts, threads]);
  // The tab to draw, worked out from the one last tapped and the counts. The list and the chips
  // both read this value and not `tab`, so they cannot disagree.
  const shown = shownTab(tab, counts);
  // A first page answers each tab's first screen, but not a search: that waits for the rest.
  const waiting = searching && wholeCounts !== undefined && loading;
  // The memo matters for more than speed: the state update during render below compares this array
  // by identity. So `hits` and `groups` must also keep their identity while nothing has changed,
  // or that update would repeat without end.
  const found = useMemo(
    () =>
      waiting
        ? []
        : searching
          ? searchItems(threads, query, hits, groupSet)
          : tabItems(threads, shown),
    [waiting, searching, threads, query, hits, groupSet, shown],
  );
  // Nothing found yet is not "No results" while the store's answer is still to come: until it
  // comes the body keeps what it showed.
  const [kept, setKept] = useState({ items: found, searching });
  // Say results for "an" are listed and the text becomes "ann". While the store is pending and
  // nothing matches yet, the old rows stay. If the answer is empty too, `pending` drops, the empty
  // list is taken over and "No results" appears.
  const holding = pending && found.length === 0;
  // Setting state during render makes React render again at once, before the old items are
  // painted. The comparison ends the loop, because on the second pass `kept` already holds this
  // array and this flag.
  if (!holding && (kept.items !== found || kept.searching !== searching)) {
    setKept({ items: found, searching });
  }
  const items = holding ? kept.items : found;
  // Kept beside the items so that an empty body goes on showing the message that belonged to it,
  // and does not switch to "No results" before the answer has come.
  const emptySearch = holding ? kept.searching : searching;

  // Looks up by thread id which tab a hit's conversation sits in. Blocked is tested first, so a
  // thread both blocked and archived is labelled Blocked; one that is neither gets no entry and
  // its row no tag.
  const places = useMemo(() => {
    const kept = new Map<number, HitPlace>();
    for (const t of threads) {
      if (t.blocked) kept.set(t.threadId, 'Blocked');
      else if (t.archived) kept.set(t.threadId, 'Archived');
    }
    return kept;
  }, [threads]);

  const renderItem = useCallback<ListRenderItem<ListItem>>(
    ({ item, index }) => {
      // A line is drawn only between neighbours of the same kind. For heading, thread, thread,
      // hit, only the second thread gets one.
      const divider = index > 0 && items[index - 1]?.kind === item.kind;
      if (item.kind === 'heading') {
        return (
          <View style={styles.heading}>
            <SectionTitle>{item.title}</SectionTitle>
          </View>
        );
      }
      if (item.kind === 'hit')
        return (
          <HitRow
            hit={item.hit}
            query={query}
            place={places.get(item.hit.threadId) ?? null}
            divider={divider}
            onOpenHit={openHit}
            today={today}
          />
        );
      return (
        <ThreadRow
          thread={item.thread}
          divider={divider}
          onOpen={onOpen}
          onOptions={setSelected}
          today={today}
          swipe={swipe}
          onSwipe={onSwipe}
          selecting={picked !== null}
          selected={picked?.has(item.thread.threadId) ?? false}
          onToggle={toggle}
        />
      );
    },
    [items, onOpen, openHit, today, query, places, swipe, onSwipe, picked, toggle],
  );

  // Options for the conversation in `selected`, or null when there is none.
  const options = useMemo(
    () =>
      selected
        ? threadOptions(selected, {
            onError: setError,
            onDone: done,
            onDelete: (thread) => deleteLater([thread]),
            // The mute choices open in the second sheet, which has its own state and so does not
            // depend on `selected`.
            onMuteChoice: (choices) => setSheet({ title: 'Mute notifications', options: choices }),
            // Starts the choosing with this one conversation already ticked.
            onSelect: (thread) => setPicked(new Set([thread.threadId])),
          })
        : null,
    [selected, done, deleteLater],
  );

  // Ticked ids matched against the present list, so a conversation that has since gone is neither
  // counted in the bar nor acted on.
  const pickedThreads = useMemo(
    () => (picked ? threads.filter((t) => picked.has(t.threadId)) : []),
    [picked, threads],
  );
  // Carries out a button of the selection bar. Delete and block ask first, and Cancel leaves the
  // ticks as they were; the other actions run straight away.
  const actOnPicked = (action: SelectionAction) => {
    // Fixed before an alert opens, so the conversations acted on are the ones its title counted,
    // even if the list changes meanwhile.
    const chosen = pickedThreads;
    if (chosen.length === 0) return;
    const n = chosen.length;
    const end = () => setPicked(null);
    if (action === 'delete') {
      platform.showAlert(
        n === 1 ? 'Delete conversation?' : `Delete ${n} conversations?`,
        'All their messages are removed from this phone.',
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Delete',
            style: 'destructive',
            onPress: () => {
              end();
              deleteLater(chosen);
            },
          },
        ],
      );
      return;
    }
    // Delete has returned above. A new selection action that is no `ThreadChange` becomes a type
    // error here.
    const change: ThreadChange = action;
    // Ends the choosing at once, without waiting for the write. A failure therefore shows in the
    // notice after the normal header is back.
    const run = () => {
      end();
      void changeThreads(chosen, change, setError).then((what) => what && done(what));
    };
    if (action !== 'block') {
      run();
      return;
    }
    platform.showAlert(
      n === 1 ? 'Block this sender?' : `Block ${n} senders?`,
      'Their texts go to Blocked without a notification. If this is a phone number, their calls are blocked too.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Block', style: 'destructive', onPress: run },
      ],
    );
  };

  // Back ends the choosing, before it would leave the list.
  useEffect(() => {
    // Depends on `selecting` and not on `picked`, so the handler is set once per round of choosing
    // and not at each tick. What `onBackPress` returns serves as the effect's cleanup.
    if (!selecting) return;
    return platform.onBackPress(() => {
      setPicked(null);
      return true;
    });
  }, [selecting]);
  // Choosing ends when the last chosen conversation has gone from the list.
  if (picked && picked.size > 0 && pickedThreads.length === 0) setPicked(null);

  // Decides whether the menu button is there at all, as marking everything read is the menu's only
  // entry.
  const anyUnread = threads.some((t) => t.unread > 0);
  const markAllRead = () => {
    // Noted before the write, because afterwards the unread counts no longer tell which
    // conversations to put back. Blocked ones are left out of the undo.
    const unread = threads.filter((t) => t.unread > 0 && !t.blocked);
    sms.markAllRead().then(
      () =>
        done({
          text: 'All conversations marked as read.',
          // The result is not passed to `done`, so undoing does not bring up another undo.
          undo: async () => {
            await changeThreads(unread, 'unread', setError);
          },
        }),
      () => setError(ALL_READ_FAILED),
    );
  };
  const openMenu = () =>
    setSheet({
      options: [{ label: 'Mark all as read', icon: CheckCheck, onPress: markAllRead }],
    });
  // Inbox alone needs no chips. With 2 archived and 0 blocked, Inbox and Archived are shown; a
  // search hides them all, as its items do not come from a tab.
  const showChips = !searching && (counts.archived > 0 || counts.blocked > 0);

  // The body is one of four: skeleton rows, "No results", "No messages yet" or the list.
  // `rowLayout` is left out during a search, since headings and hits with two lines of text would
  // put its offsets wrong.
  return (
    <Screen bottomInset={false}>
      {picked ? (
        <SelectionBar
          count={pickedThreads.length}
          onClose={() => setPicked(null)}
          onAction={actOnPicked}
        />
      ) : (
        <Header
          title="Messages"
          right={
            <View style={styles.actions}>
              <IconButton icon={MessageCircleMore} label="AI assistant" onPress={onAssistant} />
              <IconButton icon={ChartColumn} label="Insights" onPress={onInsights} />
              <IconButton icon={SettingsIcon} label="Settings" onPress={onSettings} />
              {anyUnread ? (
                <IconButton icon={EllipsisVertical} label="More options" onPress={openMenu} />
              ) : null}
            </View>
          }
        />
      )}
      <View style={styles.search}>
        <TextField
          // A placeholder on several lines would be cut by the pill's round ends.
          pill={searchRows === 1}
          value={query}
          // Wrapped onto lines, the query is still one line of words.
          onChangeText={(text) => setQuery(text.replace(/\n/g, ' '))}
          placeholder={SEARCH_PLACEHOLDER}
          accessibilityLabel="Search messages"
          style={{ fontSize: searchFont }}
          {...(searchRows > 1
            ? {
                multiline: true,
                numberOfLines: searchRows,
                submitBehavior: 'blurAndSubmit' as const,
              }
            : null)}
          returnKeyType="search"
          left={<Search size={20} color={colors.textDim} />}
          right={
            query ? (
              <IconButton icon={X} label="Clear search" size={40} onPress={() => setQuery('')} />
            ) : null
          }
        />
      </View>
      {showChips ? (
        <View style={styles.chips} accessibilityRole="tablist">
          <Chip tab label="Inbox" selected={shown === 'inbox'} onPress={() => setTab('inbox')} />
          {counts.archived > 0 ? (
            <Chip
              tab
              label="Archived"
              count={counts.archived}
              selected={shown === 'archived'}
              onPress={() => setTab('archived')}
            />
          ) : null}
          {counts.blocked > 0 ? (
            <Chip
              tab
              label="Blocked"
              count={counts.blocked}
              selected={shown === 'blocked'}
              onPress={() => setTab('blocked')}
            />
          ) : null}
        </View>
      ) : null}
      {error ? <Notice tone="error" icon={CircleAlert} text={error} style={styles.notice} /> : null}
      {loading && items.length === 0 ? (
        <SkeletonRows count={7} label="Loading your messages" />
      ) : items.length === 0 ? (
        emptySearch ? (
          <EmptyState
            icon={Search}
            title="No results"
            body="Nothing matches that search. Check the spelling or try a number."
          />
        ) : (
          <EmptyState
            icon={MessageSquare}
            title="No messages yet"
            body="Messages you send and receive on either SIM will be listed here."
            action={{ label: 'New message', icon: MessageSquarePlus, onPress: onCompose }}
          />
        )
      ) : (
        <FlatList
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={today}
          getItemLayout={searching ? undefined : rowLayout}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={10}
          windowSize={9}
          contentContainerStyle={styles.listEnd}
        />
      )}
      {items.length > 0 && !selecting ? (
        <Fab label="New message" icon={MessageSquarePlus} onPress={onCompose} />
      ) : null}
      <Snackbar text={bar.text} onUndo={bar.undo} bottom={SNACKBAR_BOTTOM} />
      <ActionSheet
        options={options}
        onClose={() => setSelected(null)}
        header={selected ? <SheetHeader thread={selected} /> : undefined}
      />
      <ActionSheet
        title={sheet?.title}
        options={sheet?.options ?? null}
        onClose={() => setSheet(null)}
      />
    </Screen>
  );
}

/**
 * Heads the options sheet. A group lists its members; anyone else gets a contact row, with the
 * person icon when the name yields no initials and a second line only when there is a name.
 */
function SheetHeader({ thread }: { thread: Thread }) {
  const members = groupMembers(thread);
  if (members) return <GroupMembers members={members} />;
  const letters = initials(thread.name ?? '');
  return (
    <Row
      left={<Avatar text={letters ?? undefined} icon={letters ? undefined : User} />}
      title={isolated(displayName(thread.name, thread.display))}
      subtitle={thread.name ? isolated(thread.display) : undefined}
    />
  );
}

/**
 * The padding in `listEnd` lets the last row scroll clear of the floating button. It equals
 * `SNACKBAR_BOTTOM`, so a change to the button's size or place touches both.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  search: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  chips: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  notice: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  heading: { paddingHorizontal: spacing.lg },
  listEnd: { paddingBottom: 96 },
});
