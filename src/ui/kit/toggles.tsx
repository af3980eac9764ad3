import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { spacing } from '../scales';
import { useColors } from './binding';
import { Row } from './layout';
import { LINE } from './lines';
import { Press, TouchSlop } from './press';

export type ToggleProps = {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  label?: string;
  disabled?: boolean;
};

const TRACK_WIDTH = 52;
const TRACK_HEIGHT = 32;
// The 32-tall track reaches the 48 touch target with 8 more above and below.
const SLOP = 8;
const TRACK_BORDER = 2;

/** A switch that draws `value` and reports presses; the caller holds the value. */
export function Toggle({ value, onValueChange, label, disabled = false }: ToggleProps) {
  const c = useColors();
  const track = value ? c.primary : c.surfaceHigh;
  return (
    <Press
      onPress={() => onValueChange?.(!value)}
      disabled={disabled}
      hitSlop={SLOP}
      ripple={{ borderless: true, radius: TRACK_WIDTH / 2 }}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      style={[
        styles.track,
        value ? styles.trackOn : styles.trackOff,
        disabled && styles.disabled,
        { backgroundColor: track, borderColor: value ? c.primary : c.textDim },
      ]}
    >
      <TouchSlop inset={SLOP} border={TRACK_BORDER} />
      <View
        style={[
          value ? styles.knobOn : styles.knobOff,
          { backgroundColor: value ? c.primaryText : c.textDim },
        ]}
      />
    </Press>
  );
}

export type ToggleRowProps = {
  title: string;
  subtitle?: string | null;
  value: boolean;
  onValueChange?: (value: boolean) => void;
  left?: ReactNode;
  divider?: boolean;
  disabled?: boolean;
};

/**
 * A row with a switch at its end; a press anywhere on it flips the value. The switch is drawn
 * over the row rather than inside it so that it stays a control of its own, not one nested in
 * the row's button.
 */
export function ToggleRow({
  title,
  subtitle,
  value,
  onValueChange,
  left,
  divider = false,
  disabled = false,
}: ToggleRowProps) {
  return (
    <View>
      <Row
        left={left}
        title={title}
        titleLines={2}
        subtitle={subtitle}
        subtitleLines={3}
        divider={divider}
        onPress={disabled ? undefined : () => onValueChange?.(!value)}
        right={<View style={styles.switchSpace} />}
      />
      <View pointerEvents="box-none" style={[styles.switchLayer, divider && styles.belowDivider]}>
        <Toggle value={value} onValueChange={onValueChange} label={title} disabled={disabled} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    borderWidth: TRACK_BORDER,
    flexDirection: 'row',
    alignItems: 'center',
  },
  trackOn: { justifyContent: 'flex-end', paddingHorizontal: 2 },
  trackOff: { justifyContent: 'flex-start', paddingHorizontal: 6 },
  knobOn: { width: 24, height: 24, borderRadius: 12 },
  knobOff: { width: 16, height: 16, borderRadius: 8 },
  disabled: { opacity: 0.5 },
  switchSpace: { width: TRACK_WIDTH, height: TRACK_HEIGHT },
  switchLayer: {
    position: 'absolute',
    top: 0,
    right: spacing.lg,
    bottom: 0,
    justifyContent: 'center',
  },
  belowDivider: { top: LINE },
});
