// What is typed and not sent is kept by the store: read back when the screen opens, written a
// moment after the typing stops, and at once when the screen closes or the app is put away.
import { useCallback, useEffect, useRef } from 'react';
import { platform } from '../../../platform';
import { sms, type Draft } from '../../../store';

export const DRAFT_WAIT_MS = 400;

type Held = { address: string; body: string };

/**
 * Writes `now` when it differs from what the store holds (`saved`), once that has been read
 * and unless the draft was sent.
 */
function saveChanged(
  threadId: number | null,
  now: Held,
  saved: { current: Held | null },
  sent: boolean,
): void {
  const last = saved.current;
  if (sent || !last || (last.address === now.address && last.body === now.body)) return;
  saved.current = now;
  sms.saveDraft(threadId, now.address, now.body).catch(() => {});
}

/**
 * `threadId` null: the New message screen's draft. `restore` gets the stored draft once, when
 * the screen opens; `address` and `body` are what it holds now.
 */
export function useDraft(
  threadId: number | null,
  address: string,
  body: string,
  restore: (draft: Draft) => void,
  enabled = true,
): { discard: () => void } {
  const latest = useRef({ address, body });
  const saved = useRef<Held | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Sent: nothing more is written, and what was kept goes.
  const done = useRef(false);
  const restoreNow = useRef(restore);
  useEffect(() => {
    restoreNow.current = restore;
  }, [restore]);

  // Nothing is written before the stored draft has been read: it would be overwritten.
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    sms.getDraft(threadId).then(
      (draft) => {
        if (!live) return;
        saved.current = draft ?? { address: '', body: '' };
        if (draft) restoreNow.current(draft);
      },
      () => {
        if (live) saved.current = { address: '', body: '' };
      },
    );
    return () => {
      live = false;
    };
  }, [threadId, enabled]);

  useEffect(() => {
    if (!enabled) return;
    const flush = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      saveChanged(threadId, latest.current, saved, done.current);
    };
    const off = platform.onLeave(flush);
    return () => {
      off();
      flush();
    };
  }, [threadId, enabled]);

  useEffect(() => {
    latest.current = { address, body };
    if (!enabled || !saved.current) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      saveChanged(threadId, latest.current, saved, done.current);
    }, DRAFT_WAIT_MS);
  }, [threadId, address, body, enabled]);

  const discard = useCallback(() => {
    done.current = true;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    sms.saveDraft(threadId, '', '').catch(() => {});
  }, [threadId]);
  return { discard };
}
