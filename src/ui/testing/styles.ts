// Compares colours as the browser holds them, and reads prepared styles back.

export type Rgba = [number, number, number, number];

export function rgba(color: string): Rgba {
  const value = color.trim().toLowerCase();
  if (value === 'transparent' || value === '') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(value);
  if (hex) {
    const n = parseInt(hex[1] ?? '', 16);
    const alpha = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, round(alpha)];
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(value);
  if (fn) {
    const [r = 0, g = 0, b = 0, a = 1] = (fn[1] ?? '').split(',').map((p) => Number(p.trim()));
    return [r, g, b, round(a)];
  }
  throw new Error(`Not a colour: ${color}`);
}

// Alpha as the browser keeps it: one byte, shown with two decimals.
const round = (alpha: number) => Number((Math.round(alpha * 255) / 255).toFixed(2));

/** The colour an element's inline style gives `property`, ready to compare with `rgba()`. */
export const styleColor = (element: Element, property: string): Rgba =>
  rgba((element as HTMLElement).style.getPropertyValue(property));

/**
 * A value from the style sheet react-native-web writes for prepared styles (jsdom does not
 * resolve those class rules into computed styles).
 */
export function preparedStyle(element: Element, property: string): string | null {
  const classes = new Set(element.classList);
  let found: string | null = null;
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (!(rule instanceof CSSStyleRule)) continue;
      const selector = rule.selectorText.replace(/^\./, '');
      if (!classes.has(selector)) continue;
      const value = rule.style.getPropertyValue(property);
      if (value) found = value;
    }
  }
  return found;
}
