/*
 * Renders icons through their usual import paths and reads the resulting svg, so the icon plugin
 * in the Vite config and `webGlyph` are tested together. The last test calls `webGlyph` directly
 * with a hand-made shape tree.
 */
import { render } from '@testing-library/react';
import ArrowLeft, { __iconData as arrow } from 'lucide-react-native/icons/arrow-left';
import Trash from 'lucide-react-native/icons/trash';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { webGlyph } from './glyph';

const svgOf = (element: React.ReactElement) =>
  render(element).container.querySelector('svg') as SVGSVGElement;

describe('glyphs in the browser', () => {
  it('draws the icon set’s own shapes as plain svg, at the size and colour asked', () => {
    const svg = svgOf(<ArrowLeft size={20} color="#ff0000" />);
    expect(svg.getAttribute('class')).toBe('lucide lucide-arrow-left');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['20', '20']);
    expect(svg.getAttribute('stroke')).toBe('#ff0000');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    const drawn = [...svg.children].map((shape) => shape.getAttribute('d'));
    // Comparing whole arrays checks the number and order of the shapes as well as their path data.
    expect(drawn).toEqual(arrow.node.map(([, attributes]) => attributes.d));
  });

  it('draws at 24 in the text colour when given nothing', () => {
    const svg = svgOf(<ArrowLeft />);
    expect([svg.getAttribute('width'), svg.getAttribute('stroke')]).toEqual(['24', 'currentColor']);
  });

  it('draws an icon imported under its old name as the icon it became', () => {
    const old = svgOf(<Trash2 size={16} />).innerHTML;
    // Only the inner shapes are compared, since the class on the svg itself carries the icon's
    // name. The next check keeps two empty drawings from passing as equal.
    expect(old).toBe(svgOf(<Trash size={16} />).innerHTML);
    expect(old).toContain('<path');
  });

  it('draws nested shapes and every kind of element', () => {
    // The group's third entry holds its children, which takes `draw` through its recursive branch.
    const Glyph = webGlyph('sample', [
      ['circle', { cx: 12, cy: 12, r: 4, key: 'a' }],
      ['g', { key: 'b' }, [['rect', { x: 2, y: 3, width: 4, height: 5, key: 'c' }]]],
    ]);
    const svg = svgOf(<Glyph />);
    expect(svg.querySelector('circle')?.getAttribute('r')).toBe('4');
    expect(svg.querySelector('g > rect')?.getAttribute('height')).toBe('5');
  });
});
