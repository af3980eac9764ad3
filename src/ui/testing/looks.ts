// Colour tables for the four looks, for binding the kit in tests and in the gallery.
import { lookColors, type ColorTable } from '../theme';

export type Look = { name: string; scheme: 'light' | 'dark'; highContrast: boolean };

export const LOOKS: readonly Look[] = [
  { name: 'light', scheme: 'light', highContrast: false },
  { name: 'dark', scheme: 'dark', highContrast: false },
  { name: 'light high contrast', scheme: 'light', highContrast: true },
  { name: 'dark high contrast', scheme: 'dark', highContrast: true },
];

/** A table of the look's own, free to be changed by the test that holds it. */
export function lookTable({ scheme, highContrast }: Look): ColorTable {
  return { ...lookColors(scheme, highContrast) };
}
