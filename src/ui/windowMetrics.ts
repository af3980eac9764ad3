// The app's window width and font scale, followed as they change (the phone turns, a split
// screen is resized, the user picks a larger font).
import { useEffect, useState } from 'react';
import { platform, type WindowMetrics } from '../platform';

export function useWindowMetrics(): WindowMetrics {
  const [metrics, setMetrics] = useState(() => platform.windowMetrics());
  useEffect(() => {
    // A change between the first draw and this subscription is not missed.
    setMetrics(platform.windowMetrics());
    return platform.onWindowChange(setMetrics);
  }, []);
  return metrics;
}
