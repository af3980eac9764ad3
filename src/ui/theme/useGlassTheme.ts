import { useEffect, useState, useSyncExternalStore } from 'react';
import { platform } from '../../platform';
import { glassColors } from './glassColors';
import { writeLook } from './look';
import { systemScheme, type Scheme } from './theme';
import {
  followHighContrast,
  moduleHighContrast,
  writeGlassColors,
  type ThemeKeyTable,
} from './themeModule';

const subscribeScheme = (onChange: () => void) => platform.onColorSchemeChange(() => onChange());

/**
 * The theme binding. Called by the root on every redraw, before its children draw: it writes the
 * colours of the current scheme and contrast into `table` in place.
 */
export function useGlassTheme(
  table: Record<string, string>,
  keys: ThemeKeyTable,
): { scheme: Scheme; highContrast: boolean } {
  const scheme = useSyncExternalStore(subscribeScheme, systemScheme, systemScheme);
  const [highContrast, setHighContrast] = useState(moduleHighContrast);
  useEffect(() => followHighContrast(setHighContrast), []);
  writeGlassColors(table, keys, glassColors(scheme, highContrast));
  writeLook(scheme, highContrast);
  return { scheme, highContrast };
}
