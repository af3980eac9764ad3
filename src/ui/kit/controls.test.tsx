/*
 * Renders the kit's controls into a DOM and checks what a user meets: role and spoken name,
 * announced state, colours, touch area and which handlers run. The theme and glyphs are bound
 * before each test from one colour table, and the same table supplies the expected colours. Small
 * helpers read the drawn result back from the elements, so sizes are compared as strings or as
 * pixel sums.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { GlyphProps } from './binding';
import { LOOKS, lookTable, preparedStyle, rgba, styleColor } from '../testing';
import {
  bindUi,
  Button,
  Chip,
  Header,
  IconButton,
  Segmented,
  TextField,
  Toggle,
  ToggleRow,
} from './';
import { expectShown } from '../../../test/shown';

// Glyphs that say which one drew and at what size.
const glyph = (name: string) =>
  function TestGlyph({ size, color }: GlyphProps) {
    // The props are written out as attributes, so a test can read which glyph was drawn and at
    // what size. Attribute values come back as strings, hence expectations such as '24'.
    return <span data-glyph={name} data-size={size} data-color={color} />;
  };
const icons = { back: glyph('back'), close: glyph('close'), sim: glyph('sim') };
/**
 * Built at module level because the it.each rows below read it while the tests are being
 * collected, before any beforeEach has run.
 */
const table = lookTable(LOOKS[1]!);
beforeEach(() => bindUi(table, icons));

const touchSlop = (button: HTMLElement) =>
  button.querySelector<HTMLElement>('[data-testid="touch-slop"]')?.style.top ?? 'none';
// The height the browser takes presses over: the press layer sits inside the control's border.
const touchHeight = (control: HTMLElement) => {
  // Turns '40px' into 40; a missing style, or the 'none' that touchSlop gives when there is no
  // layer, counts as 0.
  const px = (value: string | null) => Number.parseFloat(value ?? '0') || 0;
  const border = px(preparedStyle(control, 'border-top-width'));
  // A control with a fixed height is measured by it. One that may grow has only a min-height, so
  // the result is then its smallest touch height.
  const height = preparedStyle(control, 'height') ?? preparedStyle(control, 'min-height');
  // The slop's top is negative, so subtracting it adds height. For a chip of min-height 40 with a
  // border of 1, a top of -5px gives 40 - 2 + 10 = 48.
  return px(height) - 2 * border - 2 * px(touchSlop(control));
};

describe('Button', () => {
  // With no text drawn while busy, the button can be found by name only if the label is still
  // given as its accessible name.
  it('while busy shows only a spinner on the raised surface, ignores presses and says so', () => {
    const onPress = vi.fn();
    render(<Button label="Send" icon={glyph('send')} busy onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.textContent).toBe('');
    expect(button.querySelector('[data-glyph]')).toBeNull();
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(styleColor(button, 'background-color')).toEqual(rgba(table.surfaceHigh));
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // A filled variant gives up its own colour for the raised surface when disabled, while the text
  // variant stays without a background. The label is muted in each case.
  it.each([
    ['primary', table.surfaceHigh],
    ['danger', table.surfaceHigh],
    ['text', 'transparent'],
  ])('a disabled %s button is drawn inactive and announced disabled', (variant, background) => {
    const onPress = vi.fn();
    render(<Button label="Delete" variant={variant} disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Delete' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(styleColor(button, 'background-color')).toEqual(rgba(background));
    expect(styleColor(screen.getByText('Delete'), 'color')).toEqual(rgba(table.textDim));
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('an active button runs its action and is announced by its accessibility label', () => {
    const onPress = vi.fn();
    render(<Button label="Go" accessibilityLabel="Start export" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Start export' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleColor(screen.getByText('Go'), 'color')).toEqual(rgba(table.primaryText));
  });

  it('a small button reaches 48 with 4 more on every side; a regular one needs none', () => {
    render(<Button label="Small" small />);
    render(<Button label="Regular" />);
    const small = screen.getByRole('button', { name: 'Small' });
    // At least 40, taller with a larger font.
    expect(preparedStyle(small, 'min-height')).toBe('40px');
    // A fixed height could cut the label off at larger font sizes, so its absence is checked along
    // with the minimum.
    expect(preparedStyle(small, 'height')).toBeNull();
    expect(touchHeight(small)).toBe(48);
    expect(touchSlop(screen.getByRole('button', { name: 'Regular' }))).toBe('none');
  });
});

describe('IconButton', () => {
  // The slop is half of what is missing to 48: (48 - 40) / 2 = 4 and (48 - 32) / 2 = 8, with no
  // layer at 48 or 64. The glyph is 24 for the sizes up to 48 and 28 at 64, unless iconSize is
  // given, which wins.
  it.each([
    [40, undefined, '-4px', '24'],
    [32, undefined, '-8px', '24'],
    [48, undefined, 'none', '24'],
    [64, undefined, 'none', '28'],
    [64, 20, 'none', '20'],
  ])(
    'of size %i (glyph %s) extends its touch area by %s and draws a %s glyph',
    (size, iconSize, slop, drawn) => {
      render(<IconButton icon={glyph('x')} label="Close" size={size} iconSize={iconSize} />);
      const button = screen.getByRole('button', { name: 'Close' });
      expect(button.style.width).toBe(`${size}px`);
      expect(touchSlop(button)).toBe(slop);
      expect(button.querySelector('[data-glyph]')?.getAttribute('data-size')).toBe(drawn);
    },
  );
});

describe('Chip', () => {
  // Zero is falsy, so a plain truth test in the chip would lose it. The text reads 'Unread0'
  // because label and count are separate texts with nothing between them, while the spoken name
  // puts a comma there.
  it('shows a count of 0 and speaks label and count', () => {
    render(<Chip label="Unread" count={0} onPress={() => {}} />);
    const chip = screen.getByRole('button', { name: 'Unread, 0' });
    expect(chip.textContent).toBe('Unread0');
    expect(preparedStyle(chip, 'min-height')).toBe('40px');
    expect(preparedStyle(chip, 'height')).toBeNull();
    expect(touchHeight(chip)).toBe(48);
  });

  it('reports its selected state and runs onPress', () => {
    const onPress = vi.fn();
    render(<Chip label="All" selected onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'All' });
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The chip passes disabled to its press layer when it has no handler, and that is what is
  // announced here.
  it('is inert without onPress', () => {
    render(<Chip label="All" />);
    const chip = screen.getByRole('button', { name: 'All' });
    expect(chip.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('Toggle', () => {
  // The toggle is controlled: a press with value true reports false, and because the test does not
  // pass the new value back, it must still be drawn on.
  it('reports the opposite value and keeps drawing the one it was given', () => {
    const onValueChange = vi.fn();
    render(<Toggle value label="Link previews" onValueChange={onValueChange} />);
    const toggle = screen.getByRole('switch', { name: 'Link previews' });
    fireEvent.click(toggle);
    expect(onValueChange).toHaveBeenCalledWith(false);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(styleColor(toggle, 'background-color')).toEqual(rgba(table.primary));
    expect(preparedStyle(toggle, 'height')).toBe('32px');
    expect(touchHeight(toggle)).toBe(48);
  });

  it('when off draws the raised track with a muted border', () => {
    render(<Toggle value={false} label="Pop-up" />);
    const toggle = screen.getByRole('switch', { name: 'Pop-up' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(styleColor(toggle, 'background-color')).toEqual(rgba(table.surfaceHigh));
    expect(styleColor(toggle, 'border-top-color')).toEqual(rgba(table.textDim));
  });
});

describe('ToggleRow', () => {
  // Both calls report true since the value prop stays false between the presses. getByRole also
  // fails on more than one match, so the switch in the row must not count as a second button.
  it('flips the value from the row and from the switch', () => {
    const onValueChange = vi.fn();
    render(<ToggleRow title="Link previews" value={false} onValueChange={onValueChange} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('switch', { name: 'Link previews' }));
    expect(onValueChange.mock.calls).toEqual([[true], [true]]);
  });

  it('when disabled responds to neither', () => {
    const onValueChange = vi.fn();
    render(<ToggleRow title="Pop-up" value onValueChange={onValueChange} disabled />);
    expect(screen.queryByRole('button')).toBeNull();
    const toggle = screen.getByRole('switch', { name: 'Pop-up' });
    expect(toggle.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(toggle);
    fireEvent.click(screen.getByText('Pop-up'));
    expect(onValueChange).not.toHaveBeenCalled();
  });
});

describe('Segmented', () => {
  const options = [
    { value: 7, label: '7 days' },
    { value: 30, label: '30 days' },
  ];

  // The value prop stays 7 throughout, so pressing 7 shows that the control does not filter out a
  // press that changes nothing. A caller that must ignore it has to compare for itself.
  it('checks the segment of the value and reports every press, the checked one included', () => {
    const onChange = vi.fn();
    render(<Segmented options={options} value={7} onChange={onChange} label="Period" />);
    expectShown(screen.getByRole('radiogroup', { name: 'Period' }));
    const [week, month] = screen.getAllByRole('radio');
    expect(week?.getAttribute('aria-checked')).toBe('true');
    expect(month?.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(week!);
    fireEvent.click(month!);
    expect(onChange.mock.calls).toEqual([[7], [30]]);
  });
});

describe('TextField', () => {
  // The border belongs to the element around the input. Both helpers are functions so that each
  // check reads the element as it is after the latest event or rerender.
  const box = () => screen.getByLabelText('Number').parentElement as HTMLElement;
  const border = () => [box().style.borderTopWidth, styleColor(box(), 'border-top-color')];

  it('borders: error over focus over rest, and the error text over the hint', () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    const { rerender } = render(
      <TextField label="Number" hint="With country code" onFocus={onFocus} onBlur={onBlur} />,
    );
    expect(border()).toEqual(['1px', rgba(table.border)]);
    fireEvent.focus(screen.getByLabelText('Number'));
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(border()).toEqual(['2px', rgba(table.primary)]);
    // The error arrives while the field still has the focus, so the danger colour has to win over
    // the focus colour. After the blur further down, both width and colour must stay, which ties
    // them to the error itself.
    rerender(
      <TextField
        label="Number"
        hint="With country code"
        error="Not a number"
        onFocus={onFocus}
        onBlur={onBlur}
      />,
    );
    expect(border()).toEqual(['2px', rgba(table.danger)]);
    expectShown(screen.getByText('Not a number'));
    expect(screen.queryByText('With country code')).toBeNull();
    fireEvent.blur(screen.getByLabelText('Number'));
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(border()).toEqual(['2px', rgba(table.danger)]);
  });

  // The visible label is 'To', so the lookup by 'Number' finds the input only if the accessibility
  // label takes its place.
  it('passes input properties through and prefers the given accessibility label', () => {
    const onChangeText = vi.fn();
    render(
      <TextField label="To" accessibilityLabel="Number" value="" onChangeText={onChangeText} />,
    );
    fireEvent.change(screen.getByLabelText('Number'), { target: { value: '+44' } });
    expect(onChangeText).toHaveBeenCalledWith('+44');
  });
});

describe('Header', () => {
  it('without onBack has no button and a large title', () => {
    render(<Header title="Messages" subtitle="2 SIMs" />);
    expect(screen.queryByRole('button')).toBeNull();
    const title = screen.getByRole('heading', { name: 'Messages' });
    // A top-level title is drawn in the large title type; with onBack the smaller heading type is
    // used, 17px in the next test.
    expect(preparedStyle(title, 'font-size')).toBe('26px');
  });

  it.each([
    [false, 'Back', 'back'],
    [true, 'Close', 'close'],
  ])('with onBack (close %s) shows one %s button with its glyph', (close, label, drawn) => {
    const onBack = vi.fn();
    render(<Header title="Settings" onBack={onBack} close={close} />);
    const button = screen.getByRole('button', { name: label });
    expect(button.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe(drawn);
    fireEvent.click(button);
    expect(onBack).toHaveBeenCalledTimes(1);
    const title = screen.getByRole('heading', { name: 'Settings' });
    expect(preparedStyle(title, 'font-size')).toBe('17px');
  });
});
