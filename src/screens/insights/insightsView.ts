// What the Insights screen decides from the statistics and the conversation list: which cards
// show, the names it puts on conversations, and the unread summary.

import type { SimBook, Thread, ThreadId } from '../../store';
import type { Insights } from './compute';

export type CardKey =
  | 'recent'
  | 'unread'
  | 'waiting'
  | 'replyTimes'
  | 'topPeople'
  | 'when'
  | 'months'
  | 'senders'
  | 'codes'
  | 'money'
  | 'parts'
  | 'bySim';

export type ThreadBook = ReadonlyMap<ThreadId, Thread>;

export const threadBook = (threads: readonly Thread[]): ThreadBook =>
  new Map(threads.map((thread) => [thread.threadId, thread]));

/** Blocked and archived conversations, which the statistics leave out of their lists. */
export const hiddenThreads = (threads: readonly Thread[]): Set<ThreadId> =>
  new Set(threads.filter((t) => t.blocked || t.archived).map((t) => t.threadId));

/** The group conversations: no one person's, so not among the people. */
export const groupThreads = (threads: readonly Thread[]): Set<ThreadId> =>
  new Set(threads.filter((t) => t.members !== undefined).map((t) => t.threadId));

export type UnreadSummary = { total: number; conversations: number };

/** Unread texts outside Blocked, and how many conversations hold them. */
export function unreadSummary(threads: readonly Thread[]): UnreadSummary {
  let total = 0;
  let conversations = 0;
  for (const thread of threads) {
    if (thread.blocked || !(thread.unread > 0)) continue;
    total += thread.unread;
    conversations += 1;
  }
  return { total, conversations };
}

/**
 * The contact name, else the conversation's number as the list shows it, else the address,
 * else "Unknown sender".
 */
export function displayName(book: ThreadBook, threadId: ThreadId, address: string): string {
  const thread = book.get(threadId);
  return thread?.name || thread?.display || address || 'Unknown sender';
}

export const contactOf = (book: ThreadBook, threadId: ThreadId): string | null =>
  book.get(threadId)?.name ?? null;

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/** The cards the screen shows, in their order, each only when it has something to say. */
export function shownCards(insights: Insights, unreadTotal: number, sims: SimBook): CardKey[] {
  const shown: [CardKey, boolean][] = [
    ['recent', true],
    ['unread', unreadTotal > 0],
    ['waiting', insights.waiting.length > 0],
    ['replyTimes', insights.yourReplyMinutes !== null || insights.theirReplyMinutes !== null],
    ['topPeople', insights.topPeople.length > 0],
    ['when', sum(insights.hours) > 0],
    ['months', insights.months.some((m) => m.received + m.sent > 0)],
    ['senders', insights.topSenders.length > 0],
    ['codes', insights.codes.count > 0],
    ['money', insights.money !== null],
    ['parts', insights.parts.messages > 0],
    ['bySim', insights.bySim.length > 0 && sims.length > 0],
  ];
  return shown.filter(([, show]) => show).map(([key]) => key);
}
