import { Platform, StyleSheet, View, type PressableAndroidRippleConfig } from 'react-native';
import { palette } from './binding';

const WEB = Platform.OS === 'web';

/** The platform's touch ripple in the bound `ripple` role. */
export const ripple = (borderless = false, radius?: number): PressableAndroidRippleConfig => ({
  color: palette().ripple,
  borderless,
  ...(radius === undefined ? {} : { radius }),
});

/**
 * A selected state as the platform announces it. Browsers do not allow `aria-selected` on a
 * button, so there a pressable's selection is its pressed state; elsewhere it is left out.
 */
export function selectedState(
  selected: boolean | undefined,
  pressable: boolean,
): { accessibilityState?: { selected: boolean } } {
  if (selected === undefined) return {};
  if (!WEB) return { accessibilityState: { selected } };
  return pressable ? ({ 'aria-pressed': selected } as object) : {};
}

/**
 * The touch area a pressable gains beyond its drawing. The phone honours `hitSlop`; the browser
 * ignores it, so there an invisible layer reaching `inset` past every edge takes the presses.
 * The layer is placed from inside the pressable's border, so `border` (its width) is added back.
 */
export function TouchSlop({ inset, border = 0 }: { inset: number; border?: number }) {
  if (!WEB || inset <= 0) return null;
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
