import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { Insets } from './kit';

const NONE: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The safe-area insets from the platform's provider; none outside one. */
export function useSafeInsets(): Insets {
  return useContext(SafeAreaInsetsContext) ?? NONE;
}
