import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { sms, type Thread } from '../../store';
import { doneText, type Done } from '../thread';

/** How long the snackbar stays, and so how long a delete waits for an Undo. */
export const SNACKBAR_MS = 5_000;

type Bar = { text: string; undo: () => void };
type PendingDelete = { ids: number[]; timer: ReturnType<typeof setTimeout> };

const DELETE_FAILED = 'Could not delete this conversation.';

/**
 * The list's snackbar: what was just done, with Undo, for a few seconds. A delete waits for the
 * bar to pass before the store deletes (the conversations are hidden meanwhile); Undo brings
 * them back. The next action, leaving the screen or the app makes a waiting delete at once.
 */
export function useUndoBar(onError: (text: string) => void) {
  const [bar, setBar] = useState<Bar | null>(null);
  const [hidden, setHidden] = useState<ReadonlySet<number>>(() => new Set());
  const barTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef<PendingDelete | null>(null);
  const shown = useRef<Bar | null>(null);
  const errors = useRef(onError);
  useEffect(() => {
    errors.current = onError;
  }, [onError]);

  const unhide = useCallback((ids: readonly number[]) => {
    setHidden((old) => new Set([...old].filter((id) => !ids.includes(id))));
  }, []);

  const commit = useCallback(() => {
    const waiting = pending.current;
    if (!waiting) return;
    pending.current = null;
    clearTimeout(waiting.timer);
    void Promise.allSettled(waiting.ids.map((id) => sms.deleteThread(id))).then((results) => {
      if (results.some((r) => r.status === 'rejected')) errors.current(DELETE_FAILED);
      unhide(waiting.ids);
    });
  }, [unhide]);

  const show = useCallback((text: string, undo: () => void) => {
    if (barTimer.current) clearTimeout(barTimer.current);
    shown.current = { text, undo };
    setBar(shown.current);
    barTimer.current = setTimeout(() => {
      shown.current = null;
      setBar(null);
    }, SNACKBAR_MS);
  }, []);

  /** Shows what was done; Undo takes it back. */
  const done = useCallback(
    (what: Done) => {
      commit();
      show(what.text, () => void what.undo());
    },
    [commit, show],
  );

  /** Hides the conversations now and deletes them once the snackbar has passed. */
  const deleteLater = useCallback(
    (threads: readonly Thread[]) => {
      commit();
      const ids = threads.map((t) => t.threadId);
      setHidden((old) => new Set([...old, ...ids]));
      pending.current = { ids, timer: setTimeout(commit, SNACKBAR_MS) };
      show(doneText('delete', ids.length), () => {
        if (pending.current?.ids !== ids) return;
        clearTimeout(pending.current.timer);
        pending.current = null;
        unhide(ids);
      });
    },
    [commit, show, unhide],
  );

  const undo = useCallback(() => {
    if (barTimer.current) clearTimeout(barTimer.current);
    const current = shown.current;
    shown.current = null;
    setBar(null);
    current?.undo();
  }, []);

  // A delete the user let pass is made even when the screen or the app goes first.
  useEffect(() => {
    const offLeave = platform.onLeave(commit);
    return () => {
      offLeave();
      commit();
      if (barTimer.current) clearTimeout(barTimer.current);
    };
  }, [commit]);

  return { text: bar?.text ?? null, undo, done, deleteLater, hidden };
}
