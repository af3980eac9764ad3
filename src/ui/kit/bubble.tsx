/*
 * Draws a message bubble and a row of details aligned to the same side. In Bubble, mine picks the
 * side, the tighter bottom corner and the fill, while failed and pending work independently of it:
 * one recolours the border, the other dims the whole bubble. BubbleMeta shares no state with
 * Bubble, so the caller passes mine to both.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { radius, spacing } from '../scales';
import { outlineColor, useColors } from './binding';
import { OUTLINE } from './lines';
import { type } from './typeScale';

export type BubbleProps = {
  mine?: boolean;
  failed?: boolean;
  pending?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function Bubble({
  mine = false,
  failed = false,
  pending = false,
  children,
  style,
}: BubbleProps) {
  // The border keeps the width OUTLINE and only changes colour, so a bubble does not shift when
  // failed flips. A string child is wrapped in Text because React Native does not draw bare
  // strings in a View; other children must bring their own Text.
  const c = useColors();
  return (
    <View
      style={[
        styles.bubble,
        mine ? styles.mine : styles.theirs,
        pending && styles.pending,
        {
          backgroundColor: mine ? c.primarySoft : c.surfaceAlt,
          borderColor: failed ? c.danger : outlineColor(),
        },
        style,
      ]}
    >
      {typeof children === 'string' ? (
        <Text style={[styles.text, { color: c.text }]}>{children}</Text>
      ) : (
        children
      )}
    </View>
  );
}

export function BubbleMeta({ mine = false, children }: { mine?: boolean; children?: ReactNode }) {
  return <View style={[styles.meta, mine ? styles.metaMine : styles.metaTheirs]}>{children}</View>;
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '84%',
    borderWidth: OUTLINE,
    borderRadius: radius.xl,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  mine: { alignSelf: 'flex-end', borderBottomRightRadius: 6 },
  theirs: { alignSelf: 'flex-start', borderBottomLeftRadius: 6 },
  pending: { opacity: 0.72 },
  text: type.body,
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  metaMine: { justifyContent: 'flex-end', alignSelf: 'flex-end' },
  metaTheirs: { justifyContent: 'flex-start', alignSelf: 'flex-start' },
});
