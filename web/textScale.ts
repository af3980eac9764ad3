// How much larger a text is drawn at a font scale, and its style with the sizes multiplied.

/** What Android multiplies a text's sizes by: the font scale, capped by the text's own limit. */
export function textScale(
  fontScale: number,
  allowFontScaling: boolean | undefined,
  maxFontSizeMultiplier: number | null | undefined,
): number {
  if (allowFontScaling === false || !(fontScale > 0)) return 1;
  // A limit under 1 (0 included) means none, as on Android.
  const cap = typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier >= 1;
  return cap ? Math.min(fontScale, maxFontSizeMultiplier) : fontScale;
}

const SIZES = ['fontSize', 'lineHeight', 'letterSpacing'] as const;

type StyleObject = Record<string, unknown>;

// Each style object scaled once per scale, so that the same object gives the same copy and
// react-native-web's style cache keeps working.
const copies = new WeakMap<object, Map<number, StyleObject>>();

function scaledObject(style: StyleObject, m: number): StyleObject {
  if (!SIZES.some((key) => typeof style[key] === 'number')) return style;
  let byScale = copies.get(style);
  if (!byScale) copies.set(style, (byScale = new Map()));
  let copy = byScale.get(m);
  if (!copy) {
    copy = { ...style };
    for (const key of SIZES) {
      const value = style[key];
      if (typeof value === 'number') copy[key] = value * m;
    }
    byScale.set(m, copy);
  }
  return copy;
}

/** A style prop (an object, a list of them, nested, with gaps) with its text sizes times `m`. */
export function scaledStyle(style: unknown, m: number): unknown {
  if (Array.isArray(style)) return style.map((part: unknown) => scaledStyle(part, m));
  if (typeof style !== 'object' || style === null) return style;
  return scaledObject(style as StyleObject, m);
}
