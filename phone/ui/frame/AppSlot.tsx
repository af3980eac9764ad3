import { useLayoutEffect, useRef } from 'react';

/** Holds the app's own window, an element React here never draws into. */
export function AppSlot({ element }: { element: HTMLElement }) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = slot.current;
    if (host && element.parentNode !== host) host.appendChild(element);
  }, [element]);
  return <div ref={slot} className="app-slot" />;
}
