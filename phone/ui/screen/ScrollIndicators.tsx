import { useEffect, useRef } from 'react';
import { showScrollIndicators } from './scrollIndicators';

/** The layer the scroll indicators are drawn in, over everything on the phone's screen. */
export function ScrollIndicators() {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = layer.current;
    const area = element?.parentElement;
    return element && area ? showScrollIndicators(area, element) : undefined;
  }, []);
  return <div ref={layer} className="scroll-indicators" aria-hidden="true" />;
}
