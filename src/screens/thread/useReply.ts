// Replying in a conversation: the composer text, sending at once or after the undo delay,
// taking a held message back, and scheduling. A held message is sent at once when the screen
// closes or the app is put away (its timer would not run there), so leaving never loses it. A failed message sent again goes the same way; its failed
// copy is deleted once the store has taken the new one, and kept when that fails.
import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { sms } from '../../store';
import { failureText } from './failureText';

export type HeldCard = {
  body: string;
  subId: number;
  /** The failed copy this message sends again, if it does. */
  again?: number;
};

/** A failed message to send again: its copy in the store, its text and its SIM. */
export type FailedCopy = { id: number; body: string; subId: number };

type HeldSlot = HeldCard & { timer: ReturnType<typeof setTimeout> };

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

export function useReply({ address, sendDelay, subId, setError }: ReplyOptions) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  const [held, setHeld] = useState<HeldCard | null>(null);
  // Decisions read the slot, never the card, so a timer, an undo and the close cannot both act.
  const slot = useRef<HeldSlot | null>(null);
  const live = useRef(true);
  const latest = useRef({ text, subId });

  useEffect(() => {
    latest.current = { text, subId };
  }, [text, subId]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      const waiting = slot.current;
      if (!waiting) return;
      clearTimeout(waiting.timer);
      slot.current = null;
      sms.send(address, waiting.body, waiting.subId).then(dropFailedCopy(waiting.again), () => {});
    };
  }, [address]);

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

  // The app put away: its timers stop, and the process or page may end before they run.
  useEffect(
    () =>
      platform.onLeave(() => {
        const waiting = slot.current;
        if (!waiting) return;
        clearTimeout(waiting.timer);
        slot.current = null;
        setHeld(null);
        deliver(waiting.body, waiting.subId, waiting.again);
      }),
    [deliver],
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
      const timer = setTimeout(() => {
        if (slot.current?.timer !== timer) return;
        slot.current = null;
        setHeld(null);
        deliver(body, sim, again);
      }, sendDelay * 1000);
      slot.current = { body, subId: sim, timer, again };
      setHeld({ body, subId: sim, again });
    },
    [sendDelay, deliver],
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
    clearTimeout(waiting.timer);
    slot.current = null;
    setHeld(null);
    // Taking back a message sent again leaves its failed copy as it was.
    if (waiting.again === undefined) setText(restoreInto(waiting.body));
  }, []);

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
