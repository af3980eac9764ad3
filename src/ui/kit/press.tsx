import type { ComponentRef, Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';
import { useColors } from './binding';

/** How a pressable's ripple spreads: inside its bounds, or as a circle past them. */
export type RippleShape = { borderless?: boolean; radius?: number };

export type PressProps = PressableProps & {
  /** The pressable's own view, to move the keyboard's focus to it. */
  ref?: Ref<ComponentRef<typeof View>>;
  /** The ripple's shape; false for none. */
  ripple?: RippleShape | false;
};

/** A pressable with the platform's touch ripple in the bound `ripple` role. */
export function Press({ ripple = {}, ...props }: PressProps) {
  const color = useColors().ripple;
  const config =
    ripple === false
      ? undefined
      : {
          color,
          borderless: ripple.borderless ?? false,
          ...(ripple.radius === undefined ? {} : { radius: ripple.radius }),
        };
  return <Pressable android_ripple={config} {...props} />;
}

/** A selected state as the phone's screen reader announces it. */
export function selectedState(
  selected: boolean | undefined,
  _pressable: boolean,
): { accessibilityState?: { selected: boolean } } {
  return selected === undefined ? {} : { accessibilityState: { selected } };
}

/** The phone honours `hitSlop`, so no extra layer is needed to widen a touch area. */
export function TouchSlop(_props: { inset: number; border?: number }) {
  return null;
}
