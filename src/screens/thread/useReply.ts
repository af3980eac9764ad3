// Replying in a conversation: the composer text, sending at once or after the undo delay,
// taking a held message back, and scheduling. A held message is kept by the store, which sends it
// when its time comes: a system screen on top or the app's process ending neither sends it early
// nor loses it, and a conversation opened again shows it held. Closing the screen sends it at
// once. A failed message sent again goes the same way; its failed copy is deleted once the store
// has taken the new one, and kept when that fails.
import { useCallback, useEffect, useRef, useState } from 'react';
import { sms } from '../../store';
import { cleanAddress } from '../../text';
import { failureText } from './failureText';

/** A reply held for the undo delay, as the held card shows it. */
export type HeldReply = {
  body: string;
  subId: number;
  /** The failed copy this message sends again, if it does. */
  again?: number;
};

/** A failed message to send again: its copy in the store, its text and its SIM. */
export type FailedCopy = { id: number; body: string; subId: number };

type HeldSlot = HeldReply & {
  /** The store's id for it, once the store has answered. */
  id: number | null;
  /** The failed copy this message sends again, if it does. */
  again?: number;
  /** Taken back, or sent at once, before the store had answered. */
  then?: 'undo' | 'flush';
};

export const UNDO_FAILED = 'Could not take this message back. It may still be sent.';

export const INEXACT_ALARM_NOTE =
  'Android may send this a few minutes late. For exact timing, allow “Alarms & reminders” for Tirvo in Android settings.';

export type ReplyOptions = {
  /** Where replies go, exactly as the store gave it. */
  address: string;
  /** Seconds a reply is held before it goes; 0 or less sends at once. */
  sendDelay: number;
  /** The SIM replies go from; -1 for the phone's default. */
  subId: number;
  setError: (text: string | null) => void;
};

/** Gives `body` back to the composer unless the user has typed something since. */
const restoreInto = (body: string) => (current: string) => (current.trim() === '' ? body : current);

/** Once the store has the new message, the failed copy it replaces goes; a failure leaves it. */
const dropFailedCopy = (again: number | undefined) => () => {
  if (again !== undefined) sms.deleteMessage(again).catch(() => {});
};

/** Sends a held message now; a failure leaves it held, to go at its time. */
const flush = (waiting: HeldSlot, id: number) => {
  sms.sendHeldNow(id).then(dropFailedCopy(waiting.again), () => {});
};

export function useReply({ address, sendDelay, subId, setError }: ReplyOptions) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  const [held, setHeld] = useState<HeldReply | null>(null);
  // Decisions read the slot, never the card, so an undo and the close cannot both act.
  const slot = useRef<HeldSlot | null>(null);
  const live = useRef(true);
  const latest = useRef({ text, subId });

  useEffect(() => {
    latest.current = { text, subId };
  }, [text, subId]);

  const hold = useCallback((next: HeldSlot | null) => {
    slot.current = next;
    setHeld(next ? { body: next.body, subId: next.subId, again: next.again } : null);
  }, []);

  const takeBack = useCallback(
    (waiting: HeldSlot, id: number) => {
      sms.cancelHeld(id).then(
        (taken) => {
          // Taking back a message sent again leaves its failed copy as it was.
          if (taken && live.current && waiting.again === undefined) {
            setText(restoreInto(waiting.body));
          }
        },
        (error: unknown) => {
          if (live.current) setError(failureText(error, UNDO_FAILED));
        },
      );
    },
    [setError],
  );

  // What the store still holds: a message held here that has gone leaves the card, and one held
  // before (by a process that has since ended) is shown again.
  useEffect(() => {
    live.current = true;
    const key = cleanAddress(address);
    let asked = 0;
    const look = () => {
      const ask = (asked += 1);
      sms.listHeld().then(
        (list) => {
          if (!live.current || ask !== asked) return;
          const mine = list.filter((h) => cleanAddress(h.address) === key);
          const waiting = slot.current;
          if (waiting === null) {
            const [first] = mine;
            if (first) hold({ body: first.body, subId: first.subId, id: first.id });
          } else if (waiting.id !== null && !mine.some((h) => h.id === waiting.id)) {
            hold(null);
            dropFailedCopy(waiting.again)();
          }
        },
        () => {},
      );
    };
    look();
    const off = sms.onSmsChange(look);
    return () => {
      off();
      live.current = false;
      const waiting = slot.current;
      slot.current = null;
      if (!waiting) return;
      if (waiting.id === null) waiting.then = 'flush';
      else flush(waiting, waiting.id);
    };
  }, [address, hold]);

  const deliver = useCallback(
    (body: string, sim: number, again?: number) => {
      setSending(true);
      setError(null);
      sms
        .send(address, body, sim)
        .then(dropFailedCopy(again), (error: unknown) => {
          if (!live.current) return;
          setError(failureText(error, 'Message not sent.'));
          // A message sent again still has its failed copy, so its text is not lost.
          if (again === undefined) setText(restoreInto(body));
        })
        .finally(() => {
          if (live.current) setSending(false);
        });
    },
    [address, setError],
  );

  /** Sends at once, or holds for the undo delay; nothing while a message is held already. */
  const dispatch = useCallback(
    (body: string, sim: number, again?: number) => {
      if (slot.current) return;
      setNote(null);
      if (!(sendDelay > 0)) {
        deliver(body, sim, again);
        return;
      }
      setError(null);
      const waiting: HeldSlot = { body, subId: sim, id: null, again };
      hold(waiting);
      sms.holdMessage(address, body, sim, Math.round(sendDelay * 1000)).then(
        (record) => {
          waiting.id = record.id;
          if (waiting.then === 'undo') takeBack(waiting, record.id);
          else if (waiting.then === 'flush') flush(waiting, record.id);
        },
        (error: unknown) => {
          if (slot.current === waiting) hold(null);
          if (!live.current || waiting.then === 'undo') return;
          setError(failureText(error, 'Message not sent.'));
          if (again === undefined) setText(restoreInto(body));
        },
      );
    },
    [address, sendDelay, deliver, hold, takeBack, setError],
  );

  const send = useCallback(() => {
    const body = latest.current.text.trim();
    if (body === '' || slot.current) return;
    setText('');
    latest.current = { ...latest.current, text: '' };
    dispatch(body, latest.current.subId);
  }, [dispatch]);

  /** Sends a failed message's text again from its own SIM, as a reply would go. */
  const resend = useCallback(
    (failed: FailedCopy) => {
      if (failed.body.trim() === '') return;
      dispatch(failed.body, failed.subId, failed.id);
    },
    [dispatch],
  );

  const undo = useCallback(() => {
    const waiting = slot.current;
    if (!waiting) return;
    hold(null);
    // The store has the last word: a message that has gone already stays sent.
    if (waiting.id === null) waiting.then = 'undo';
    else takeBack(waiting, waiting.id);
  }, [hold, takeBack]);

  const scheduleAt = useCallback(
    (at: number) => {
      const body = latest.current.text.trim();
      if (body === '') return;
      setError(null);
      sms.schedule(address, body, latest.current.subId, at).then(
        (result) => {
          if (!live.current) return;
          // Only the scheduled text leaves the composer; anything typed since stays.
          setText((current) => (current.trim() === body ? '' : current));
          setNote(result.exact ? null : INEXACT_ALARM_NOTE);
        },
        (error: unknown) => {
          if (live.current) setError(failureText(error, 'Could not schedule this message.'));
        },
      );
    },
    [address, setError],
  );

  const changeText = useCallback((next: string) => {
    latest.current = { ...latest.current, text: next };
    setText(next);
  }, []);

  /** Puts a body back into the composer when it is empty. */
  const restore = useCallback((body: string) => setText(restoreInto(body)), []);

  return {
    text,
    setText: changeText,
    sending,
    note,
    held,
    send,
    resend,
    undo,
    scheduleAt,
    restore,
  };
}
