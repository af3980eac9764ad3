/*
 * Shows what the assistant sends and stores, and asks the user to turn it on. The view saves no
 * choice itself: the buttons only call the parent, which has to record the consent and move on.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Group, Row, spacing } from '../../ui';
import { ViewHeading } from './ViewHeading';

/**
 * ChatView shows this title and text too, above its examples, so a change here alters both pages.
 */
export const ASK_TITLE = 'Ask about your messages';
export const ASK_BODY = 'Find a message, look up a code, or ask about your messaging activity.';

export type ConsentViewProps = {
  background: string;
  onTurnOn: () => void;
  /**
   * Without this handler the "Not now" button is not drawn.
   */
  onBack?: () => void;
};

/** Nothing leaves the phone until the user turns the assistant on here. */
export function ConsentView({ background, onTurnOn, onBack }: ConsentViewProps) {
  return (
    <ScrollView
      style={{ backgroundColor: background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.top}>
        <ViewHeading title={ASK_TITLE} body={ASK_BODY} centred />
        <Group>
          <Row
            title="What leaves this phone"
            subtitle="Your question and the message, call or alert details needed to answer it are sent to Kavrin’s AI service and its AI provider."
            subtitleLines={6}
          />
          <Row
            divider
            title="You stay in control"
            subtitle="Setting changes ask for confirmation. Assistant history is stored for up to 30 days; you can clear it at any time."
            subtitleLines={5}
          />
        </Group>
      </View>
      <View style={styles.actions}>
        <Button label="Turn on Assistant" onPress={onTurnOn} />
        {onBack ? <Button label="Not now" variant="text" onPress={onBack} /> : null}
      </View>
    </ScrollView>
  );
}

/**
 * Growing to the full height with the space in between keeps the buttons at the bottom of a tall
 * screen, while longer content can still scroll.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    padding: spacing.lg,
    gap: spacing.xl,
  },
  top: { gap: spacing.xl, paddingTop: spacing.lg },
  actions: { gap: spacing.sm },
});
