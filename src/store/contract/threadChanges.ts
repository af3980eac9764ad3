import type { Thread, ThreadChanges, ThreadId } from './records';

/**
 * The list after `changes`, given the list as it was at the answer they follow; null when they
 * do not fit it (a place that the list does not have), and only the whole list will do.
 * Entries that did not change are kept as they were, the same records.
 */
export function applyThreadChanges(
  list: readonly Thread[],
  changes: ThreadChanges,
): Thread[] | null {
  if (changes.full) return [...changes.threads];
  const { threads, after, removed } = changes;
  if (after.length !== threads.length) return null;
  const dropped = new Set<ThreadId>(removed);
  // Each place in the list has one entry right below it.
  const below = new Map<ThreadId | null, Thread>();
  threads.forEach((thread, i) => {
    dropped.add(thread.threadId);
    below.set(after[i] ?? null, thread);
  });
  if (below.size !== threads.length) return null;

  const next: Thread[] = [];
  const placeBelow = (id: ThreadId | null) => {
    for (let at = id, t = below.get(at); t; at = t.threadId, t = below.get(at)) {
      below.delete(at);
      next.push(t);
    }
  };
  placeBelow(null);
  for (const thread of list) {
    if (dropped.has(thread.threadId)) continue;
    next.push(thread);
    placeBelow(thread.threadId);
  }
  return below.size === 0 ? next : null;
}
