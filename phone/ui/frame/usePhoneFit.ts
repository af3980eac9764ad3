import { useSyncExternalStore } from 'react';
import { phoneFit, type PhoneFit } from './phoneScale';

const subscribe = (changed: () => void) => {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
};

// One text per size, so the store's snapshot stays the same between resizes.
const snapshot = () => `${window.innerWidth}x${window.innerHeight}`;

/** The phone's scale for the browser's window, following it as it is resized. */
export function usePhoneFit(): PhoneFit {
  const size = useSyncExternalStore(subscribe, snapshot);
  const [width, height] = size.split('x').map(Number);
  return phoneFit(width ?? 0, height ?? 0);
}
