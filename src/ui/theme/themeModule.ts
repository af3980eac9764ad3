import { NativeEventEmitter, NativeModules } from 'react-native';
import { KAVRIN_THEME_EVENT, type KavrinThemeNativeModule } from '../../store';
import { platform } from '../../platform';
import type { ColorRole } from '../colorRoles';
import type { GlassColors } from './glassColors';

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

/** The module's colour keys, in the order the binding writes them. */
export const THEME_ROLE_KEYS = [
  'bg',
  'surface',
  'surfaceAlt',
  'surfaceHigh',
  'border',
  'edge',
  'text',
  'muted',
  'accent',
  'accentSoft',
  'onAccent',
  'success',
  'successSoft',
  'danger',
  'dangerSoft',
  'warning',
  'warningSoft',
  'ripple',
] as const;

export type ThemeRoleKey = (typeof THEME_ROLE_KEYS)[number];

/** Which field of a colour table holds each module key; a missing or empty name skips it. */
export type ThemeKeyTable = Partial<Record<ThemeRoleKey, string>>;

/** The module's keys for the fifteen roles: the one place its names meet the app's. */
export const KAVRIN_THEME_KEYS = {
  bg: 'bg',
  surface: 'surface',
  surfaceAlt: 'surfaceAlt',
  surfaceHigh: 'surfaceHigh',
  border: 'border',
  text: 'text',
  muted: 'textDim',
  accent: 'primary',
  accentSoft: 'primarySoft',
  edge: 'edge',
  onAccent: 'primaryText',
  success: 'success',
  danger: 'danger',
  warning: 'warning',
  ripple: 'ripple',
} as const satisfies ThemeKeyTable & Record<string, ColorRole>;

// The glass field behind each module key: the roles through the table above, the soft tints
// that have no role under their own names.
const GLASS_FIELD: Record<ThemeRoleKey, keyof GlassColors> = {
  ...KAVRIN_THEME_KEYS,
  successSoft: 'successSoft',
  dangerSoft: 'dangerSoft',
  warningSoft: 'warningSoft',
};

/** Writes a glass set into `table` in place, field by field, through `keys`. */
export function writeGlassColors(
  table: Record<string, string>,
  keys: ThemeKeyTable,
  glass: GlassColors,
): void {
  for (const key of THEME_ROLE_KEYS) {
    const field = keys[key];
    if (field) table[field] = glass[GLASS_FIELD[key]];
  }
}
