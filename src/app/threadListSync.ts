import { applyThreadChanges, sms, type ListCounts, type Thread } from '../store';

/** The first screen needs about a dozen rows of a tab; a tall one a few more. */
export const FIRST_PAGE = 30;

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
export function threadListSync(onList: (list: HeldList) => void): ThreadListSync {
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

  const handOn = () => onList({ threads: list ?? [], counts, loading });

  const read = (options: { since: string | null; page?: number }): Promise<void> => {
    asked += 1;
    const request = asked;
    if (options.since === null && options.page === undefined) wholeAsked = request;
    const answered = () => {
      if (wholeAsked === request) wholeAsked = 0;
    };
    return sms.listThreads(options).then(
      (changes) => {
        answered();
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
        loading = counts !== null;
        applied = request;
        handOn();
      },
      () => {
        answered();
        // A failed read keeps the list as it was, and ends the wait for the first one.
        if (!loading) return;
        loading = false;
        handOn();
      },
    );
  };

  const reload = () => read({ since: list && !counts ? token : null });

  return {
    ask() {
      overtaken = false;
      stopNoting = sms.onSmsChange(() => {
        overtaken = true;
      });
      void read({ since: null, page: FIRST_PAGE });
    },
    open() {
      stopNoting();
      stopNoting = () => {};
      const stale = overtaken !== false;
      overtaken = null;
      if (stale) void reload();
      return sms.onSmsChange(() => void reload());
    },
    reload,
    rest() {
      if (counts && wholeAsked === 0) void reload();
    },
  };
}
