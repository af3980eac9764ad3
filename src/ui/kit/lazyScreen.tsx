import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { SkeletonRows } from './feedback';
import { Header } from './header';
import { Screen } from './layout';

export type LoadingScreenProps = {
  title: string;
  /** What the skeleton is announced as. */
  label: string;
  onBack: () => void;
  close?: boolean;
};

/** A screen whose code is still loading: its header, Back working, over skeleton rows. */
export function LoadingScreen({ title, label, onBack, close = false }: LoadingScreenProps) {
  return (
    <Screen>
      <Header title={title} onBack={onBack} close={close} />
      <SkeletonRows count={6} label={label} />
    </Screen>
  );
}

/**
 * A screen that loads its code when first shown, with a `LoadingScreen` meanwhile. The root
 * keeps the route, so Back (the header's and the hardware one) works during the load.
 */
export function lazyScreen<P extends { onBack: () => void }>(
  load: () => Promise<ComponentType<P>>,
  loading: Omit<LoadingScreenProps, 'onBack'>,
): ComponentType<P> {
  const Loaded = lazy(() => load().then((screen) => ({ default: screen })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingScreen {...loading} onBack={props.onBack} />}>
        {createElement(Loaded, props)}
      </Suspense>
    );
  }
  return LazyScreen;
}
