import { NativeEventEmitter, NativeModules } from 'react-native';
import { KAVRIN_THEME_EVENT, type KavrinThemeNativeModule } from '../../store';
import { platform } from '../../platform';

type ThemePreference = { highContrast?: unknown } | null | undefined;

// The maker's theme module is optional; read it on each use so a module installed
// before the first draw is still found.
const themeModule = (): KavrinThemeNativeModule | undefined =>
  (NativeModules as { KavrinThemeModule?: KavrinThemeNativeModule }).KavrinThemeModule ?? undefined;

export const hasThemeModule = (): boolean => themeModule() !== undefined;

/** The module's `highContrast` property; false without the module or when reading it fails. */
export function moduleHighContrast(): boolean {
  try {
    return themeModule()?.highContrast === true;
  } catch {
    return false;
  }
}

/**
 * Follows the module's high-contrast preference: its change event, a fresh read each time the
 * app comes back to the foreground, and one read straight away. Failed reads are ignored.
 * Returns the function that stops following; without the module it does nothing.
 */
export function followHighContrast(apply: (highContrast: boolean) => void): () => void {
  const module = themeModule();
  if (!module) return () => {};
  let live = true;
  const applyPreference = (preference: ThemePreference) => {
    if (live) apply(Boolean(preference?.highContrast));
  };
  const refresh = () => {
    try {
      module.getPreference().then(applyPreference, () => {});
    } catch {
      // A module that throws at once is treated like a failed read.
    }
  };
  const subscription = new NativeEventEmitter(module).addListener(
    KAVRIN_THEME_EVENT,
    (payload: unknown) => applyPreference(payload as ThemePreference),
  );
  const stopForeground = platform.onAppStateChange((state) => {
    if (state === 'active') refresh();
  });
  refresh();
  return () => {
    live = false;
    subscription.remove();
    stopForeground();
  };
}
