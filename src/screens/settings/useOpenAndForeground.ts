import { useEffect, useRef } from 'react';
import { platform } from '../../platform';

/** Runs `onOpen` once when the screen opens and again each time the app returns to the foreground. */
export function useOpenAndForeground(onOpen: () => void): void {
  const latest = useRef(onOpen);
  useEffect(() => {
    latest.current = onOpen;
  }, [onOpen]);
  useEffect(() => {
    latest.current();
    return platform.onAppStateChange((state) => {
      if (state === 'active') latest.current();
    });
  }, []);
}
