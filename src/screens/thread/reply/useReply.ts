// Replying in a conversation: the composer text and pictures, sending at once or after the undo
// delay, taking a held message back, and scheduling. A held message, text or picture or group
// message, is kept by the store, which sends it when its time comes: a system screen on top or
// the app's process ending neither sends it early nor loses it, and a conversation opened again
// shows it held. Closing the screen sends a held message at once. A failed message sent again
// goes the same way; its failed copy is deleted once the store has taken the new one, and kept
// when that fails.
import { useCallback, useEffect, useRef, useState } from 'react';
import { sms, type ChosenPicture } from '../../../store';
import { cleanAddress } from '../../../text';
import { failureText } from './failureText';
import { MAX_PICTURES } from '../pictures';

/** A picture as a message carries it: chosen, or a part of a stored message. */
export type OutgoingPicture = Pick<ChosenPicture, 'uri'> & Partial<ChosenPicture>;

/** A reply held for the undo delay, as the held card shows it. */
export type HeldReply = {
  body: string;
  subId: number;
  pictures: readonly OutgoingPicture[];
  /** The failed copy this message sends again, if it does. */
  again?: number;
};

/** A failed message to send again: its copy in the store, its text, SIM and pictures. */
export type FailedCopy = {
  id: number;
  body: string;
  subId: number;
  pictures?: readonly OutgoingPicture[];
};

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
  /** The SIM replies go from; `DEFAULT_SIM` for the phone's default. */
  subId: number;
  /** A group's members: every reply goes to all of them as one group message. */
  recipients?: readonly string[] | null;
  setError: (text: string | null) => void;
};

/** Gives `body` back to the composer unless the user has typed something since. */
const restoreInto = (body: string) => (current: string) => (current.trim() === '' ? body : current);

const isChosen = (p: OutgoingPicture): p is ChosenPicture =>
  typeof p.name === 'string' && typeof p.mimeType === 'string';

/** Gives pictures back unless the user has chosen others since. */
const restorePictures =
  (pictures: readonly OutgoingPicture[]) => (current: readonly ChosenPicture[]) =>
    current.length === 0 ? pictures.filter(isChosen) : current;

const NO_PICTURES: readonly ChosenPicture[] = [];

/** Whether a message goes as a picture or group message. */
const isMms = (m: HeldReply, recipients: readonly string[] | null | undefined) =>
  m.pictures.length > 0 || Boolean(recipients);

const recipientsOf = (address: string, recipients: readonly string[] | null | undefined) =>
  recipients && recipients.length > 0 ? [...recipients] : [address];

/** Hands one message to the store at once: a text, or a picture or group message. */
function post(
  address: string,
  recipients: readonly string[] | null | undefined,
  { body, subId, pictures }: HeldReply,
): Promise<unknown> {
  if (!isMms({ body, subId, pictures }, recipients)) return sms.send(address, body, subId);
  const uris = pictures.map((p) => p.uri);
  return sms.sendMms(recipientsOf(address, recipients), body, uris, subId);
}

/** Gives one message to the store to hold for `delayMs`: a text, or a picture or group message. */
function holdIn(
  address: string,
  recipients: readonly string[] | null | undefined,
  { body, subId, pictures }: HeldReply,
  delayMs: number,
) {
  if (!isMms({ body, subId, pictures }, recipients)) {
    return sms.holdMessage(address, body, subId, delayMs);
  }
  const uris = pictures.map((p) => p.uri);
  return sms.holdMms(recipientsOf(address, recipients), body, uris, subId, delayMs);
}

/** Once the store has the new message, the failed copy it replaces goes; a failure leaves it. */
const dropFailedCopy = (again: number | undefined) => () => {
  if (again !== undefined) sms.deleteMessage(again).catch(() => {});
};

/** Sends a held message now; a failure leaves it held, to go at its time. */
const flush = (waiting: HeldSlot, id: number) => {
  sms.sendHeldNow(id).then(dropFailedCopy(waiting.again), () => {});
};

export function useReply({ address, sendDelay, subId, recipients, setError }: ReplyOptions) {
  const [text, setText] = useState('');
  const [pictures, setPictures] = useState<readonly ChosenPicture[]>(NO_PICTURES);
  const [sending, setSending] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  const [held, setHeld] = useState<HeldReply | null>(null);
  // Decisions read the slot, never the card, so an undo and the close cannot both act.
  const slot = useRef<HeldSlot | null>(null);
  const live = useRef(true);
  const latest = useRef({ text, subId, pictures });
  const to = useRef(recipients);

  useEffect(() => {
    latest.current = { text, subId, pictures };
  }, [text, subId, pictures]);
  useEffect(() => {
    to.current = recipients;
  }, [recipients]);

  const hold = useCallback((next: HeldSlot | null) => {
    slot.current = next;
    setHeld(
      next
        ? { body: next.body, subId: next.subId, pictures: next.pictures, again: next.again }
        : null,
    );
  }, []);

  const takeBack = useCallback(
    (waiting: HeldSlot, id: number) => {
      sms.cancelHeld(id).then(
        (taken) => {
          // Taking back a message sent again leaves its failed copy as it was.
          if (taken && live.current && waiting.again === undefined) {
            setText(restoreInto(waiting.body));
            setPictures(restorePictures(waiting.pictures));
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
            if (first) {
              hold({
                body: first.body,
                subId: first.subId,
                pictures: first.pictures,
                id: first.id,
              });
            }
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
    (message: HeldReply, again?: number) => {
      setSending(true);
      setError(null);
      post(address, to.current, message)
        .then(dropFailedCopy(again), (error: unknown) => {
          if (!live.current) return;
          setError(failureText(error, 'Message not sent.'));
          // A message sent again still has its failed copy, so nothing of it is lost.
          if (again !== undefined) return;
          setText(restoreInto(message.body));
          setPictures(restorePictures(message.pictures));
        })
        .finally(() => {
          if (live.current) setSending(false);
        });
    },
    [address, setError],
  );

  /** Sends at once, or holds for the undo delay; nothing while a message is held already. */
  const dispatch = useCallback(
    (message: HeldReply, again?: number) => {
      if (slot.current) return;
      setNote(null);
      if (!(sendDelay > 0)) {
        deliver(message, again);
        return;
      }
      setError(null);
      const waiting: HeldSlot = { ...message, id: null, again };
      hold(waiting);
      holdIn(address, to.current, message, Math.round(sendDelay * 1000)).then(
        (record) => {
          waiting.id = record.id;
          if (waiting.then === 'undo') takeBack(waiting, record.id);
          else if (waiting.then === 'flush') flush(waiting, record.id);
        },
        (error: unknown) => {
          if (slot.current === waiting) hold(null);
          if (!live.current || waiting.then === 'undo') return;
          setError(failureText(error, 'Message not sent.'));
          if (again !== undefined) return;
          setText(restoreInto(message.body));
          setPictures(restorePictures(message.pictures));
        },
      );
    },
    [address, sendDelay, deliver, hold, takeBack, setError],
  );

  const send = useCallback(() => {
    const body = latest.current.text.trim();
    const chosen = latest.current.pictures;
    if ((body === '' && chosen.length === 0) || slot.current) return;
    setText('');
    setPictures(NO_PICTURES);
    latest.current = { ...latest.current, text: '', pictures: NO_PICTURES };
    dispatch({ body, subId: latest.current.subId, pictures: chosen });
  }, [dispatch]);

  /** Sends a failed message again, with its pictures, from its own SIM, as a reply would go. */
  const resend = useCallback(
    (failed: FailedCopy) => {
      const again = failed.pictures ?? [];
      if (failed.body.trim() === '' && again.length === 0) return;
      dispatch({ body: failed.body, subId: failed.subId, pictures: again }, failed.id);
    },
    [dispatch],
  );

  /** Opens the picture chooser for what is still room for; the chosen ones join the tray. */
  const attach = useCallback(() => {
    const room = MAX_PICTURES - latest.current.pictures.length;
    if (room <= 0) return;
    sms.choosePictures(room).then(
      (chosen) => {
        if (!live.current || chosen.length === 0) return;
        setPictures((current) => {
          const seen = new Set(current.map((p) => p.uri));
          const added = chosen.filter((p) => !seen.has(p.uri));
          return [...current, ...added].slice(0, MAX_PICTURES);
        });
      },
      (error: unknown) => {
        if (live.current) setError(failureText(error, 'Could not add the picture.'));
      },
    );
  }, [setError]);

  const removePicture = useCallback(
    (uri: string) => setPictures((current) => current.filter((p) => p.uri !== uri)),
    [],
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
      const chosen = latest.current.pictures;
      if (body === '' && chosen.length === 0) return;
      setError(null);
      const message = { body, subId: latest.current.subId, pictures: chosen };
      const uris = chosen.map((p) => p.uri);
      (isMms(message, to.current)
        ? sms.scheduleMms(recipientsOf(address, to.current), body, uris, message.subId, at)
        : sms.schedule(address, body, message.subId, at)
      ).then(
        (result) => {
          if (!live.current) return;
          // Only what was scheduled leaves the composer; anything typed or chosen since stays.
          setText((current) => (current.trim() === body ? '' : current));
          setPictures((current) => (current === chosen ? NO_PICTURES : current));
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

  /** Puts a body, and any pictures, back into the composer when it is empty. */
  const restore = useCallback((body: string, again: readonly ChosenPicture[] = NO_PICTURES) => {
    setText(restoreInto(body));
    if (again.length > 0) setPictures(restorePictures(again));
  }, []);

  return {
    text,
    setText: changeText,
    pictures,
    attach,
    removePicture,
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
