/*
 * Draws a title with an optional muted line below it, for the assistant's pages and cards.
 */
import { StyleSheet, View } from 'react-native';
import { Body, Heading, spacing } from '../../ui';

export type ViewHeadingProps = { title: string; body?: string; centred?: boolean };

/** A view's heading, announced as one, with its muted line under it. */
export function ViewHeading({ title, body, centred = false }: ViewHeadingProps) {
  // One style serves title and body, so the two are always aligned alike; undefined leaves their
  // own alignment.
  const align = centred ? styles.centred : undefined;
  return (
    <View style={styles.block}>
      <View accessibilityRole="header">
        <Heading style={align}>{title}</Heading>
      </View>
      {body ? (
        <Body muted style={align}>
          {body}
        </Body>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.xs },
  centred: { textAlign: 'center' },
});
