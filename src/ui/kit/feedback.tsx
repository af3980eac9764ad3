/*
 * Draws messages and waiting states: a toned notice, placeholder blocks for content still loading,
 * and a bar for measured progress. The components keep no state; colours are read from the bound
 * theme at render. The loading list is built from single blocks inside one wrapper that speaks for
 * them, so the blocks carry no accessibility text themselves.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { radius, spacing } from '../scales';
import { outlineColor, useColors, type Glyph } from './binding';
import { LINE, OUTLINE } from './lines';
import { type } from './typeScale';

export type NoticeTone = 'info' | 'warning' | 'error';

export type NoticeProps = {
  icon?: Glyph;
  text: string;
  tone?: NoticeTone;
  style?: StyleProp<ViewStyle>;
};

export function Notice({ icon: Icon, text, tone = 'info', style }: NoticeProps) {
  const c = useColors();
  // Info is the fallback, drawn in the primary colour. A warning colours only its glyph, while an
  // error colours the text too.
  const glyphColor = tone === 'error' ? c.danger : tone === 'warning' ? c.warning : c.primary;
  return (
    <View
      style={[styles.notice, { backgroundColor: c.surfaceAlt, borderColor: outlineColor() }, style]}
    >
      {Icon ? <Icon size={20} color={glyphColor} /> : null}
      <Text style={[styles.noticeText, { color: tone === 'error' ? c.danger : c.text }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * With width or height left out, the block is sized by the layout around it. round is a corner
 * radius, so half the side makes a circle, as with 40 and 20 in the rows below.
 */
export type SkeletonProps = { width?: DimensionValue; height?: DimensionValue; round?: number };

export function Skeleton({ width, height, round = radius.sm }: SkeletonProps) {
  const { surfaceAlt } = useColors();
  return (
    <View
      style={[
        styles.skeleton,
        {
          width,
          height,
          borderRadius: round,
          backgroundColor: surfaceAlt,
          borderColor: outlineColor(),
        },
      ]}
    />
  );
}

/** Bar widths vary a little from row to row so the placeholder reads as a list. */
export const skeletonBarWidths = (i: number): [number, number] => [
  120 + ((37 * i) % 60),
  100 + ((53 * i) % 90),
];

type PlaceholderProps = { label?: string; style?: StyleProp<ViewStyle>; children: ReactNode };

/** A loading placeholder as screen readers hear it: one busy progress bar with its label. */
export function Placeholder({ label, style, children }: PlaceholderProps) {
  // accessible joins the children into one element for assistive technology, so a screen reader
  // stops once on the label rather than on each block.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      style={style}
    >
      {children}
    </View>
  );
}

export type SkeletonRowsProps = { count?: number; label?: string };

/**
 * A negative count is raised to 0 and gives an empty placeholder that still announces itself as
 * busy.
 */
export function SkeletonRows({ count = 5, label }: SkeletonRowsProps) {
  const border = useColors().border;
  return (
    <Placeholder label={label}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => {
        // Depends on the index alone, so the widths stay the same from render to render: row 2
        // gets 120 + 74 % 60 = 134 and 100 + 106 % 90 = 116.
        const [first, second] = skeletonBarWidths(i);
        return (
          <View
            key={i}
            style={[
              styles.skeletonRow,
              i > 0 && [styles.skeletonDivider, { borderTopColor: border }],
            ]}
          >
            <Skeleton width={40} height={40} round={20} />
            <View style={styles.skeletonBars}>
              <Skeleton width={first} height={14} />
              <Skeleton width={second} height={12} />
            </View>
            <Skeleton width={36} height={12} />
          </View>
        );
      })}
    </Placeholder>
  );
}

export type ProgressBarProps = {
  value: number;
  style?: StyleProp<ViewStyle>;
  /** What the bar measures, for screen readers. */
  accessibilityLabel?: string;
};

/** The fraction clamped to 0..1; anything that is not a number counts as 0. */
export const clampFraction = (value: number): number =>
  Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : value === Infinity ? 1 : 0;

export function ProgressBar({ value, style, accessibilityLabel }: ProgressBarProps) {
  const c = useColors();
  // Clamped once for both uses, so the announced value and the fill agree: 1.4 gives 100 and a
  // full bar, NaN gives 0 and an empty one. Only the announced value is rounded, so 0.333
  // announces 33 and fills about 33.3%.
  const fraction = clampFraction(value);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={[styles.track, { backgroundColor: c.surfaceHigh }, style]}
    >
      <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: c.primary }]} />
    </View>
  );
}

/**
 * The track hides its overflow so that a short fill cannot stick out past the rounded ends.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: OUTLINE,
  },
  noticeText: { ...type.caption, flex: 1 },
  skeleton: { borderWidth: OUTLINE },
  skeletonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: spacing.lg,
    gap: spacing.md,
  },
  skeletonDivider: { borderTopWidth: LINE },
  skeletonBars: { flex: 1, gap: spacing.sm },
  track: { height: 8, borderRadius: radius.pill, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.pill },
});
