import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A value read from the store, with a function that reads it again. A failed read keeps the
 * last value, and a read that finishes after a later one has been applied is dropped.
 */
export function useLatestRead<T>(read: () => Promise<T>, initial: T): [T, () => void] {
  const [value, setValue] = useState<T>(initial);
  const reader = useRef(read);
  const tickets = useRef({ started: 0, applied: 0, open: true });
  useEffect(() => {
    reader.current = read;
  }, [read]);
  useEffect(() => {
    const t = tickets.current;
    t.open = true;
    return () => {
      t.open = false;
    };
  }, []);
  const refresh = useCallback(() => {
    const t = tickets.current;
    const ticket = ++t.started;
    reader.current().then(
      (next) => {
        if (!t.open || ticket < t.applied) return;
        t.applied = ticket;
        setValue(next);
      },
      () => {},
    );
  }, []);
  return [value, refresh];
}
