export { glassColors, type GlassColors } from './glassColors';
export { COLOR_ROLES, lookColors, tableOf, type ColorRole, type ColorTable } from './colorTable';
export {
  KAVRIN_THEME_KEYS,
  THEME_ROLE_KEYS,
  writeGlassColors,
  type ThemeKeyTable,
  type ThemeRoleKey,
} from './themeModule';
export { spacing, radius, TOUCH } from '../scales';
export { type } from './typeScale';
export { colors, createGlassTheme, systemScheme, type GlassTheme, type Scheme } from './theme';
export { useGlassTheme } from './useGlassTheme';
export { showsOutlines, writeLook } from './look';
