/*
 * Builds the object through which the app reaches the phone's system. Its getters read the
 * system's state at the moment of the call, so the app gets current values, while alerts, sharing
 * and settings open surfaces on that same system. Addresses go out through openUrl, and the
 * sign-in return comes back to the app's `onUrl` listeners.
 */
import type { PhoneSystemUi } from '../../../src/platform';
import { showAlert } from './alert';
import { listenerSet } from '../line';
import { openUrl } from './openUrl';
import { checkPermission, createPermissionRequester, type Call, type System } from '../system';

export type SystemUiDeps = {
  call: Call;
  openTab?: (url: string) => boolean;
  /** The width of the app's window inside the frame. */
  windowWidth?: () => number;
};

// With "noopener" a browser always answers null, opened or not; so the new tab is cut off
// from this page by hand instead.
const browserTab = (url: string) => {
  const tab = window.open(url, '_blank');
  // Null means the browser refused the tab; the false makes openUrl reject with NO_APP.
  if (!tab) return false;
  // Cuts the opened page's way back to this one through `window.opener`.
  tab.opener = null;
  return true;
};

/** The system services the app's platform layer reaches through `globalThis.tirvoPhoneSystem`. */
export function createPhoneSystemUi(
  system: System,
  { call, openTab = browserTab, windowWidth = () => window.innerWidth }: SystemUiDeps,
): PhoneSystemUi {
  // Shared by `onUrl`, which adds listeners, and the `deliver` given to openUrl, which tells them.
  const urls = listenerSet<string>();
  const requestPermissions = createPermissionRequester(system, call);
  return {
    apiLevel: () => system.state().phone.apiLevel,
    checkPermission: (permission) => checkPermission(system, permission),
    requestPermissions,
    toast: (text) => system.toast(String(text)),
    alert: (title, message, buttons) => showAlert(system, title, message, buttons ?? []),
    openUrl: (url) =>
      openUrl(String(url), {
        call,
        openTab,
        toast: (text) => system.toast(text),
        deliver: (u) => urls.tell(u),
      }),
    share: (text) =>
      new Promise<void>((resolve) => {
        // Made a string once, so the text shown, copied and confirmed is the same.
        const shown = String(text);
        const id = system.open({
          kind: 'share',
          layer: 'app',
          text: shown,
          // `id` is set only when `open` returns, so `done` must not be called during `open`.
          // 'Copy' copies, any other named target gives a toast, and an empty one just closes.
          done: (target) => {
            system.close(id);
            if (target === 'Copy') {
              void call('copyText', shown).then(
                () => system.confirmCopied(shown),
                () => {},
              );
            } else if (target) {
              system.toast(`Shared to ${target}`);
            }
            // Resolves for each target without waiting for the copy, whose failure is dropped
            // silently.
            resolve();
          },
          // Back has to settle the promise too, or an app awaiting the share would wait for ever.
          back: (close) => {
            close();
            resolve();
          },
        });
      }),
    onUrl: urls.add,
    initialUrl: () => null,
    onBack: (listener) => system.onBack(listener),
    appState: () => system.appState(),
    onAppState: (listener) => system.onAppState(listener),
    colorScheme: () => system.state().phone.scheme,
    onColorScheme: (listener) => system.onColorScheme(listener),
    setStatusBarStyle: (style) => {
      // Any other value leaves the current style in place.
      if (style !== 'light-content' && style !== 'dark-content') return;
      system.update((s) => (s.statusBarStyle === style ? s : { ...s, statusBarStyle: style }));
    },
    windowWidth,
    fontScale: () => system.state().phone.fontScale,
    onFontScale: (listener) => system.onFontScale(listener),
    openAppSettings: () => {
      // The 'activity' layer makes the status bar treat the app as not in front, so it follows the
      // phone's colour scheme instead of the app's style.
      system.open({ kind: 'settings', layer: 'activity', page: 'appInfo' });
      return Promise.resolve();
    },
    // The phone speaks English, with the formats of the country it is at home in.
    locale: () => `en-${system.state().phone.homeCountry}`,
  };
}
