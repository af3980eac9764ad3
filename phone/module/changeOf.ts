// What a change event says changed, built from the messages an operation wrote.
import type { TirvoChange } from '../../src/store/contract';

/** More messages than this in one change are not listed: the app reads everything again. */
export const MAX_LISTED = 500;

/**
 * The change of these messages (and of their conversations), or undefined when there are too
 * many to list. A conversation given with no message id changed only in its marks.
 */
export function changeOf(
  written: readonly { threadId: number; id?: number }[],
  scheduled = false,
): TirvoChange | undefined {
  if (written.length > MAX_LISTED) return undefined;
  const byThread = new Map<number, number[]>();
  for (const { threadId, id } of written) {
    const ids = byThread.get(threadId) ?? [];
    if (id !== undefined) ids.push(id);
    byThread.set(threadId, ids);
  }
  return {
    threads: [...byThread].map(([threadId, messages]) => ({ threadId, messages })),
    scheduled,
  };
}
