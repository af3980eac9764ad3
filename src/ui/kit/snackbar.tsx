import { StyleSheet, Text, View } from 'react-native';
import { radius, spacing } from '../scales';
import { useColors } from './binding';
import { Button } from './buttons';
import { type } from './typeScale';

export type SnackbarProps = {
  /** What was just done, as a sentence; nothing is drawn while it is null. */
  text: string | null;
  /** Takes it back; without it the bar has no button. */
  onUndo?: () => void;
  /** Room to keep clear below the bar (a floating button, the navigation bar). */
  bottom?: number;
};

/** A short note at the foot of the screen about what was just done, with Undo. */
export function Snackbar({ text, onUndo, bottom = spacing.lg }: SnackbarProps) {
  const c = useColors();
  // The region stays mounted, so a screen reader announces each new text in it.
  return (
    <View
      accessibilityLiveRegion="polite"
      aria-live="polite"
      pointerEvents="box-none"
      style={[styles.place, { bottom }]}
    >
      {text ? (
        <View testID="snackbar" style={[styles.bar, { backgroundColor: c.text }]}>
          <Text style={[styles.text, { color: c.bg }]}>{text}</Text>
          {onUndo ? (
            <Button small variant="text" label="Undo" onPress={onUndo} style={styles.undo} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: spacing.md, right: spacing.md },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: radius.md,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
    gap: spacing.sm,
  },
  text: { ...type.body, flex: 1, paddingVertical: spacing.sm },
  undo: { minWidth: 64 },
});
