/*
 * Lays out a muted label above its examples, stacked in a column by default or, with `row`, side
 * by side and wrapping when the width runs out.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Caption, spacing } from '../../src/ui';

/** One component in one state, with a line saying which. */
export function Sample({
  label,
  children,
  row = false,
}: {
  label: string;
  children: ReactNode;
  row?: boolean;
}) {
  return (
    <View style={styles.sample}>
      <Caption muted>{label}</Caption>
      <View style={row ? styles.row : styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sample: { gap: spacing.sm, marginTop: spacing.md },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  column: { gap: spacing.sm },
});
