import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { spacing } from '../scales';
import { useColors, type Glyph } from './binding';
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

type Looks = Pick<SwipeProps, 'left' | 'right' | 'onSwipe'>;

/** One row's gesture: where the row is, how wide it is, and when a swipe last let go. */
class SwipeGesture {
  readonly x = new Animated.Value(0);
  private width = 0;
  private endedAt = 0;
  readonly handlers;

  constructor(
    private looks: Looks,
    private readonly showSide: (side: SwipeSide | null) => void,
  ) {
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy) && this.allowed(g.dx),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => {
        const dx = this.allowed(g.dx) ? g.dx : 0;
        this.x.setValue(dx);
        this.showSide(dx > 0 ? 'right' : dx < 0 ? 'left' : null);
      },
      onPanResponderRelease: (_e, g) => this.release(this.allowed(g.dx) ? g.dx : 0),
      onPanResponderTerminate: () => {
        this.endedAt = Date.now();
        this.back();
      },
    }).panHandlers;
  }

  follow(looks: Looks) {
    this.looks = looks;
  }

  readonly measure = (e: LayoutChangeEvent) => {
    this.width = e.nativeEvent.layout.width;
  };

  /** True just after a swipe let go: the press it ends is not a tap. */
  readonly endedSwipe = () => Date.now() - this.endedAt < AFTER_SWIPE_MS;

  private allowed(dx: number): boolean {
    return Boolean(dx > 0 ? this.looks.right : this.looks.left);
  }

  private reach(): number {
    return Math.max(MIN_DISTANCE, this.width * SHARE);
  }

  private back() {
    Animated.spring(this.x, { toValue: 0, useNativeDriver: false, bounciness: 4 }).start(() =>
      this.showSide(null),
    );
  }

  private release(dx: number) {
    this.endedAt = Date.now();
    if (Math.abs(dx) < this.reach()) {
      this.back();
      return;
    }
    const to: SwipeSide = dx > 0 ? 'right' : 'left';
    Animated.timing(this.x, {
      toValue: (dx > 0 ? 1 : -1) * Math.max(this.width, this.reach()),
      duration: 160,
      useNativeDriver: false,
    }).start(() => {
      this.looks.onSwipe(to);
      this.x.setValue(0);
      this.showSide(null);
    });
  }
}

/**
 * A row that follows the finger (or the mouse) sideways, with the action's colour and icon
 * uncovered behind it. Let go past the threshold it slides out and the action runs; short of
 * it, it springs back. Vertical moves are left to the list.
 */
export function Swipe({ left, right, onSwipe, children, background }: SwipeProps) {
  const [side, setSide] = useState<SwipeSide | null>(null);
  const [gesture] = useState(() => new SwipeGesture({ left, right, onSwipe }, setSide));
  useEffect(() => {
    gesture.follow({ left, right, onSwipe });
  }, [gesture, left, right, onSwipe]);

  const onAccent = useColors().primaryText;
  const look = side === 'right' ? right : side === 'left' ? left : null;
  return (
    <View onLayout={gesture.measure} style={styles.frame}>
      {look ? (
        <View
          testID="swipe-behind"
          style={[
            styles.behind,
            side === 'right' ? styles.fromStart : styles.fromEnd,
            { backgroundColor: look.color },
          ]}
        >
          <look.icon size={22} color={onAccent} />
          <Text style={[styles.label, { color: onAccent }]}>{look.label}</Text>
        </View>
      ) : null}
      <Animated.View
        {...gesture.handlers}
        style={[
          { transform: [{ translateX: gesture.x }] },
          side ? { backgroundColor: background } : null,
        ]}
      >
        {children(gesture.endedSwipe)}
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
