import { platform } from '../../platform';
import { KAVRIN_THEME_KEYS, type ColorTable } from './colorTable';
import { glassColors } from './glassColors';
import { radius, spacing, TOUCH } from '../scales';
import { writeLook, type Scheme } from './look';
import { moduleHighContrast } from './themeModule';

export type { Scheme };

/** "light" only when the system says light; no answer or anything else is dark. */
export function systemScheme(): Scheme {
  try {
    return platform.colorScheme() === 'light' ? 'light' : 'dark';
  } catch {
    return 'dark';
  }
}

export type ThemeColors = {
  background: string;
  surface: string;
  surfaceAlt: string;
  surfaceHigh: string;
  border: string;
  edge: string;
  text: string;
  textMuted: string;
  primary: string;
  primarySoft: string;
  primaryText: string;
  success: string;
  successSoft: string;
  danger: string;
  dangerSoft: string;
  warning: string;
  warningSoft: string;
  ripple: string;
  overlay: string;
};

export type GlassTheme = {
  colors: ThemeColors;
  spacing: typeof spacing;
  radius: typeof radius;
  touchTarget: number;
};

/** The theme for the system scheme and the theme module's contrast of this moment. */
export function createGlassTheme(): GlassTheme {
  return glassTheme(systemScheme(), moduleHighContrast());
}

function glassTheme(scheme: Scheme, highContrast: boolean): GlassTheme {
  const glass = glassColors(scheme, highContrast);
  return {
    colors: {
      background: glass.bg,
      surface: glass.surface,
      surfaceAlt: glass.surfaceAlt,
      surfaceHigh: glass.surfaceHigh,
      border: glass.border,
      edge: glass.edge,
      text: glass.text,
      textMuted: glass.textDim,
      primary: glass.primary,
      primarySoft: glass.primarySoft,
      primaryText: glass.onPrimary,
      success: glass.success,
      successSoft: glass.successSoft,
      danger: glass.danger,
      dangerSoft: glass.dangerSoft,
      warning: glass.warning,
      warningSoft: glass.warningSoft,
      ripple: glass.ripple,
      overlay: glass.overlay,
    },
    spacing,
    radius,
    touchTarget: TOUCH,
  };
}

function tableFrom(theme: ThemeColors): ColorTable {
  return {
    bg: theme.background,
    surface: theme.surface,
    surfaceAlt: theme.surfaceAlt,
    surfaceHigh: theme.surfaceHigh,
    border: theme.border,
    text: theme.text,
    textDim: theme.textMuted,
    primary: theme.primary,
    primarySoft: theme.primarySoft,
    primaryText: theme.primaryText,
    edge: theme.edge,
    success: theme.success,
    danger: theme.danger,
    warning: theme.warning,
    ripple: theme.ripple,
  };
}

/**
 * The one shared colour table. It is never replaced: the theme binding writes new colours into
 * it in place, so every holder of this reference sees the current look.
 */
export const colors: ColorTable = firstTable();

/** Changes whenever the shared colour table does, so kept parts redraw in a new theme. */
export const lookOf = (): string => Object.values(colors).join();

function firstTable(): ColorTable {
  const scheme = systemScheme();
  const highContrast = moduleHighContrast();
  writeLook(scheme, highContrast);
  return tableFrom(glassTheme(scheme, highContrast).colors);
}

export { KAVRIN_THEME_KEYS };
