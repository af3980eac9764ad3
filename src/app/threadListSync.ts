import { applyThreadChanges, sms, type Thread } from '../store';

export type ThreadListSync = {
  /**
   * A whole list asked for before any reload of this sync, and the token it came with (null:
   * none). True when it was taken: only while no reload's answer has come.
   */
  seed(threads: Thread[], token: string | null): boolean;
  /** Asks the store what changed since the list held; settles once its answer is handled. */
  reload(): Promise<void>;
};

/**
 * Keeps the conversation list by asking the store only for what changed since the last answer,
 * and hands each new list to `onList`. Reads may overlap: the answer to the later request wins,
 * and one that comes after it is dropped, as it tells of an older state of the store.
 */
export function threadListSync(onList: (threads: Thread[]) => void): ThreadListSync {
  let list: Thread[] | null = null;
  let token: string | null = null;
  let asked = 0;
  let applied = 0;

  const reload = (): Promise<void> => {
    asked += 1;
    const request = asked;
    const since = list ? token : null;
    return sms.listThreads({ since }).then(
      (changes) => {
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
        applied = request;
        onList(next);
      },
      () => {
        // A failed read keeps the list as it was.
      },
    );
  };

  return {
    seed(threads, seedToken) {
      if (list || applied > 0) return false;
      list = threads;
      token = seedToken;
      return true;
    },
    reload,
  };
}
