// The sheet's entrance in the browser, drawn by CSS animations: the same motion as on the
// phone without loading the Animated library on the first screen.
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import { SLIDE_FROM, SLIDE_MS } from './sheetTiming';

// react-native-web's animation style keys, which React Native's types do not list.
const entrance = (from: object, to: object) =>
  ({
    animationKeyframes: [{ '0%': from, '100%': to }],
    animationDuration: `${SLIDE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  }) as unknown as ViewStyle;

const styles = StyleSheet.create({
  fade: entrance({ opacity: 0 }, { opacity: 1 }),
  slide: entrance({ transform: [{ translateY: SLIDE_FROM }] }, { transform: [{ translateY: 0 }] }),
});

export function FadeIn({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[style, styles.fade]} />;
}

export function SlideUp({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[style, styles.slide]} />;
}
