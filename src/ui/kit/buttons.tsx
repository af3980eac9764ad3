/*
 * Draws three pressable controls: a labelled button, a round icon button and a floating button
 * pinned near its parent's lower right corner. They take their colours from useColors while
 * drawing and hand presses to Press. Button runs its variant and state through buttonColors first.
 * Small buttons and small icon buttons also widen their touch area to TOUCH, with the same
 * distance given to hitSlop and to a TouchSlop child.
 */
import { ActivityIndicator, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { radius, spacing, TOUCH } from '../scales';
import type { ColorTable } from '../colorRoles';
import { outlineColor, useColors, type Glyph } from './binding';
import { OUTLINE } from './lines';
import { Press, TouchSlop } from './press';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'text';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  /**
   * Other strings are accepted too; buttonColors falls through to the 'secondary' colours for a
   * variant it does not know.
   */
  variant?: ButtonVariant | string;
  small?: boolean;
  icon?: Glyph;
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Lines a long label may wrap to before it is cut; the button grows to hold them. */
  labelLines?: number;
  /** False keeps it out of the keyboard's Tab order, for a button that something else reaches. */
  focusable?: boolean;
};

/** Background and foreground of a button in its state. */
export function buttonColors(
  c: ColorTable,
  variant: string,
  inactive: boolean,
): { background: string; foreground: string } {
  // Checked before the inactive case, so a disabled text button only dims its label and does not
  // gain a filled background.
  if (variant === 'text') {
    return { background: 'transparent', foreground: inactive ? c.textDim : c.primary };
  }
  // Inactive comes before the filled variants, so a disabled danger button looks the same as a
  // disabled primary one.
  if (inactive) return { background: c.surfaceHigh, foreground: c.textDim };
  if (variant === 'primary') return { background: c.primary, foreground: c.primaryText };
  if (variant === 'danger') return { background: c.surfaceAlt, foreground: c.danger };
  return { background: c.surfaceAlt, foreground: c.text };
}

// A small button is 40 tall; 4 more on every side makes its touch area 48.
const SMALL_SLOP = (TOUCH - 40) / 2;

export function Button({
  label,
  onPress,
  variant = 'primary',
  small = false,
  icon: Icon,
  busy = false,
  disabled = false,
  style,
  accessibilityLabel,
  labelLines = 1,
  focusable,
}: ButtonProps) {
  // Busy counts as disabled for both the colours and Press, so a caller that keeps busy set during
  // its work gets no second press. The accessibility state still tells a busy button from one that
  // is merely disabled.
  const inactive = disabled || busy;
  const { background, foreground } = buttonColors(useColors(), variant, inactive);
  // A text button's border stays transparent even in high contrast, but keeps its width, so the
  // variants measure alike.
  const outlined = variant !== 'text';
  // While busy, the spinner takes the place of both icon and label, so the name must come from the
  // accessibilityLabel on Press. Any focusable value but false leaves tabIndex unset, which keeps
  // the platform's own order.
  return (
    <Press
      onPress={onPress}
      disabled={inactive}
      tabIndex={focusable === false ? -1 : undefined}
      hitSlop={small ? SMALL_SLOP : undefined}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      style={[
        styles.button,
        small ? styles.small : styles.regular,
        small && labelLines > 1 && styles.smallWrapping,
        { backgroundColor: background, borderColor: outlined ? outlineColor() : 'transparent' },
        style,
      ]}
    >
      {small ? <TouchSlop inset={SMALL_SLOP} border={OUTLINE} /> : null}
      {busy ? (
        // The button itself is announced busy; the spinner adds nothing to hear.
        <ActivityIndicator color={foreground} size="small" aria-hidden />
      ) : (
        <>
          {Icon ? <Icon size={small ? 16 : 20} color={foreground} /> : null}
          <Text
            numberOfLines={labelLines}
            style={[small ? styles.smallLabel : styles.label, styles.shrink, { color: foreground }]}
          >
            {label}
          </Text>
        </>
      )}
    </Press>
  );
}

export type IconButtonProps = {
  icon: Glyph;
  /**
   * Never drawn: it is the name a screen reader speaks, as the button shows only its glyph.
   */
  label: string;
  onPress?: () => void;
  size?: number;
  iconSize?: number;
  color?: string;
};

/** How far an icon button's touch area reaches past its circle, so it is never under 48. */
export const iconButtonSlop = (size: number): number => (size < TOUCH ? (TOUCH - size) / 2 : 0);

export function IconButton({
  icon: Icon,
  label,
  onPress,
  size = TOUCH,
  iconSize,
  color,
}: IconButtonProps) {
  // At size 36 this is (48 - 36) / 2 = 6 on every side; at the default size it is 0, and hitSlop
  // is then left out.
  const slop = iconButtonSlop(size);
  const { text } = useColors();
  // The ripple's radius is half the size, the same as the circle's. Without an iconSize, the glyph
  // is 28 from size 64 up and 24 below that.
  return (
    <Press
      onPress={onPress}
      hitSlop={slop || undefined}
      ripple={{ borderless: true, radius: size / 2 }}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.iconButton, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <TouchSlop inset={slop} />
      <Icon size={iconSize ?? (size >= 64 ? 28 : 24)} color={color ?? text} />
    </Press>
  );
}

/**
 * bottom is the distance from the parent's lower edge, spacing.xl unless given; a caller with a
 * bar beneath passes a larger one.
 */
export type FabProps = { label: string; icon?: Glyph; onPress?: () => void; bottom?: number };

export function Fab({ label, icon: Icon, onPress, bottom = spacing.xl }: FabProps) {
  const { primaryText: foreground, primary } = useColors();
  return (
    <Press
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.fab, { bottom, backgroundColor: primary }]}
    >
      {Icon ? <Icon size={24} color={foreground} /> : null}
      <Text numberOfLines={1} style={[styles.label, { color: foreground }]}>
        {label}
      </Text>
    </Press>
  );
}

/**
 * Button and fab heights are minimums, so a wrapped label or a large system font makes them taller
 * instead of clipping the text. shrink lets a button's label give way beside its icon once
 * maxWidth is reached.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: OUTLINE,
    // A long label is cut short rather than pushing the button past its margin.
    maxWidth: '100%',
  },
  regular: { minHeight: 52, paddingHorizontal: spacing.xl },
  small: { minHeight: 40, paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  smallWrapping: { paddingVertical: spacing.sm },
  label: { fontSize: 15, lineHeight: 22, fontWeight: '700' },
  smallLabel: { fontSize: 13, lineHeight: 18, fontWeight: '700' },
  shrink: { flexShrink: 1 },
  iconButton: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  fab: {
    position: 'absolute',
    right: spacing.lg,
    minHeight: 56,
    paddingVertical: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: 20,
    borderRadius: radius.pill,
    elevation: 6,
  },
});
