/*
 * Draws the chat from the conversation state it is given and holds no text or messages itself.
 * Typing and tapping an example both go out through onInput, and the text returns as state.input,
 * so the parent has to store it before the field shows it. Sending goes out through onSend without
 * the text, which the parent already has.
 */
import { useRef } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { Bubble, Button, Caption, Card, Notice, spacing, TextField } from '../../ui';
import { ASK_BODY, ASK_TITLE } from './ConsentView';
import type { ConversationState } from '../agent';
import { ViewHeading } from './ViewHeading';

export type ChatViewProps = {
  state: ConversationState;
  background: string;
  border: string;
  accent: string;
  /** Offered before the first question; a tap puts one in the field. */
  examples?: readonly string[];
  /**
   * Gets the whole new text of the field, also when an example is tapped; it replaces what was
   * there and sends nothing.
   */
  onInput: (text: string) => void;
  onSend: () => void;
};

export function ChatView({
  state,
  background,
  border,
  accent,
  examples = [],
  onInput,
  onSend,
}: ChatViewProps) {
  // Needed to scroll to the end whenever the content changes size, so a new bubble, the spinner or
  // a notice comes into view.
  const list = useRef<ScrollViewInstance>(null);
  const { chat, busy, notice, pending, input } = state;
  // Bubbles are keyed by position, which holds as long as entries are only added at the end.
  // Examples are keyed by their text, so two equal ones would clash. The spinner hides while a
  // change waits for the user's answer, since then nothing is being worked on. Send stays disabled
  // while busy or when the text is only blanks, but the field can still be edited.
  return (
    // Moves up with the on-screen keyboard, as the thread does.
    <KeyboardAvoidingView behavior="padding" style={[styles.fill, { backgroundColor: background }]}>
      <ScrollView
        ref={list}
        style={styles.fill}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
      >
        {chat.length === 0 ? (
          <Card>
            <ViewHeading title={ASK_TITLE} body={ASK_BODY} />
            {examples.length > 0 ? (
              <View style={styles.examples}>
                <Caption muted>For example:</Caption>
                {examples.map((question) => (
                  <Button
                    key={question}
                    small
                    variant="secondary"
                    label={question}
                    onPress={() => onInput(question)}
                    style={styles.example}
                  />
                ))}
              </View>
            ) : null}
          </Card>
        ) : null}
        {chat.map((entry, i) => (
          <Bubble key={i} mine={entry.role === 'user'}>
            {entry.text}
          </Bubble>
        ))}
        {busy && !pending ? (
          <ActivityIndicator
            color={accent}
            accessibilityLabel="Assistant is thinking"
            style={styles.thinking}
          />
        ) : null}
        {notice ? <Notice text={notice} /> : null}
      </ScrollView>
      <View style={[styles.composer, { borderTopColor: border }]}>
        <TextField
          value={input}
          onChangeText={onInput}
          placeholder="Ask about your messages…"
          multiline
          containerStyle={styles.field}
          style={styles.input}
        />
        <Button label="Send" onPress={onSend} disabled={busy || input.trim() === ''} />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: spacing.lg, gap: spacing.sm },
  thinking: { alignSelf: 'flex-start', padding: spacing.sm },
  examples: { gap: spacing.sm, marginTop: spacing.md },
  example: { alignSelf: 'flex-start' },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    padding: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  field: { flex: 1 },
  // The field keeps its room above and below the lines outside this height.
  input: { maxHeight: 120 - 2 * spacing.sm },
});
