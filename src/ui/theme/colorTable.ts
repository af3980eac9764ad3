import type { GlassColors } from './glassColors';

/** The fifteen colour roles every screen draws with. */
export type ColorTable = {
  bg: string;
  surface: string;
  surfaceAlt: string;
  surfaceHigh: string;
  border: string;
  text: string;
  textDim: string;
  primary: string;
  primarySoft: string;
  primaryText: string;
  edge: string;
  success: string;
  danger: string;
  warning: string;
  ripple: string;
};

/** The native theme module's role keys, in the order the binding writes them. */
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

/** Which field of a colour table holds each native role; a missing or empty name skips it. */
export type ThemeKeyTable = Partial<Record<ThemeRoleKey, string>>;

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
} as const satisfies ThemeKeyTable & Record<string, keyof ColorTable>;

const GLASS_FIELD: Record<ThemeRoleKey, keyof GlassColors> = {
  bg: 'bg',
  surface: 'surface',
  surfaceAlt: 'surfaceAlt',
  surfaceHigh: 'surfaceHigh',
  border: 'border',
  edge: 'edge',
  text: 'text',
  muted: 'textDim',
  accent: 'primary',
  accentSoft: 'primarySoft',
  onAccent: 'onPrimary',
  success: 'success',
  successSoft: 'successSoft',
  danger: 'danger',
  dangerSoft: 'dangerSoft',
  warning: 'warning',
  warningSoft: 'warningSoft',
  ripple: 'ripple',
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
