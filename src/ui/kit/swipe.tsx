import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';
import { spacing } from '../scales';
import { onAccent, type Glyph } from './binding';
import { type } from './typeScale';

/** The way the finger moves: "right" uncovers the row's left edge. */
export type SwipeSide = 'left' | 'right';

/** What a swipe to one side does, as drawn behind the row. */
export type SwipeLook = { label: string; icon: Glyph; color: string };

export type SwipeProps = {
  left?: SwipeLook | null;
  right?: SwipeLook | null;
  onSwipe: (side: SwipeSide) => void;
  /** Drawn with a way to tell whether a press is the end of a swipe, which it must ignore. */
  children: (endedSwipe: () => boolean) => ReactNode;
  /** The colour under the row while it moves: the screen's, so the row hides what is behind. */
  background: string;
};

/** How far the row must go, at least and as a share of its width, for the swipe to count. */
const MIN_DISTANCE = 96;
const SHARE = 0.35;
/** A press this soon after a swipe let go is the swipe's own click. */
const AFTER_SWIPE_MS = 400;

/**
 * A row that follows the finger (or the mouse) sideways, with the action's colour and icon
 * uncovered behind it. Let go past the threshold it slides out and the action runs; short of
 * it, it springs back. Vertical moves are left to the list.
 */
export function Swipe({ left, right, onSwipe, children, background }: SwipeProps) {
  const x = useRef(new Animated.Value(0)).current;
  const [side, setSide] = useState<SwipeSide | null>(null);
  const width = useRef(0);
  const endedAt = useRef(0);
  const looks = useRef({ left, right, onSwipe });
  looks.current = { left, right, onSwipe };

  const responder = useMemo(() => {
    const allowed = (dx: number) => (dx > 0 ? looks.current.right : looks.current.left);
    const reach = () => Math.max(MIN_DISTANCE, width.current * SHARE);
    const back = () => {
      Animated.spring(x, { toValue: 0, useNativeDriver: false, bounciness: 4 }).start(() =>
        setSide(null),
      );
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy) && Boolean(allowed(g.dx)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => {
        const dx = allowed(g.dx) ? g.dx : 0;
        x.setValue(dx);
        setSide(dx > 0 ? 'right' : dx < 0 ? 'left' : null);
      },
      onPanResponderRelease: (_e, g) => {
        endedAt.current = Date.now();
        const dx = allowed(g.dx) ? g.dx : 0;
        if (Math.abs(dx) < reach()) {
          back();
          return;
        }
        const to: SwipeSide = dx > 0 ? 'right' : 'left';
        Animated.timing(x, {
          toValue: (dx > 0 ? 1 : -1) * Math.max(width.current, reach()),
          duration: 160,
          useNativeDriver: false,
        }).start(() => {
          looks.current.onSwipe(to);
          x.setValue(0);
          setSide(null);
        });
      },
      onPanResponderTerminate: () => {
        endedAt.current = Date.now();
        back();
      },
    });
  }, [x]);

  const look = side === 'right' ? right : side === 'left' ? left : null;
  const endedSwipe = () => Date.now() - endedAt.current < AFTER_SWIPE_MS;
  return (
    <View
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width;
      }}
      style={styles.frame}
    >
      {look ? (
        <View
          testID="swipe-behind"
          style={[
            styles.behind,
            side === 'right' ? styles.fromStart : styles.fromEnd,
            { backgroundColor: look.color },
          ]}
        >
          <look.icon size={22} color={onAccent()} />
          <Text style={[styles.label, { color: onAccent() }]}>{look.label}</Text>
        </View>
      ) : null}
      <Animated.View
        {...responder.panHandlers}
        style={[{ transform: [{ translateX: x }] }, side ? { backgroundColor: background } : null]}
      >
        {children(endedSwipe)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  behind: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
  },
  fromStart: { justifyContent: 'flex-start' },
  fromEnd: { flexDirection: 'row-reverse', justifyContent: 'flex-start' },
  label: { ...type.label, fontWeight: '700' },
});
