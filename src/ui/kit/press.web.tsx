import type { KeyboardEvent as ReactKeyboardEvent } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useColors } from './binding';
import type { PressProps, RippleShape } from './press';

export type { PressProps, RippleShape } from './press';

const CORNERS = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const;

const FILL: ViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

/** The ripple's layer: the pressable's own corners when bounded, a circle when not. */
function rippleLayer(shape: RippleShape, style: StyleProp<ViewStyle>): ViewStyle {
  if (shape.borderless) {
    const r = shape.radius;
    if (r === undefined) return { ...FILL, borderRadius: 9999 };
    return {
      position: 'absolute',
      left: '50%',
      top: '50%',
      width: 2 * r,
      height: 2 * r,
      borderRadius: r,
      marginLeft: -r,
      marginTop: -r,
    };
  }
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  const corners = Object.fromEntries(
    CORNERS.filter((corner) => flat[corner] !== undefined).map((corner) => [corner, flat[corner]]),
  );
  return { ...FILL, ...corners };
}

type KeyEvent = ReactKeyboardEvent<HTMLElement>;

/**
 * A pressable that shows the `ripple` colour while pressed: the browser has no touch ripple.
 * From the keyboard, the context-menu key (or Shift+F10) does what a long press does, and so
 * do Enter and Space on an element that has only a long press.
 */
export function Press({
  ripple = {},
  children,
  style,
  onKeyDown,
  ...props
}: PressProps & { onKeyDown?: (event: KeyEvent) => void }) {
  const { onPress, onLongPress } = props;
  const rippleColor = useColors().ripple;
  const handleKey = (event: KeyEvent) => {
    onKeyDown?.(event);
    if (!onLongPress || props.disabled || event.repeat) return;
    const menuKey = event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);
    // Enter and Space belong to whatever inside has the focus (a link in a bubble's text).
    const activates =
      !onPress &&
      event.target === event.currentTarget &&
      (event.key === 'Enter' || event.key === ' ');
    if (!menuKey && !activates) return;
    event.preventDefault();
    if (menuKey) swallowNextContextMenu();
    onLongPress(event as unknown as GestureResponderEvent);
  };
  const resolve = (state: PressableStateCallbackType) =>
    typeof style === 'function' ? style(state) : style;
  const keyProps = { onKeyDown: handleKey } as object;
  return (
    <Pressable {...props} {...keyProps} style={style}>
      {(state) => (
        <>
          {typeof children === 'function' ? children(state) : children}
          {state.pressed && ripple !== false ? (
            <View
              testID="press-ripple"
              pointerEvents="none"
              style={[rippleLayer(ripple, resolve(state)), { backgroundColor: rippleColor }]}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/** The menu key's own menu would open over the sheet it just opened. */
function swallowNextContextMenu() {
  const swallow = (event: Event) => event.preventDefault();
  document.addEventListener('contextmenu', swallow, { capture: true, once: true });
  document.addEventListener(
    'keyup',
    () => setTimeout(() => document.removeEventListener('contextmenu', swallow, { capture: true })),
    { capture: true, once: true },
  );
}

/**
 * A selected state as the browser announces it. Browsers do not allow `aria-selected` on a
 * button, so there a pressable's selection is its pressed state.
 */
export function selectedState(
  selected: boolean | undefined,
  pressable: boolean,
): { accessibilityState?: { selected: boolean } } {
  if (selected === undefined || !pressable) return {};
  return { 'aria-pressed': selected } as object;
}

/**
 * The touch area a pressable gains beyond its drawing. The browser ignores `hitSlop`, so an
 * invisible layer reaching `inset` past every edge takes the presses. The layer is placed from
 * inside the pressable's border, so `border` (its width) is added back.
 */
export function TouchSlop({ inset, border = 0 }: { inset: number; border?: number }) {
  if (inset <= 0) return null;
  const reach = -(inset + border);
  return (
    <View
      testID="touch-slop"
      pointerEvents="auto"
      style={[styles.slop, { top: reach, right: reach, bottom: reach, left: reach }]}
    />
  );
}

const styles = StyleSheet.create({
  slop: { position: 'absolute' },
});
