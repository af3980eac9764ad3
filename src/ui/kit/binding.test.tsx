/*
 * Checks what the kit draws with before and after bindUi, by rendering its components and reading
 * their styles. The binding is module state shared by the tests here, so order matters: the
 * unbound test has to run before the first bindUi call, and the later ones each bind what they
 * need.
 */
import { render, screen } from '@testing-library/react';
import { rgba, styleColor } from '../testing';
import type { GlyphProps, KitColors } from './binding';
import { Badge, bindUi, Header, isHighContrast, onAccent, ProgressBar, Screen } from './';

const Arrow = ({ size }: GlyphProps) => <span data-glyph="back" data-size={size} />;
const none = () => null;

const frame = (container: HTMLElement) => container.firstElementChild as HTMLElement;

// Runs first: the kit is still unbound in this file.
it('unbound, draws with the built-in dark table, no glyphs and no insets', () => {
  const { container } = render(
    <Screen>
      <Header title="Thread" onBack={() => {}} />
      <Badge count={2} />
    </Screen>,
  );
  expect(styleColor(frame(container), 'background-color')).toEqual(rgba('#141414'));
  expect(frame(container).style.paddingTop).toBe('0px');
  // The button is still found by its label; only the glyph inside it draws nothing.
  expect(screen.getByRole('button', { name: 'Back' }).children).toHaveLength(0);
  expect(styleColor(screen.getByLabelText('2 unread'), 'background-color')).toEqual(
    rgba('#F2F2F2'),
  );
  expect(isHighContrast()).toBe(false);
});

/**
 * The roles have distinct colours, so a mix-up between two of them shows in a comparison.
 * surfaceHigh and primaryText are left out, which KitColors allows, so their fallbacks come into
 * play.
 */
const table: KitColors = {
  bg: '#000001',
  surface: '#000002',
  surfaceAlt: '#000003',
  border: '#000004',
  edge: '#000005',
  text: '#000006',
  textDim: '#ffffff',
  primary: '#000007',
  primarySoft: '#00000729',
  success: '#000008',
  danger: '#000009',
  warning: '#00000A',
  ripple: '#00000B',
};

describe('bound', () => {
  it('reads the bound table by reference and falls back where a role is missing', () => {
    bindUi(table, { back: Arrow, close: none, sim: none }, () => ({
      top: 30,
      bottom: 10,
      left: 0,
      right: 0,
    }));
    // With no primaryText in the table, the text on the accent falls back to bg.
    expect(onAccent()).toBe('#000001');
    // White muted text alone is no high contrast: only the theme's flag says so.
    expect(isHighContrast()).toBe(false);
    const { container, rerender } = render(<ProgressBar value={0.5} />);
    // Without surfaceHigh the bar takes surfaceAlt, #000003. Once the role is written into the
    // same table object, a plain redraw shows #00000C with no new bindUi; a copy made at binding
    // would still give #000003.
    expect(styleColor(frame(container), 'background-color')).toEqual(rgba('#000003'));
    table.surfaceHigh = '#00000C';
    rerender(<ProgressBar value={0.5} />);
    expect(styleColor(frame(container), 'background-color')).toEqual(rgba('#00000C'));
  });

  it('keeps the insets source when bound again without one, draws the new glyphs and asks the new contrast flag at each read', () => {
    bindUi(table, { back: Arrow, close: none, sim: none }, () => ({
      top: 30,
      bottom: 10,
      left: 0,
      right: 0,
    }));
    let contrast = true;
    // Undefined insets leave the earlier source bound, so the top padding of 30 must survive,
    // while the table and the contrast source are replaced.
    bindUi(
      { ...table, bg: '#0000FF' },
      { back: Arrow, close: none, sim: none },
      undefined,
      () => contrast,
    );
    expect(isHighContrast()).toBe(true);
    contrast = false;
    expect(isHighContrast()).toBe(false);
    const { container } = render(
      <Screen bottomInset={false}>
        <Header title="Thread" onBack={() => {}} />
      </Screen>,
    );
    expect(frame(container).style.paddingTop).toBe('30px');
    // The bound source still gives 10 here; bottomInset={false} is what brings it to 0.
    expect(frame(container).style.paddingBottom).toBe('0px');
    expect(styleColor(frame(container), 'background-color')).toEqual(rgba('#0000FF'));
    expect(container.querySelector('[data-glyph="back"]')?.getAttribute('data-size')).toBe('24');
  });
});
