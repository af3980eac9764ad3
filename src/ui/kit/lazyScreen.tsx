import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { SkeletonRows } from './feedback';
import { Header } from './header';
import { Screen } from './layout';

/** Code that loads once, on first demand, and is then at hand at once. */
export type LazyCode<T> = {
  /** The loaded code, or null while it has not arrived. */
  ready: () => T | null;
  load: () => Promise<T>;
};

export function lazyCode<T>(load: () => Promise<T>): LazyCode<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    ready: () => loaded,
    load: () => {
      loading ??= load().then(
        (code) => {
          loaded = code;
          return code;
        },
        (error: unknown) => {
          // A later visit tries again.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/**
 * The component `code` holds, drawing `fallback` until it has arrived. Once loaded it draws in
 * the same frame, with no wait of its own: React holds a suspended screen's content back for a
 * while after its fallback shows, which a screen whose code comes from the cache should not pay.
 * A failed load is thrown to the nearest error boundary.
 */
export function useLazyComponent<P>(code: LazyCode<ComponentType<P>>): ComponentType<P> | null {
  const [component, setComponent] = useState(() => code.ready());
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (component) return;
    let live = true;
    code.load().then(
      (loaded) => {
        if (live) setComponent(() => loaded);
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [code, component]);
  if (failure) throw failure.error;
  return component;
}

export type LoadingScreenProps = {
  title: string;
  /** What the skeleton is announced as. */
  label: string;
  onBack: () => void;
  close?: boolean;
  /** A skeleton in the screen's own shape; rows by default. */
  skeleton?: ReactNode;
};

/** A screen whose code is still loading: its header, Back working, over its skeleton. */
export function LoadingScreen({
  title,
  label,
  onBack,
  close = false,
  skeleton,
}: LoadingScreenProps) {
  return (
    <Screen>
      <Header title={title} onBack={onBack} close={close} />
      {skeleton ?? <SkeletonRows count={6} label={label} />}
    </Screen>
  );
}

export type LazyScreen<P> = ComponentType<P> & {
  /** Loads the screen's code ahead of its first visit; a failure is left to that visit. */
  preload: () => void;
};

/**
 * A screen that loads its code when first shown, with a `LoadingScreen` meanwhile. The root
 * keeps the route, so Back (the header's and the hardware one) works during the load.
 */
export function lazyScreen<P extends { onBack: () => void }>(
  load: () => Promise<ComponentType<P>>,
  loading: Omit<LoadingScreenProps, 'onBack'>,
): LazyScreen<P> {
  const code = lazyCode(load);
  function LazyScreen(props: P) {
    const Loaded = useLazyComponent(code);
    if (!Loaded) return <LoadingScreen {...loading} onBack={props.onBack} />;
    return createElement(Loaded, props);
  }
  LazyScreen.preload = () => {
    code.load().catch(() => {});
  };
  return LazyScreen;
}
