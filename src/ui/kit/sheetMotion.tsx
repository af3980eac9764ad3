// The sheet's entrance on the phone: the scrim fades in while the sheet slides up.
import { useEffect, useState } from 'react';
import { Animated, type ViewProps } from 'react-native';
import { SLIDE_FROM, SLIDE_MS } from './sheetTiming';

/**
 * The value is created once and kept across renders, so a re-render neither resets nor restarts
 * the motion; the effect starts it after mounting.
 */
function useEntrance(from: number, to: number) {
  const [value] = useState(() => new Animated.Value(from));
  useEffect(() => {
    Animated.timing(value, { toValue: to, duration: SLIDE_MS, useNativeDriver: true }).start();
  }, [value, to]);
  return value;
}

export function FadeIn({ style, ...rest }: ViewProps) {
  const opacity = useEntrance(0, 1);
  return <Animated.View {...rest} style={[style, { opacity }]} />;
}

/**
 * Moves from 480 below its place to 0 in 220 ms; the transform comes last, so it replaces one in
 * the caller's style.
 */
export function SlideUp({ style, ...rest }: ViewProps) {
  const translateY = useEntrance(SLIDE_FROM, 0);
  return <Animated.View {...rest} style={[style, { transform: [{ translateY }] }]} />;
}
