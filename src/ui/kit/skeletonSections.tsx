import { StyleSheet, View } from 'react-native';
import { spacing } from '../scales';
import { outlineColor, useColors } from './binding';
import { Placeholder, Skeleton } from './feedback';
import { LINE, OUTLINE } from './lines';

/** One titled section of a loading screen, drawn as its content will stand. */
export type SkeletonSection =
  /** Rows of a group: a tag, two lines of text and a button. */
  | { kind: 'rows'; count: number }
  /** Figures side by side: a small label over a large value. */
  | { kind: 'tiles'; count: number }
  /** Lines of text. */
  | { kind: 'lines'; count: number }
  /** One control across the width, such as a segmented choice. */
  | { kind: 'control' };

const lineWidth = (i: number) => `${92 - ((i * 23) % 40)}%` as const;

function Content({ section }: { section: SkeletonSection }) {
  const border = useColors().border;
  switch (section.kind) {
    case 'rows':
      return Array.from({ length: section.count }, (_, i) => (
        <View key={i} style={[styles.row, i > 0 && [styles.divider, { borderTopColor: border }]]}>
          <Skeleton width={56} height={24} />
          <View style={styles.bars}>
            <Skeleton width={lineWidth(i)} height={14} />
            <Skeleton width={lineWidth(i + 1)} height={12} />
          </View>
          <Skeleton width={64} height={40} round={20} />
        </View>
      ));
    case 'tiles':
      return (
        <View style={styles.tiles}>
          {Array.from({ length: section.count }, (_, i) => (
            <View key={i} style={styles.tile}>
              <Skeleton width={64} height={12} />
              <Skeleton width={48} height={28} />
            </View>
          ))}
        </View>
      );
    case 'lines':
      return (
        <View style={styles.lines}>
          {Array.from({ length: section.count }, (_, i) => (
            <Skeleton key={i} width={lineWidth(i)} height={14} />
          ))}
        </View>
      );
    case 'control':
      return <Skeleton width="100%" height={44} />;
  }
}

export type SkeletonSectionsProps = {
  sections: readonly SkeletonSection[];
  /** What the placeholder is announced as. */
  label?: string;
};

/** A column of titled cards standing in for a screen of sections while it loads. */
export function SkeletonSections({ sections, label }: SkeletonSectionsProps) {
  const c = useColors();
  return (
    <Placeholder label={label} style={styles.column}>
      {sections.map((section, i) => (
        <View key={i}>
          <View style={styles.title}>
            <Skeleton width={96 + ((i * 29) % 48)} height={12} />
          </View>
          <View
            style={[
              styles.card,
              section.kind === 'control' && styles.bare,
              { backgroundColor: c.surface, borderColor: outlineColor() },
            ]}
          >
            <Content section={section} />
          </View>
        </View>
      ))}
    </Placeholder>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: spacing.lg },
  title: { minHeight: 48, justifyContent: 'center', marginTop: spacing.md },
  card: { borderRadius: 24, borderWidth: OUTLINE, padding: spacing.lg },
  bare: { padding: spacing.xs, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, gap: spacing.md },
  divider: { borderTopWidth: LINE },
  bars: { flex: 1, gap: spacing.sm },
  tiles: { flexDirection: 'row', gap: spacing.lg },
  tile: { flex: 1, gap: spacing.sm },
  lines: { gap: spacing.sm },
});
