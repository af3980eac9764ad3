import ChartColumn from 'lucide-react-native/icons/chart-column';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import MessageCircleMore from 'lucide-react-native/icons/message-circle-more';
import MessageSquare from 'lucide-react-native/icons/message-square';
import MessageSquarePlus from 'lucide-react-native/icons/message-square-plus';
import Search from 'lucide-react-native/icons/search';
import Settings from 'lucide-react-native/icons/settings';
import User from 'lucide-react-native/icons/user';
import X from 'lucide-react-native/icons/x';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { SearchHit, Thread } from '../../store';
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
  lookOf,
  Notice,
  Row,
  ROW_HEIGHT,
  Screen,
  SectionTitle,
  SkeletonRows,
  spacing,
  TextField,
  useToday,
  useWindowMetrics,
} from '../../ui';
import { threadOptions } from '../thread';
import { HitRow } from './HitRow';
import { searchFontSize } from './searchFont';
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
import { ThreadRow } from './ThreadRow';
import { useStoreSearch } from './useStoreSearch';

export type ConversationsScreenProps = {
  threads: Thread[];
  /** The tabs' counts over the whole list, while `threads` holds only its first page. */
  counts?: TabCounts;
  loading: boolean;
  /** The search text, when the root keeps it (so Back can clear it); else the screen does. */
  query?: string;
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
};

const keyOf = (item: ListItem) => item.key;

// Out of a search every item is a conversation row of one height, so the list knows its whole
// length and a jump anywhere lands at once.
const rowLayout = (_items: ArrayLike<ListItem> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

export function ConversationsScreen({
  threads,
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
}: ConversationsScreenProps) {
  const [ownQuery, setOwnQuery] = useState('');
  const query = keptQuery ?? ownQuery;
  const setQuery = onQueryChange ?? setOwnQuery;
  const [tab, setTab] = useState<Tab>('inbox');
  const [selected, setSelected] = useState<Thread | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { hits, pending } = useStoreSearch(query, threads, initialHits);
  const openHit = useCallback((hit: SearchHit) => onOpenHit(hit, hits), [onOpenHit, hits]);
  const look = lookOf();
  const { width, fontScale } = useWindowMetrics();
  const searchFont = searchFontSize(width, fontScale);
  const today = useToday();

  const searching = query.trim().length > 0;
  const counts = useMemo(() => wholeCounts ?? tabCounts(threads), [wholeCounts, threads]);
  const shown = shownTab(tab, counts);
  // A first page answers each tab's first screen, but not a search: that waits for the rest.
  const waiting = searching && wholeCounts !== undefined && loading;
  const found = useMemo(
    () => (waiting ? [] : searching ? searchItems(threads, query, hits) : tabItems(threads, shown)),
    [waiting, searching, threads, query, hits, shown],
  );
  // Nothing found yet is not "No results" while the store's answer is still to come: until it
  // comes the body keeps what it showed.
  const [kept, setKept] = useState({ items: found, searching });
  const holding = pending && found.length === 0;
  if (!holding && (kept.items !== found || kept.searching !== searching)) {
    setKept({ items: found, searching });
  }
  const items = holding ? kept.items : found;
  const emptySearch = holding ? kept.searching : searching;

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
            look={look}
            today={today}
          />
        );
      return (
        <ThreadRow
          thread={item.thread}
          divider={divider}
          onOpen={onOpen}
          onOptions={setSelected}
          look={look}
          today={today}
        />
      );
    },
    [items, onOpen, openHit, look, today, query, places],
  );

  const options = useMemo(
    () => (selected ? threadOptions(selected, { onError: setError }) : null),
    [selected],
  );
  const showChips = !searching && (counts.archived > 0 || counts.blocked > 0);

  return (
    <Screen bottomInset={false}>
      <Header
        title="Messages"
        right={
          <View style={styles.actions}>
            <IconButton icon={MessageCircleMore} label="AI assistant" onPress={onAssistant} />
            <IconButton icon={ChartColumn} label="Insights" onPress={onInsights} />
            <IconButton icon={Settings} label="Settings" onPress={onSettings} />
          </View>
        }
      />
      <View style={styles.search}>
        <TextField
          pill
          value={query}
          onChangeText={setQuery}
          placeholder="Search names, numbers and messages"
          accessibilityLabel="Search messages"
          style={{ fontSize: searchFont }}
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
          extraData={`${look} ${today}`}
          getItemLayout={searching ? undefined : rowLayout}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={10}
          windowSize={9}
          contentContainerStyle={styles.listEnd}
        />
      )}
      {items.length > 0 ? (
        <Fab label="New message" icon={MessageSquarePlus} onPress={onCompose} />
      ) : null}
      <ActionSheet
        options={options}
        onClose={() => setSelected(null)}
        header={selected ? <SheetHeader thread={selected} /> : undefined}
      />
    </Screen>
  );
}

function SheetHeader({ thread }: { thread: Thread }) {
  const letters = initials(thread.name ?? '');
  return (
    <Row
      left={<Avatar text={letters ?? undefined} icon={letters ? undefined : User} />}
      title={isolated(displayName(thread.name, thread.display))}
      subtitle={thread.name ? isolated(thread.display) : undefined}
    />
  );
}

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
