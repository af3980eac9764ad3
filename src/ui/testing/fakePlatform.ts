/*
 * Lets a UI test play the platform: code under test subscribes through `platform`, and the test
 * drives it through the returned setters. `setScheme` stores the value before it notifies, so a
 * listener that reads `colorScheme()` at once gets the new scheme. `setAppState` only notifies;
 * `appState()` goes on answering 'active'.
 */
import type { AppStateStatus, ColorScheme, PlatformServices } from '../../platform';

/** A platform whose colour scheme and foreground state the test sets. */
export function createFakePlatform() {
  const schemeListeners = new Set<(scheme: ColorScheme) => void>();
  const appListeners = new Set<(state: AppStateStatus) => void>();
  // `scheme` is a plain string so that a test can report a value outside `ColorScheme`, such as
  // 'no-preference'.
  const state = { scheme: 'dark' as string, opened: [] as string[] };
  const platform: Pick<
    PlatformServices,
    | 'colorScheme'
    | 'onColorSchemeChange'
    | 'appState'
    | 'onAppStateChange'
    | 'openUrl'
    | 'fontScale'
    | 'onWindowChange'
  > = {
    colorScheme: () => state.scheme as ColorScheme,
    onColorSchemeChange: (listener) => {
      schemeListeners.add(listener);
      return () => schemeListeners.delete(listener);
    },
    appState: () => 'active',
    onAppStateChange: (listener) => {
      appListeners.add(listener);
      return () => appListeners.delete(listener);
    },
    openUrl: (url) => {
      state.opened.push(url);
      return Promise.resolve();
    },
    // Every text is drawn through these in the browser build.
    fontScale: () => 1,
    onWindowChange: () => () => {},
  };
  return {
    state,
    platform,
    appListeners,
    setScheme(scheme: string) {
      state.scheme = scheme;
      for (const listener of schemeListeners) listener(scheme as ColorScheme);
    },
    setAppState(next: AppStateStatus) {
      for (const listener of appListeners) listener(next);
    },
  };
}
