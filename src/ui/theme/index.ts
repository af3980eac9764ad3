export { glassColors, type GlassColors } from './glassColors';
export {
  KAVRIN_THEME_KEYS,
  THEME_ROLE_KEYS,
  writeGlassColors,
  type ColorTable,
  type ThemeKeyTable,
  type ThemeRoleKey,
} from './colorTable';
export { spacing, radius, TOUCH } from '../scales';
export { type } from './typeScale';
export {
  colors,
  createGlassTheme,
  lookOf,
  systemScheme,
  type GlassTheme,
  type Scheme,
  type ThemeColors,
} from './theme';
export { useGlassTheme } from './useGlassTheme';
export { showsOutlines, writeLook } from './look';
