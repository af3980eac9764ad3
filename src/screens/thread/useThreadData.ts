// A conversation's messages and its scheduled messages, loaded when the screen opens and again
// on every change of the message store.
import { useEffect, useState } from 'react';
import { sms, type Message, type ScheduledMessage } from '../../store';
import { cleanAddress } from '../../text';
import { failureText } from './failureText';

export type ThreadData = {
  /** Oldest first, as the store gives them. */
  messages: Message[];
  scheduled: ScheduledMessage[];
  /** The first load of the messages has ended, whether or not it succeeded. */
  loaded: boolean;
};

export function useThreadData(
  threadId: number,
  address: string,
  onError: (text: string) => void,
): ThreadData {
  const [messages, setMessages] = useState<Message[]>([]);
  const [scheduled, setScheduled] = useState<ScheduledMessage[]>([]);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    const own = cleanAddress(address);
    const loadScheduled = () => {
      sms.listScheduled().then(
        (all) => {
          if (live) setScheduled(all.filter((item) => cleanAddress(item.address) === own));
        },
        () => {},
      );
    };
    // Loads are not sequenced: whichever finishes last sets the lists.
    const load = () => {
      sms
        .listMessages(threadId)
        .then(
          (list) => {
            if (!live) return;
            setMessages(list);
            if (list.some((message) => !message.read)) sms.markThreadRead(threadId).catch(() => {});
          },
          (error: unknown) => {
            if (live) onError(failureText(error, 'Could not load this conversation.'));
          },
        )
        .finally(() => {
          if (!live) return;
          setLoaded(true);
          loadScheduled();
        });
    };
    load();
    const unsubscribe = sms.onSmsChange(load);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [threadId, address, onError]);

  return { messages, scheduled, loaded };
}
