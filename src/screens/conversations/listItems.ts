import type { SearchHit, Thread, ThreadId } from '../../store';
import { cleanAddress, matchesThread } from '../../text';

export type Tab = 'inbox' | 'archived' | 'blocked';

/**
 * The prefix of the key keeps the kinds apart in one list: thread 7 is t7 and message 7 is m7.
 */
export type ListItem =
  | { kind: 'thread'; key: string; thread: Thread }
  | { kind: 'heading'; key: 'h-people' | 'h-hits'; title: string }
  | { kind: 'hit'; key: string; hit: SearchHit };

export type TabCounts = { archived: number; blocked: number };

/**
 * The inbox has no count because its chip shows none.
 */
export function tabCounts(threads: readonly Thread[]): TabCounts {
  let archived = 0;
  let blocked = 0;
  for (const thread of threads) {
    if (thread.blocked) blocked += 1;
    else if (thread.archived) archived += 1;
  }
  return { archived, blocked };
}

/** A chosen tab with nothing in it falls back to the inbox without forgetting the choice. */
export function shownTab(chosen: Tab, counts: TabCounts): Tab {
  if (chosen === 'archived' && counts.archived === 0) return 'inbox';
  if (chosen === 'blocked' && counts.blocked === 0) return 'inbox';
  return chosen;
}

const threadItem = (thread: Thread): ListItem => ({
  kind: 'thread',
  key: `t${thread.threadId}`,
  thread,
});

export function tabItems(threads: readonly Thread[], tab: Tab): ListItem[] {
  if (tab === 'blocked') return threads.filter((t) => t.blocked).map(threadItem);
  if (tab === 'archived') return threads.filter((t) => t.archived && !t.blocked).map(threadItem);
  const inbox = threads.filter((t) => !t.archived && !t.blocked);
  // Two passes keep the incoming order within each group: 1, 2 pinned, 3 becomes 2, 1, 3.
  return [...inbox.filter((t) => t.pinned), ...inbox.filter((t) => !t.pinned)].map(threadItem);
}

const NO_GROUPS: ReadonlySet<ThreadId> = new Set();

/** `groups`: the group conversations the store found by a member, listed in list order too. */
export function searchItems(
  threads: readonly Thread[],
  query: string,
  hits: readonly SearchHit[],
  groups: ReadonlySet<ThreadId> = NO_GROUPS,
): ListItem[] {
  const items: ListItem[] = [];
  const people = threads.filter(
    (t) => groups.has(t.threadId) || matchesThread(query, t.name, t.address, [t.display, t.number]),
  );
  if (people.length > 0) {
    items.push({ kind: 'heading', key: 'h-people', title: 'Conversations' });
    for (const thread of people) items.push(threadItem(thread));
  }
  // A whole number finds its conversation: its messages are not each a hit as well.
  const bare = cleanAddress(query.trim());
  const numbered = new Set(
    people
      .filter((t) => [t.address, t.display, t.number].some((f) => f && cleanAddress(f) === bare))
      .map((t) => t.threadId),
  );
  const shownHits = numbered.size === 0 ? hits : hits.filter((h) => !numbered.has(h.threadId));
  if (shownHits.length > 0) {
    items.push({ kind: 'heading', key: 'h-hits', title: 'Messages' });
    for (const hit of shownHits) items.push({ kind: 'hit', key: `m${hit.id}`, hit });
  }
  return items;
}

/** The name a row shows: the contact name, else the address as shown, else "Unknown sender". */
export function displayName(name: string | null, address: string): string {
  // An empty name counts as missing too, which ?? would let through.
  return name || address || 'Unknown sender';
}
