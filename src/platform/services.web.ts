import type { PermissionStatus, PhoneSystemUi, PlatformServices } from './types';

// In the browser the simulated phone provides the system UI; a page without it
// (a plain browser tab) gets quiet defaults.
const phone = (): PhoneSystemUi | undefined =>
  (globalThis as { tirvoPhoneSystem?: PhoneSystemUi }).tirvoPhoneSystem;

const NO_APP = 'No app can open that link.';
const NO_SETTINGS = 'There are no app settings here.';
const NO_SHARE = 'Sharing is not available here.';

// No reported scheme counts as dark.
const pageScheme = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: light)').matches
    ? 'light'
    : 'dark';

export const platform: PlatformServices = {
  apiLevel: () => phone()?.apiLevel() ?? 0,
  checkPermission: (permission) => phone()?.checkPermission(permission) ?? Promise.resolve(false),
  requestPermissions: (permissions) =>
    phone()?.requestPermissions(permissions) ??
    Promise.resolve(Object.fromEntries(permissions.map((p) => [p, 'denied' as PermissionStatus]))),
  showToast: (text) => phone()?.toast(text),
  showAlert: (title, message, buttons) => phone()?.alert(title, message, buttons),
  openUrl: async (url) => {
    const system = phone();
    if (system) return system.openUrl(url);
    const tab = /^https?:/i.test(url) ? window.open(url, '_blank') : null;
    if (!tab) throw new Error(NO_APP);
    tab.opener = null;
  },
  share: async (text) => {
    const system = phone();
    if (system) return system.share(text);
    if (typeof navigator.share !== 'function') throw new Error(NO_SHARE);
    await navigator.share({ text });
  },
  onUrl: (listener) => phone()?.onUrl(listener) ?? (() => {}),
  initialUrl: () => Promise.resolve(phone()?.initialUrl() ?? null),
  onBackPress: (handler) => phone()?.onBack(handler) ?? (() => {}),
  appState: () => {
    const system = phone();
    if (system) return system.appState();
    return typeof document !== 'undefined' && document.visibilityState === 'hidden'
      ? 'background'
      : 'active';
  },
  onAppStateChange: (listener) => {
    const system = phone();
    if (system) return system.onAppState(listener);
    const onChange = () =>
      listener(document.visibilityState === 'hidden' ? 'background' : 'active');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  // The phone's Home, and the page itself hidden or closed: a reload would drop a timer.
  onLeave: (listener) => {
    const offPhone = phone()?.onAppState((state) => {
      if (state === 'background') listener();
    });
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      offPhone?.();
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  },
  colorScheme: () => phone()?.colorScheme() ?? pageScheme(),
  onColorSchemeChange: (listener) => phone()?.onColorScheme(listener) ?? (() => {}),
  setStatusBarStyle: (style) => phone()?.setStatusBarStyle(style),
  // The phone's window, not the browser's: the app runs inside the phone's frame.
  windowWidth: () => phone()?.windowWidth() ?? window.innerWidth,
  // The phone's font size; a plain page has none of its own (its zoom scales everything).
  fontScale: () => phone()?.fontScale?.() ?? 1,
  windowMetrics: () => ({ width: platform.windowWidth(), fontScale: platform.fontScale() }),
  onWindowChange: (listener) => {
    const onChange = () => listener(platform.windowMetrics());
    window.addEventListener('resize', onChange);
    const offScale = phone()?.onFontScale?.(onChange);
    return () => {
      window.removeEventListener('resize', onChange);
      offScale?.();
    };
  },
  // The phone's, not the browser's: the two may be in different countries.
  locale: () => phone()?.locale() ?? navigator.language,
  openAppSettings: () => {
    const system = phone();
    return system ? system.openAppSettings() : Promise.reject(new Error(NO_SETTINGS));
  },
};
