/*
 * Draws two pickers whose state lives with the caller: a row of segments in which the one equal to
 * the current value is checked, and a pill that can be selected and can carry a count. Neither
 * keeps state of its own, so a press only calls the handler and the look changes when new props
 * arrive. Colours are read at render, while sizes sit in the style sheet at the end.
 */
import { StyleSheet, Text, View } from 'react-native';
import { radius, spacing } from '../scales';
import { isHighContrast, outlineColor, useColors } from './binding';
import { OUTLINE } from './lines';
import { Press, selectedState, TouchSlop } from './press';
import { type } from './typeScale';

export type SegmentOption<T> = { value: T; label: string };

export type SegmentedProps<T> = {
  options: readonly SegmentOption<T>[];
  value: T;
  onChange?: (value: T) => void;
  label?: string;
};

export function Segmented<T>({ options, value, onChange, label }: SegmentedProps<T>) {
  const c = useColors();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={[styles.segmented, { backgroundColor: c.surface, borderColor: outlineColor() }]}
    >
      {options.map((option, index) => {
        // Compared by identity, so object values must be the same references: an equal-looking
        // copy checks nothing. Two options with the same value would both be checked, and a value
        // found in no option leaves them all unchecked.
        const checked = option.value === value;
        return (
          <Press
            key={index}
            onPress={() => onChange?.(option.value)}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            style={[styles.segment, checked && { backgroundColor: c.surfaceHigh }]}
          >
            <Text
              numberOfLines={1}
              style={[styles.segmentLabel, { color: checked ? c.text : c.textDim }]}
            >
              {option.label}
            </Text>
          </Press>
        );
      })}
    </View>
  );
}

export type ChipProps = {
  label: string;
  count?: number;
  selected?: boolean;
  onPress?: () => void;
  /** The chip is one of a tab list's tabs, announced as a tab with its selected state. */
  tab?: boolean;
};

// A chip is at least 40 tall (taller with a larger font) and reaches the 48 touch target with 4 more on every side.
const CHIP_SLOP = 4;
/**
 * Used both by the chip's style and by TouchSlop, which is told the border it sits inside; change
 * the width here so that both stay in step.
 */
const CHIP_BORDER = 1;

export function Chip({ label, count, selected = false, onPress, tab = false }: ChipProps) {
  const c = useColors();
  const content = selected ? c.primary : c.textDim;
  // A selected chip is told by its fill and text colour, with a transparent border that keeps the
  // size the same. In high contrast its border takes the primary colour instead.
  const border = selected ? (isHighContrast() ? c.primary : 'transparent') : c.border;
  // Tests for absence rather than truthiness, so a count of 0 is still drawn and spoken, as in
  // "Unread, 0".
  const hasCount = count !== undefined && count !== null;
  return (
    <Press
      onPress={onPress}
      disabled={!onPress}
      hitSlop={CHIP_SLOP}
      accessibilityRole={tab ? 'tab' : 'button'}
      accessibilityLabel={hasCount ? `${label}, ${count}` : label}
      {...(tab ? { accessibilityState: { selected } } : selectedState(selected, true))}
      style={[
        styles.chip,
        { backgroundColor: selected ? c.primarySoft : c.surface, borderColor: border },
      ]}
    >
      <TouchSlop inset={CHIP_SLOP} border={CHIP_BORDER} />
      <Text numberOfLines={1} style={[styles.chipLabel, { color: content }]}>
        {label}
      </Text>
      {hasCount ? <Text style={[styles.chipCount, { color: content }]}>{count}</Text> : null}
    </Press>
  );
}

const styles = StyleSheet.create({
  segmented: {
    flexDirection: 'row',
    borderRadius: radius.md,
    borderWidth: OUTLINE,
    padding: spacing.xs,
    gap: spacing.xs,
  },
  segment: {
    flex: 1,
    minHeight: 44,
    paddingVertical: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    paddingHorizontal: spacing.xs,
  },
  segmentLabel: { ...type.caption, fontWeight: '600' },
  chip: {
    minHeight: 40,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    borderWidth: CHIP_BORDER,
  },
  chipLabel: { ...type.caption, fontWeight: '600' },
  chipCount: { ...type.caption, fontWeight: '700' },
});
