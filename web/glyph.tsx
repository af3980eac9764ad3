// The icon set's glyphs as plain DOM svg: the same drawings as on the phone, without
// react-native-svg's runtime, which is most of an icon's weight in the browser.
import { createElement, type ReactElement } from 'react';

type GlyphProps = { size?: number; color?: string };
export type GlyphNode = readonly (readonly [string, Record<string, string | number>, GlyphNode?])[];

const STYLE = { display: 'block', flexShrink: 0 } as const;

function draw(node: GlyphNode): ReactElement[] {
  return node.map(([tag, { key, ...attributes }, children], index) =>
    createElement(tag, { key: key ?? index, ...attributes }, children ? draw(children) : null),
  );
}

/** A glyph component drawing `node` on a 24-unit grid with a round 2-unit stroke. */
export function webGlyph(name: string, node: GlyphNode) {
  const shapes = draw(node);
  function Glyph({ size = 24, color = 'currentColor' }: GlyphProps) {
    return createElement(
      'svg',
      {
        xmlns: 'http://www.w3.org/2000/svg',
        width: size,
        height: size,
        viewBox: '0 0 24 24',
        fill: 'none',
        stroke: color,
        strokeWidth: 2,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        className: `lucide lucide-${name}`,
        'aria-hidden': true,
        focusable: false,
        style: STYLE,
      },
      shapes,
    );
  }
  Glyph.displayName = name;
  return Glyph;
}
