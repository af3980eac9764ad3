import { useEffect, useRef } from 'react';
import { platform } from '../../platform';
import { isAuthReturn } from './returnAddress';

/** More returns than a phone ever holds at once; a faulty source cannot keep the app busy. */
const MAX_TAKEN = 20;

export type SignInReturnSources = {
  takePendingCallback(): Promise<string | null>;
  subscribePendingCallback(listener: () => void): () => void;
};

/**
 * Collects sign-in return addresses from every way they reach the app: opened while it runs,
 * the address it started with, and the phone's pending return (now, on each return to the
 * foreground and on each notice of one). Each address reaches `onReturn` once.
 */
export function useSignInReturns(
  { takePendingCallback, subscribePendingCallback }: SignInReturnSources,
  onReturn: (address: string) => void,
): void {
  const handled = useRef(new Set<string>());
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });

  useEffect(() => {
    let live = true;
    const found = (address: string | null) => {
      if (!live || !address || !isAuthReturn(address) || handled.current.has(address)) return;
      handled.current.add(address);
      latest.current(address);
    };
    // Several may wait, a forged one before the real one: take them until none is left.
    const takePending = (left = MAX_TAKEN) => {
      takePendingCallback().then(
        (address) => {
          if (address === null || !live) return;
          found(address);
          if (left > 1) takePending(left - 1);
        },
        () => {},
      );
    };
    const offUrl = platform.onUrl(found);
    platform.initialUrl().then(found, () => {});
    takePending();
    const offApp = platform.onAppStateChange((state) => {
      if (state === 'active') takePending();
    });
    const offPending = subscribePendingCallback(takePending);
    return () => {
      live = false;
      offUrl();
      offApp();
      offPending();
    };
  }, [takePendingCallback, subscribePendingCallback]);
}
