import {
  applyThreadChanges,
  sms,
  type ListCounts,
  type ListThreadsOptions,
  type Thread,
  type ThreadChanges,
  type TirvoChange,
} from '../store';

/** The first screen needs about a dozen rows of a tab; a tall one a few more. */
export const FIRST_PAGE = 30;

/**
 * Conversations per part, when the store gives a whole list in parts. Small enough that the
 * phone's work for one part is let go before its memory grows to hold it: at 2,000 a phone of
 * 10,000 conversations kept some 15 MB more after a few reloads, for the same whole-list time.
 */
export const LIST_PART = 1_000;

/** Whether an answer is the first part of a whole list that the store gives in parts. */
const opensParts = (changes: ThreadChanges) =>
  changes.full && !changes.counts && typeof changes.next === 'string' && changes.next !== '';

/**
 * The list as the root holds it. `counts` is set while only the first page of each tab is
 * held: they are then the tabs' counts over the whole list. `loading` holds until a whole list
 * came or a read failed.
 */
export type HeldList = { threads: Thread[]; counts: ListCounts | null; loading: boolean };

export type ThreadListSync = {
  /** The first read, a first page, asked for at start, before the list is shown. */
  ask(): void;
  /**
   * Follows the store's changes until the function it gives back is called. A first read that
   * was never asked, or one that a change may have overtaken, is asked again.
   */
  open(): () => void;
  /**
   * Asks the store what changed since the list held (the whole list while only a first page
   * is held); settles once its answer is handled.
   */
  reload(): Promise<void>;
  /** Asks for the rest of the list while only a first page is held, unless already asked. */
  rest(): void;
};

/**
 * The one owner of the conversation list: its first read, and each reload after it, asking
 * the store only for what changed since the last answer. Reads may overlap: the answer to the
 * later request wins, and one that comes after it is dropped, as it tells of an older state
 * of the store.
 */
export function threadListSync(
  onList: (list: HeldList) => void,
  partSize = LIST_PART,
): ThreadListSync {
  let list: Thread[] | null = null;
  let counts: ListCounts | null = null;
  let token: string | null = null;
  let loading = true;
  let asked = 0;
  let applied = 0;
  /** Set from the first read until `open`: whether a change came in between. */
  let overtaken: boolean | null = null;
  let stopNoting = () => {};
  /** The request that asked for the whole list and is still to be answered, or 0. */
  let wholeAsked = 0;
  /** Where the whole list starts when the store gives it in parts; null when it gives it whole. */
  let partsFrom: string | null = null;
  /** The read of a whole list that goes on part by part; a reload meanwhile waits for it. */
  let walking: Promise<void> | null = null;
  /**
   * Set when a reload comes while a whole list due instead of the changes is read over a held
   * list: the parts still to come tell of an older store, so the walk stops and starts again
   * from a first part, which shows over the list at once.
   */
  let walkStale = false;

  const handOn = () => onList({ threads: list ?? [], counts, loading });

  /**
   * The whole list from its first part: the others read one after another, each conversation
   * kept once. One that changed meanwhile may be missing or out of place; the changes since the
   * first part's token, read next, put it right.
   */
  const walk = async (first: ThreadChanges, overList: boolean): Promise<ThreadChanges | null> => {
    const threads = [...first.threads];
    const seen = new Set(threads.map((t) => t.threadId));
    let from = first.next;
    walkStale = false;
    while (typeof from === 'string' && from !== '') {
      const part = await sms.listThreads({ since: null, page: partSize, from });
      if (overList && walkStale) return null;
      for (const thread of part.threads) {
        if (seen.has(thread.threadId)) continue;
        seen.add(thread.threadId);
        threads.push(thread);
      }
      from = part.threads.length > 0 && part.next !== from ? part.next : null;
    }
    return { ...first, threads, next: null };
  };

  const read = (options: ListThreadsOptions): Promise<void> => {
    asked += 1;
    const request = asked;
    const firstPage = options.page !== undefined && options.from === undefined;
    if (options.since === null && !firstPage) wholeAsked = request;
    /** Ends this read's wait; true when it read a whole list in parts. */
    const answered = () => {
      if (wholeAsked === request) wholeAsked = 0;
      const walked = walking === done;
      if (walked) walking = null;
      return walked;
    };
    const done: Promise<void> = sms
      .listThreads(options)
      .then((changes) => {
        if (!opensParts(changes)) return changes;
        walking = done;
        // A whole list held is shown with the first part over it while the rest comes.
        const overList = list !== null && !counts;
        if (list && overList && request > applied) {
          const top = new Set(changes.threads.map((t) => t.threadId));
          list = [...changes.threads, ...list.filter((t) => !top.has(t.threadId))];
          handOn();
        }
        return walk(changes, overList);
      })
      .then(
        (changes) => {
          const walked = answered();
          if (changes === null) return reload();
          if (request <= applied) return;
          // Changes since an older list also bring any newer one up to date.
          const next = changes.full || list ? applyThreadChanges(list ?? [], changes) : null;
          if (!next) {
            // Out of step with the store: start over from the whole list.
            list = null;
            return reload();
          }
          list = next;
          token = changes.token;
          counts = changes.full ? (changes.counts ?? null) : counts;
          if (changes.counts && typeof changes.next === 'string') partsFrom = changes.next;
          loading = counts !== null;
          applied = request;
          handOn();
          // What changed while the parts were read.
          if (walked) return reload();
        },
        () => {
          answered();
          // A failed read keeps the list as it was, and ends the wait for the first one.
          if (!loading) return;
          loading = false;
          handOn();
        },
      );
    return done;
  };

  const reload = (): Promise<void> => {
    if (walking) {
      walkStale = true;
      return walking;
    }
    if (list && !counts) {
      return read(partsFrom === null ? { since: token } : { since: token, page: partSize });
    }
    return read(
      partsFrom === null ? { since: null } : { since: null, page: partSize, from: partsFrom },
    );
  };

  return {
    ask() {
      overtaken = false;
      stopNoting = sms.onSmsChange((change) => {
        if (touchesList(change)) overtaken = true;
      });
      void read({ since: null, page: FIRST_PAGE });
    },
    open() {
      stopNoting();
      stopNoting = () => {};
      const stale = overtaken !== false;
      overtaken = null;
      if (stale) void reload();
      return sms.onSmsChange((change) => {
        if (touchesList(change)) void reload();
      });
    },
    reload,
    rest() {
      if (counts && wholeAsked === 0) void reload();
    },
  };
}

/** A change of the scheduled messages alone leaves the list as it is. */
function touchesList(change: TirvoChange | null): boolean {
  return change === null || change.threads.length > 0;
}
