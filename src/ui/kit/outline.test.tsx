/*
 * Checks the border colour of the kit's components in every look. Before each test the look is
 * written and the kit is bound to that look's colour table, so components rendered afterwards pick
 * up both. A table-driven test covers the components that share the common outline, and the
 * remaining tests cover those whose border follows a rule of its own.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { LOOKS, lookTable, rgba, styleColor } from '../testing';
import { showsOutlines, writeLook } from '../theme';
import {
  Avatar,
  BottomSheet,
  Bubble,
  Button,
  Card,
  Chip,
  EmptyState,
  Group,
  Notice,
  Segmented,
  SimTag,
  Skeleton,
  TextField,
  bindUi,
} from './';

/**
 * The binding needs icons, but these tests look only at borders and fills, so every glyph draws
 * nothing.
 */
const noGlyph = () => null;
const icons = { back: noGlyph, close: noGlyph, sim: noGlyph };

/**
 * The component's outermost element, which for most entries is the one with the border. An empty
 * state carries it one level deeper, on its disc, and the sheet is looked up in the whole document
 * instead of the render's container.
 */
const first = (c: HTMLElement) => c.firstElementChild as HTMLElement;

// Every component that stands on a surface, and how to find the element carrying its outline.
const OUTLINED: [string, () => ReactElement, (c: HTMLElement) => HTMLElement][] = [
  ['Group', () => <Group />, first],
  ['Card', () => <Card />, first],
  ['Notice', () => <Notice text="Saved" />, first],
  ['Skeleton', () => <Skeleton width={40} height={12} />, first],
  ['SimTag', () => <SimTag slot={2} />, first],
  ['Avatar', () => <Avatar text="AB" />, first],
  ['Bubble', () => <Bubble>Hi</Bubble>, first],
  ['primary Button', () => <Button label="Go" />, first],
  ['secondary Button', () => <Button label="Go" variant="secondary" />, first],
  ['danger Button', () => <Button label="Go" variant="danger" />, first],
  [
    'Segmented',
    () => <Segmented options={[{ value: 1, label: 'One' }]} value={1} label="Pick" />,
    first,
  ],
  ['EmptyState disc', () => <EmptyState title="Nothing" />, (c) => first(first(c))],
  [
    'BottomSheet',
    () => <BottomSheet visible onClose={() => {}} title="Sheet" />,
    () => document.querySelector('[data-testid="sheet"]') as HTMLElement,
  ],
];

describe.each(LOOKS)('in the $name look', (look) => {
  const table = lookTable(look);
  // The outline is visible in just one combination, dark with high contrast; in the other looks
  // the border is still there but transparent.
  const outlined = look.scheme === 'dark' && look.highContrast;
  // Both steps run before any render, since the components read their colours while rendering.
  beforeEach(() => {
    writeLook(look.scheme, look.highContrast);
    bindUi(table, icons, undefined, showsOutlines);
  });

  // Entries hold a function that makes the element, not the element itself, so nothing is created
  // until the look is bound.
  it.each(OUTLINED)(`%s's outline is ${outlined ? 'the border' : 'transparent'}`, (_, ui, pick) => {
    const { container } = render(ui());
    const element = pick(container);
    expect(styleColor(element, 'border-top-color')).toEqual(
      rgba(outlined ? table.border : 'transparent'),
    );
  });

  // These borders carry meaning of their own, so the expected colours do not depend on `outlined`.
  // The card must also stay without a fill, which sets it apart from the plain one.
  it('a failed bubble is outlined in danger and a dashed card in muted text', () => {
    const failed = first(render(<Bubble failed>Hi</Bubble>).container);
    expect(styleColor(failed, 'border-top-color')).toEqual(rgba(table.danger));
    const dashed = first(render(<Card dashed />).container);
    expect(styleColor(dashed, 'border-top-color')).toEqual(rgba(table.textDim));
    expect(styleColor(dashed, 'background-color')).toEqual(rgba('transparent'));
  });

  // Holds even in the dark high-contrast look, where the other button variants do get an outline.
  it('a text button has no outline', () => {
    const button = first(render(<Button label="Go" variant="text" />).container);
    expect(styleColor(button, 'border-top-color')).toEqual(rgba('transparent'));
  });

  // An unselected chip shows the normal border in every look. A selected one has a transparent
  // border, except in the outlined look, where it turns to the primary colour.
  it('chips show their border as the look decides', () => {
    const on = first(render(<Chip label="All" selected onPress={() => {}} />).container);
    const off = first(render(<Chip label="All" onPress={() => {}} />).container);
    expect(styleColor(on, 'border-top-color')).toEqual(
      rgba(outlined ? table.primary : 'transparent'),
    );
    expect(styleColor(off, 'border-top-color')).toEqual(rgba(table.border));
  });

  // The border sits on the box around the input, not on the input, hence the step up to the
  // parent.
  it('a text field shows its border in every look', () => {
    const { container } = render(<TextField accessibilityLabel="Name" />);
    const box = container.querySelector('input')?.parentElement as HTMLElement;
    expect(styleColor(box, 'border-top-color')).toEqual(rgba(table.border));
  });
});
