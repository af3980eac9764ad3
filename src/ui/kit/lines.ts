import { StyleSheet } from 'react-native';

/** Separators are twice the thinnest line the display can draw. */
export const LINE = StyleSheet.hairlineWidth * 2;

/** The high-contrast outline is always this wide, so showing it never moves anything. */
export const OUTLINE = 1;
