/*
 * Checks how the browser's pressable answers the keyboard and what it draws while held. Key events
 * are fired at the rendered element, and the tests count which of the two handlers ran. The rule
 * under test is that the menu key or Shift+F10 stands for a long press, while Enter and Space do
 * so only where there is no ordinary press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { palette } from './binding';
import { Press } from './';

/**
 * Passed whole as the fired event's properties; a true `repeat` marks a key being held down.
 */
type Keys = { key: string; shiftKey?: boolean; repeat?: boolean };

describe('Press from the keyboard', () => {
  // Each row gives a name, the key event, which handlers the pressable has, and how often each
  // should run. F10 alone calls neither: without Shift it is no menu key, and it is not Enter or
  // Space. The held menu key is dropped for its `repeat` before the key itself is looked at.
  it.each<[string, Keys, { press: boolean; long: boolean }, { press: number; long: number }]>([
    [
      'Enter, long press only',
      { key: 'Enter' },
      { press: false, long: true },
      { press: 0, long: 1 },
    ],
    ['Space, long press only', { key: ' ' }, { press: false, long: true }, { press: 0, long: 1 }],
    ['the menu key', { key: 'ContextMenu' }, { press: true, long: true }, { press: 0, long: 1 }],
    [
      'Shift+F10',
      { key: 'F10', shiftKey: true },
      { press: true, long: true },
      { press: 0, long: 1 },
    ],
    ['F10 alone', { key: 'F10' }, { press: true, long: true }, { press: 0, long: 0 }],
    [
      'a held menu key',
      { key: 'ContextMenu', repeat: true },
      { press: false, long: true },
      { press: 0, long: 0 },
    ],
    ['Enter beside a press', { key: 'Enter' }, { press: true, long: true }, { press: 1, long: 0 }],
    [
      'the menu key, no long press',
      { key: 'ContextMenu' },
      { press: true, long: false },
      { press: 0, long: 0 },
    ],
  ])('%s', (_name, keys, has, calls) => {
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    render(
      <Press
        accessibilityLabel="target"
        onPress={has.press ? onPress : undefined}
        onLongPress={has.long ? onLongPress : undefined}
      >
        <Text>Hello</Text>
      </Press>,
    );
    const target = screen.getByLabelText('target');
    // Both halves of the stroke are needed: a long press runs on key down, but an ordinary press
    // from the keyboard completes on key up.
    fireEvent.keyDown(target, keys);
    fireEvent.keyUp(target, keys);
    expect([onPress.mock.calls.length, onLongPress.mock.calls.length]).toEqual([
      calls.press,
      calls.long,
    ]);
  });

  it('leaves Enter on something focused inside it to that, and still takes the menu key', () => {
    const onLongPress = vi.fn();
    render(
      <Press accessibilityLabel="target" onLongPress={onLongPress}>
        <Text accessibilityRole="link" accessibilityLabel="inner" onPress={() => {}}>
          a link
        </Text>
      </Press>,
    );
    const inner = screen.getByLabelText('inner');
    // The event bubbles up to the pressable, but its target is the link, so Enter is left alone.
    // The menu key has no such target check and works from anywhere inside.
    fireEvent.keyDown(inner, { key: 'Enter' });
    expect(onLongPress).not.toHaveBeenCalled();
    fireEvent.keyDown(inner, { key: 'ContextMenu' });
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // The key handler checks `disabled` itself before it calls `onLongPress`.
  it('does nothing while disabled', () => {
    const onLongPress = vi.fn();
    render(
      <Press accessibilityLabel="target" disabled onLongPress={onLongPress}>
        <Text>Hello</Text>
      </Press>,
    );
    fireEvent.keyDown(screen.getByLabelText('target'), { key: 'ContextMenu' });
    expect(onLongPress).not.toHaveBeenCalled();
  });
});

describe('Press while held', () => {
  it('lays the ripple colour over itself with its own corners, and takes it away after', () => {
    render(
      <Press accessibilityLabel="target" onPress={() => {}} style={{ borderRadius: 20 }}>
        <Text>Hello</Text>
      </Press>,
    );
    const target = screen.getByLabelText('target');
    expect(screen.queryByTestId('press-ripple')).toBeNull();
    // Key down without key up keeps the element pressed, and the ripple layer exists only in that
    // state.
    act(() => {
      fireEvent.keyDown(target, { key: 'Enter' });
    });
    const layer = screen.getByTestId('press-ripple');
    // The layer copies the corner radii from the pressable's style, so the colour does not spill
    // past rounded corners.
    expect(getComputedStyle(layer).borderTopLeftRadius).toBe('20px');
    // Setting the colour on a scratch element puts it in the browser's own notation, so the two
    // strings can be compared however the palette writes it.
    const probe = document.createElement('div');
    probe.style.backgroundColor = palette().ripple;
    expect(getComputedStyle(layer).backgroundColor).toBe(probe.style.backgroundColor);
    act(() => {
      fireEvent.keyUp(target, { key: 'Enter' });
    });
    expect(screen.queryByTestId('press-ripple')).toBeNull();
  });
});
