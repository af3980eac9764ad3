import { createContext, useContext, type ComponentType } from 'react';
import type { ColorTable } from '../colorRoles';

/** The roles the kit draws with. Tables from other themes may lack the raised surface and the text on the accent. */
export type KitColors = Omit<ColorTable, 'surfaceHigh' | 'primaryText'> &
  Partial<Pick<ColorTable, 'surfaceHigh' | 'primaryText'>>;

export type GlyphProps = { size?: number; color?: string };
export type Glyph = ComponentType<GlyphProps>;
export type IconSet = { back: Glyph; close: Glyph; sim: Glyph };

/** The screen's safe-area insets; left and right on a turned phone or past a camera cut-out. */
export type Insets = { top: number; bottom: number; left: number; right: number };
/** Gives the screen's current safe-area insets; may be a hook, so it is called while drawing. */
export type InsetsSource = () => Insets;

// Dark, close to the theme's dark set, so an unbound kit still draws legibly.
const BUILT_IN: KitColors = {
  bg: '#141414',
  surface: 'rgba(255,255,255,0.07)',
  surfaceAlt: 'rgba(255,255,255,0.10)',
  surfaceHigh: 'rgba(255,255,255,0.15)',
  border: 'rgba(255,255,255,0.12)',
  edge: 'rgba(255,255,255,0.14)',
  text: '#F2F2F2',
  textDim: '#A8A8A8',
  primary: '#F2F2F2',
  primarySoft: '#F2F2F229',
  primaryText: '#141414',
  success: '#F2F2F2',
  danger: '#FF6B6B',
  warning: '#D6D6D6',
  ripple: 'rgba(255,255,255,0.14)',
};

const NoGlyph: Glyph = () => null;
const NO_INSETS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/** Says, while drawing, whether the bound colours are a high-contrast look that shows outlines. */
export type ContrastSource = () => boolean;

const kit: {
  colors: KitColors;
  icons: IconSet;
  insets: InsetsSource;
  highContrast: ContrastSource;
} = {
  colors: BUILT_IN,
  icons: { back: NoGlyph, close: NoGlyph, sim: NoGlyph },
  insets: () => NO_INSETS,
  highContrast: () => false,
};

/**
 * Binds the kit to a colour table (kept by reference, never copied), its three glyphs and,
 * when given, the source of the safe-area insets and the theme's high-contrast flag (none: never
 * high contrast). Components use them from their next draw.
 */
export function bindUi(
  colors: KitColors,
  icons: IconSet,
  insets?: InsetsSource,
  highContrast: ContrastSource = () => false,
): void {
  kit.colors = colors;
  kit.icons = icons;
  if (insets) kit.insets = insets;
  kit.highContrast = highContrast;
}

/** The bound colour table, read afresh on every draw. */
export const palette = (): KitColors => kit.colors;
export const glyphs = (): IconSet => kit.icons;
/** Call only while drawing: the bound source may be a hook. */
export const useKitInsets = (): Insets => kit.insets();

export const onAccent = (): string => kit.colors.primaryText ?? kit.colors.bg;
export const raisedSurface = (): string => kit.colors.surfaceHigh ?? kit.colors.surfaceAlt;
export const isHighContrast = (): boolean => kit.highContrast();
/** The high-contrast outline's colour: always drawn one unit wide, visible only in high contrast. */
export const outlineColor = (): string => (isHighContrast() ? kit.colors.border : 'transparent');

// The colours of the current look, given by the app's root; a new table when the look changes,
// so kept parts that read it redraw.
const ColorsContext = createContext<ColorTable | null>(null);

export const ColorsProvider = ColorsContext.Provider;

/** The colours to draw with: the root's, else the bound table with its missing roles filled. */
export function useColors(): ColorTable {
  const given = useContext(ColorsContext);
  if (given) return given;
  const bound = kit.colors;
  return { ...bound, surfaceHigh: raisedSurface(), primaryText: onAccent() };
}
