import { useEffect, useState } from 'react';

/**
 * Whether one of the app's modals is showing. Each Modal keeps an empty holder in the app's
 * window while closed, so a holder with content is an open one; only the window's own
 * children and the holders' are watched, never the app's whole tree.
 */
export function useAppModalOpen(appWindow: HTMLElement): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const holders = () =>
      [...appWindow.children].filter((child) => !child.classList.contains('app-root'));
    const check = () => setOpen(holders().some((holder) => holder.childElementCount > 0));
    const inside = new MutationObserver(check);
    const watchHolders = () => {
      inside.disconnect();
      for (const holder of holders()) inside.observe(holder, { childList: true });
      check();
    };
    const outside = new MutationObserver(watchHolders);
    outside.observe(appWindow, { childList: true });
    watchHolders();
    return () => {
      outside.disconnect();
      inside.disconnect();
    };
  }, [appWindow]);
  return open;
}
