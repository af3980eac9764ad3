// The small building blocks of the Insights cards.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  Button,
  Card,
  colors,
  Press,
  SectionTitle,
  spacing,
  Tag,
  TOUCH,
  type as kitType,
} from '../../ui';
import type { Segment } from './insightTexts';

/**
 * Without `subtitle` the title has no note.
 */
export type SectionCardProps = {
  title: string;
  subtitle?: string;
  /**
   * Marks the figures as estimated, which changes both the heading and the card border.
   */
  estimate?: boolean;
  children?: ReactNode;
};

/**
 * The one `estimate` flag drives the tag beside the title and the dashed outline together, so the
 * two can't disagree.
 */
export function SectionCard({ title, subtitle, estimate = false, children }: SectionCardProps) {
  return (
    <View>
      <SectionTitle note={subtitle} right={estimate ? <Tag label="Estimate" /> : undefined}>
        {title}
      </SectionTitle>
      <Card dashed={estimate} style={styles.card}>
        {children}
      </Card>
    </View>
  );
}

/**
 * A `change` that is null, missing or an empty string leaves out the third line, so the tile is
 * then shorter.
 */
export type TileProps = { label: string; value: string; change?: string | null };

/**
 * Label, value and change are each held to one line, so a long value is cut off instead of making
 * its tile taller.
 */
export function Tile({ label, value, change }: TileProps) {
  return (
    <View style={styles.tile}>
      <Text numberOfLines={1} style={[styles.tileLabel, { color: colors.textDim }]}>
        {label}
      </Text>
      <Text numberOfLines={1} style={[styles.tileValue, { color: colors.text }]}>
        {value}
      </Text>
      {change ? (
        <Text numberOfLines={1} style={[styles.small, { color: colors.textDim }]}>
          {change}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Tiles share the row equally, because each one has flex 1 and a minimum width of 0.
 */
export function TileRow({ children }: { children?: ReactNode }) {
  return <View style={styles.tiles}>{children}</View>;
}

export type RowLinkProps = {
  title: string;
  detail: string;
  /**
   * Missing or empty text leaves the right side out, and the title and detail take the full width.
   */
  right?: string;
  onPress: () => void;
};

/**
 * The whole row is the touch target and is announced as a button. Only the text column can grow,
 * so the right-hand text sits at the far edge.
 */
export function RowLink({ title, detail, right, onPress }: RowLinkProps) {
  return (
    <Press onPress={onPress} accessibilityRole="button" style={styles.rowLink}>
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={[styles.body, styles.medium, { color: colors.text }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.small, { color: colors.textDim }]}>
          {detail}
        </Text>
      </View>
      {right ? (
        <Text numberOfLines={1} style={[styles.small, { color: colors.textDim }]}>
          {right}
        </Text>
      ) : null}
    </Press>
  );
}

export type ActionButtonProps = { label: string; onPress: () => void };

/**
 * Aligned to the start because a column in React Native stretches its children, which would make
 * the button as wide as the card.
 */
export function ActionButton({ label, onPress }: ActionButtonProps) {
  return <Button small variant="secondary" label={label} onPress={onPress} style={styles.start} />;
}

/** A sentence whose bold segments are drawn bold. */
export function Sentence({ segments, dim = false }: { segments: Segment[]; dim?: boolean }) {
  // The bold parts are nested Text elements, which flow inline with the rest of the sentence; a
  // View around them would break it into blocks. Plain segments are bare strings and inherit the
  // outer style, including the dim colour. Index keys are enough, as the segments carry no state
  // of their own.
  return (
    <Text style={[styles.body, { color: dim ? colors.textDim : colors.text }]}>
      {segments.map((segment, index) =>
        segment.bold ? (
          <Text key={index} style={styles.bold}>
            {segment.text}
          </Text>
        ) : (
          segment.text
        ),
      )}
    </Text>
  );
}

/**
 * Small and dimmed, for remarks under or above the main content of a card.
 */
export function DimLine({ children }: { children?: ReactNode }) {
  return <Text style={[styles.small, { color: colors.textDim }]}>{children}</Text>;
}

export function BodyLine({ children }: { children?: ReactNode }) {
  return <Text style={[styles.body, { color: colors.text }]}>{children}</Text>;
}

/**
 * minWidth 0 on `tile` and `rowText` lets them shrink below the width of their text, which the
 * one-line cut needs in a row. `rowLink` has TOUCH as a minimum height only, so larger text can
 * still make it taller.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  tiles: { flexDirection: 'row', gap: spacing.md },
  tile: { flex: 1, minWidth: 0, gap: 2 },
  tileLabel: kitType.label,
  tileValue: { fontSize: 28, lineHeight: 34, fontWeight: '700' },
  small: kitType.caption,
  body: kitType.body,
  medium: { fontWeight: '500' },
  bold: { fontWeight: '700' },
  rowLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: TOUCH,
    gap: spacing.md,
  },
  rowText: { flex: 1, minWidth: 0 },
  start: { alignSelf: 'flex-start' },
});
