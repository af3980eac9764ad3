import { platform } from '../../platform';
import { tableOf, type ColorTable } from './colorTable';
import { glassColors, type GlassColors } from './glassColors';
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

export type GlassTheme = {
  colors: GlassColors;
  spacing: typeof spacing;
  radius: typeof radius;
  touchTarget: number;
};

/** The theme for the system scheme and the theme module's contrast of this moment. */
export function createGlassTheme(): GlassTheme {
  return glassTheme(systemScheme(), moduleHighContrast());
}

function glassTheme(scheme: Scheme, highContrast: boolean): GlassTheme {
  return { colors: glassColors(scheme, highContrast), spacing, radius, touchTarget: TOUCH };
}

/**
 * The one shared colour table, for code that reads colours outside React. It is never replaced:
 * the theme binding writes new colours into it in place, so every holder of this reference sees
 * the current look. Drawing code reads `useColors()` instead.
 */
export const colors: ColorTable = firstTable();

function firstTable(): ColorTable {
  const scheme = systemScheme();
  const highContrast = moduleHighContrast();
  writeLook(scheme, highContrast);
  return tableOf(glassTheme(scheme, highContrast).colors);
}
