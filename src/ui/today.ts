// The current local day, for the labels that name days ("Today", "Yesterday", a time of day).
import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { dayStart, nextDayStart } from '../text';

// Timers may fire a little early; waking just after midnight is always on the new day.
const AFTER_MIDNIGHT_MS = 250;

/**
 * The start of the current local day. It changes at local midnight and is checked again each
 * time the app returns to the foreground, since a sleeping phone may hold back the timer.
 */
export function useToday(): number {
  const [today, setToday] = useState(() => dayStart(Date.now()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const now = Date.now();
      setToday(dayStart(now));
      clearTimeout(timer);
      timer = setTimeout(check, nextDayStart(now) - now + AFTER_MIDNIGHT_MS);
    };
    check();
    const stop = platform.onAppStateChange((state) => {
      if (state === 'active') check();
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, []);
  return today;
}
