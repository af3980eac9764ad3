// A conversation's messages and its scheduled messages, loaded when the screen opens and again
// on every change of the message store. Only a window of the messages is kept: the newest page
// first, older pages as the user scrolls up; a change re-reads just the stretch in the window.
import { useCallback, useEffect, useRef, useState } from 'react';
import { sms, type Message, type ScheduledMessage, type TirvoChange } from '../../store';
import { failureText } from './reply';
import {
  EMPTY_WINDOW,
  isOlder,
  olderAnchor,
  PAGE,
  patched,
  refreshed,
  refreshSize,
  withOlder,
  type MessageWindow,
} from './messageWindow';

export type ThreadData = {
  /** Oldest first, as the store gives them. */
  messages: Message[];
  /** The messages loaded, with what lies just before them. */
  window: MessageWindow;
  scheduled: ScheduledMessage[];
  /** The first load of the messages has ended, whether or not it succeeded. */
  loaded: boolean;
  /** Reads the page before the oldest message loaded, when there is one. */
  loadOlder: () => void;
};

const anyUnread = (list: readonly Message[]) => list.some((message) => !message.read);

/** `focusId`: a message the first read must reach (a search hit to open at). */
export function useThreadData(
  threadId: number,
  onError: (text: string) => void,
  focusId?: number,
): ThreadData {
  const [shown, setShown] = useState<MessageWindow>(EMPTY_WINDOW);
  const [scheduled, setScheduled] = useState<ScheduledMessage[]>([]);
  const [loaded, setLoaded] = useState(false);
  const windowNow = useRef(shown);
  const live = useRef(true);
  const olderFrom = useRef<number | null>(null);

  const setWindow = useCallback((change: (old: MessageWindow) => MessageWindow) => {
    setShown((old) => {
      const next = change(old);
      windowNow.current = next;
      return next;
    });
  }, []);

  useEffect(() => {
    live.current = true;
    let first = true;
    const loadScheduled = () => {
      sms.listScheduled().then(
        (all) => {
          if (live.current) setScheduled(all.filter((item) => item.threadId === threadId));
        },
        () => {},
      );
    };
    // The newest `asked` messages, and more when many came in at once: the read must reach
    // the oldest message shown, or a gap would open under the new ones.
    const read = (asked: number, reach?: number): Promise<{ list: Message[]; asked: number }> =>
      sms.listMessages(threadId, null, asked).then((list) => {
        const oldest = windowNow.current.messages[0];
        const top = list[0];
        const short = list.length === asked && oldest && top && isOlder(oldest, top);
        const before =
          reach !== undefined && list.length === asked && !list.some((m) => m.id === reach);
        return (short || before) && live.current ? read(asked * 2, reach) : { list, asked };
      });
    // Loads are not sequenced: each one's answer is laid over the window as it is then.
    const load = () => {
      const opening = first;
      first = false;
      read(opening ? PAGE + 1 : refreshSize(windowNow.current), opening ? focusId : undefined)
        .then(
          ({ list, asked }) => {
            if (!live.current) return;
            setWindow((old) => refreshed(old, list, asked));
            // Unread messages may lie beyond a first page; marking costs nothing when none do.
            const beyond = opening && list.length === asked;
            if (anyUnread(list) || beyond) sms.markThreadRead(threadId).catch(() => {});
          },
          (error: unknown) => {
            if (live.current) onError(failureText(error, 'Could not load this conversation.'));
          },
        )
        .finally(() => {
          if (!live.current) return;
          setLoaded(true);
          loadScheduled();
        });
    };
    // Only the messages a change names are read again, when it names them.
    const mend = (ids: number[]) => {
      sms.getMessages(threadId, ids).then(
        (list) => {
          if (!live.current) return;
          if (patched(windowNow.current, ids, list) === null) return load();
          setWindow((held) => patched(held, ids, list) ?? held);
          if (anyUnread(list)) sms.markThreadRead(threadId).catch(() => {});
        },
        () => {
          if (live.current) load();
        },
      );
    };
    const onChange = (change: TirvoChange | null) => {
      if (change === null) return load();
      const mine = change.threads.find((t) => t.threadId === threadId);
      if (mine && mine.messages.length > 0) mend(mine.messages);
      if (change.scheduled) loadScheduled();
    };
    load();
    const unsubscribe = sms.onSmsChange(onChange);
    return () => {
      live.current = false;
      unsubscribe();
    };
    // The focus is where the screen opened; later loads keep what is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [threadId, onError, setWindow]);

  const loadOlder = useCallback(() => {
    const anchor = olderAnchor(windowNow.current);
    if (!anchor || olderFrom.current === anchor.id) return;
    olderFrom.current = anchor.id;
    const asked = PAGE + 1;
    sms
      .listMessages(threadId, anchor.id, asked)
      .then(
        (list) => {
          if (!live.current) return;
          setWindow((old) => withOlder(old, anchor, list, asked));
          if (anyUnread(list)) sms.markThreadRead(threadId).catch(() => {});
        },
        // The anchor may have just been deleted; the change event brings a fresh window.
        () => {},
      )
      .finally(() => {
        if (olderFrom.current === anchor.id) olderFrom.current = null;
      });
  }, [threadId, setWindow]);

  return { messages: shown.messages, window: shown, scheduled, loaded, loadOlder };
}
