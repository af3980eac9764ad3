import { sms, type Thread } from '../store';

/** The first thread list: its request, the list once it has come, and whether a change came. */
export type FirstThreads = {
  request: Promise<Thread[]>;
  threads: Thread[] | null;
  /** A change event came after the request was sent: the list may be out of date. */
  changed: boolean;
};

export type EarlyThreads = {
  /** Once only; null after it was taken or dropped. */
  take(): FirstThreads | null;
  /** The list if it has come and is still to be taken; null otherwise. */
  arrived(): Thread[] | null;
  drop(): void;
};

/**
 * Asks for the first thread list at start, beside the default check, so that neither waits
 * on the other and the rows can come with the first "ready" paint.
 */
export function askThreadsEarly(): EarlyThreads {
  let open = true;
  const first: FirstThreads = { request: sms.listThreads(), threads: null, changed: false };
  const offChange = sms.onSmsChange(() => {
    first.changed = true;
  });
  first.request.then(
    (threads) => {
      first.threads = threads;
    },
    () => {},
  );
  const drop = () => {
    if (open) offChange();
    open = false;
  };
  return {
    take() {
      const usable = open;
      drop();
      return usable ? first : null;
    },
    arrived: () => (open ? first.threads : null),
    drop,
  };
}
