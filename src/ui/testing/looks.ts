// Colour tables for the four looks, for binding the kit in tests and in the gallery.
import { glassColors, KAVRIN_THEME_KEYS, writeGlassColors, type ColorTable } from '../theme';

export type Look = { name: string; scheme: 'light' | 'dark'; highContrast: boolean };

export const LOOKS: readonly Look[] = [
  { name: 'light', scheme: 'light', highContrast: false },
  { name: 'dark', scheme: 'dark', highContrast: false },
  { name: 'light high contrast', scheme: 'light', highContrast: true },
  { name: 'dark high contrast', scheme: 'dark', highContrast: true },
];

export function lookTable({ scheme, highContrast }: Look): ColorTable {
  const table = {} as ColorTable;
  writeGlassColors(table, KAVRIN_THEME_KEYS, glassColors(scheme, highContrast));
  return table;
}
