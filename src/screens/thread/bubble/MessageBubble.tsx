import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Copy from 'lucide-react-native/icons/copy';
import Timer from 'lucide-react-native/icons/timer';
import { memo, useEffect, useMemo, useRef, type ComponentRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Message, MessagePart, SimBook } from '../../../store';
import User from 'lucide-react-native/icons/user';
import {
  Avatar,
  Bubble,
  BubbleMeta,
  Button,
  initials,
  Press,
  SimTag,
  spacing,
  type as kitType,
  useColors,
} from '../../../ui';
import { MessageParts, partsWords } from '../pictures';
import { bubbleFacts, bubbleLabel, statusLabel } from './bubbleFacts';
import { copyText, openLink } from '../actions';
import { innerActions } from './innerActions';
import { LinkPreview, type PreviewMode } from '../previews';
import { splitLinks } from '../links';

export type MessageBubbleProps = {
  message: Message;
  /** Who sent a received message, as the thread names them. */
  sender: string;
  simBook: SimBook;
  linkMode: PreviewMode;
  /** The conversation has a contact name. */
  known: boolean;
  /** Opens the message's actions. */
  onLongPress: (message: Message) => void;
  /** A tap on a failed message's "Not sent": the thread offers to send it again. */
  onNotSentPress?: (message: Message) => void;
  /** A failed message held for the undo delay to go again: shown as on its way. */
  goingAgain?: boolean;
  /**
   * The conversation is one stop of the keyboard's Tab: only the bubble that has it is in the
   * Tab order, and the arrow keys move it to an older (1) or newer (-1) one.
   */
  tabStop?: boolean;
  onStep?: (message: Message, toward: 1 | -1) => void;
  /** Takes the keyboard's focus when this becomes true. */
  focused?: boolean;
  /** The text can be selected, to copy a part of it. */
  selectable?: boolean;
  /** A tap on one of its pictures: the thread shows it full screen. */
  onOpenPicture?: (part: MessagePart) => void;
  /** In a group, the sender heading a run of their messages; none otherwise. */
  senderHeading?: string | null;
};

const ignore = () => {};

// Up is older: the conversation reads top to bottom, oldest first.
const STEPS: Record<string, 1 | -1> = { ArrowUp: 1, ArrowDown: -1 };
// The line is short; the finger needs more room than its letters give.
const NOT_SENT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

// What is drawn inside a bubble takes no stop of the keyboard's Tab: the conversation is one.
const NOT_A_TAB_STOP = { focusable: false } as object;

function MessageBubbleView({
  message,
  sender,
  simBook,
  linkMode,
  known,
  onLongPress,
  onNotSentPress,
  tabStop = true,
  onStep,
  focused = false,
  selectable = false,
  goingAgain = false,
  onOpenPicture = ignore,
  senderHeading = null,
}: MessageBubbleProps) {
  const colors = useColors();
  const press = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (focused) press.current?.focus();
  }, [focused]);
  const facts = useMemo(
    () => bubbleFacts(message, simBook, goingAgain),
    [message, simBook, goingAgain],
  );
  const pieces = useMemo(() => splitLinks(message.body), [message.body]);
  const firstLink = pieces.find((piece) => piece.url !== undefined)?.url;
  const { mine, failed, pending, code, sim, simLine } = facts;
  // A screen reader reaches what is inside the bubble through the bubble's own actions.
  const inner = useMemo(
    () => innerActions(message, { failed, code }, { onOpenPicture, onNotSentPress }),
    [message, failed, code, onOpenPicture, onNotSentPress],
  );
  const a11yActions = useMemo(
    () => [
      { name: 'longpress' },
      ...inner.map((action, i) => ({ name: `inner-${i}`, label: action.label })),
    ],
    [inner],
  );
  const dim = colors.textDim;

  const letters = senderHeading ? initials(senderHeading) : null;
  return (
    <View style={[styles.row, mine ? styles.mine : styles.theirs]}>
      {senderHeading ? (
        <View style={styles.sender}>
          <Avatar
            size={24}
            tone="neutral"
            text={letters ?? undefined}
            icon={letters ? undefined : User}
          />
          <Text numberOfLines={1} style={[styles.senderName, { color: colors.textDim }]}>
            {senderHeading}
          </Text>
        </View>
      ) : null}
      <Press
        ref={press}
        tabIndex={tabStop ? 0 : -1}
        onKeyDown={(event) => {
          const toward = STEPS[event.nativeEvent.key];
          if (toward === undefined || !onStep) return;
          event.preventDefault();
          onStep(message, toward);
        }}
        onLongPress={() => onLongPress(message)}
        accessibilityActions={a11yActions}
        onAccessibilityAction={({ nativeEvent: { actionName } }) => {
          if (actionName === 'longpress') onLongPress(message);
          else inner[Number(actionName.slice('inner-'.length))]?.onPress();
        }}
        accessibilityLabel={bubbleLabel(sender, message.body || partsWords(message.parts), facts)}
        accessibilityHint="Hold for copy, forward and delete"
        role="article"
        style={[styles.press, mine ? styles.mine : styles.theirs]}
      >
        <Bubble mine={mine} failed={failed} pending={pending} style={styles.bubble}>
          <MessageParts parts={message.parts} onOpenPicture={onOpenPicture} />
          {message.body === '' && (message.parts?.length ?? 0) > 0 ? null : (
            <Text
              selectable={selectable}
              style={[
                styles.body,
                message.parts?.length ? styles.afterParts : null,
                { color: colors.text },
                selectable ? styles.selectable : null,
              ]}
            >
              {pieces.map((piece, i) =>
                piece.url === undefined ? (
                  piece.text
                ) : (
                  <Text
                    key={i}
                    accessibilityRole="link"
                    {...NOT_A_TAB_STOP}
                    onPress={() => openLink(piece.url as string)}
                    style={[styles.link, { color: colors.primary }]}
                  >
                    {piece.text}
                  </Text>
                ),
              )}
            </Text>
          )}
          {code ? (
            <View style={styles.codeRow}>
              <Text
                accessibilityLabel={`Code ${code}`}
                style={[styles.code, { color: colors.text }]}
              >
                {code}
              </Text>
              <Button
                small
                variant="secondary"
                icon={Copy}
                label="Copy"
                focusable={false}
                accessibilityLabel={`Copy code ${code}`}
                onPress={() => copyText(code)}
              />
            </View>
          ) : null}
        </Bubble>
      </Press>
      {firstLink !== undefined && !failed && !pending ? (
        <LinkPreview key={firstLink} url={firstLink} mode={linkMode} known={known || mine} />
      ) : null}
      <BubbleMeta mine={mine}>
        {failed ? <CircleAlert size={14} color={colors.danger} /> : null}
        {pending ? <Timer size={14} color={dim} /> : null}
        {failed && onNotSentPress ? (
          <Press
            onPress={() => onNotSentPress(message)}
            tabIndex={-1}
            accessibilityRole="button"
            accessibilityLabel={statusLabel(facts)}
            accessibilityHint="Offers to send it again"
            hitSlop={NOT_SENT_SLOP}
          >
            <Text style={[styles.meta, { color: colors.danger }]}>{facts.status}</Text>
          </Press>
        ) : (
          // The bubble's own label says it already; "Not sent" is said again, as a warning.
          <Text
            aria-hidden={!failed}
            accessibilityLabel={statusLabel(facts)}
            style={[styles.meta, { color: failed ? colors.danger : dim }]}
          >
            {facts.status}
          </Text>
        )}
        {sim ? (
          <View aria-hidden>
            <SimTag slot={sim.slot + 1} />
          </View>
        ) : simLine ? (
          <Text aria-hidden style={[styles.meta, { color: dim }]}>
            {simLine}
          </Text>
        ) : null}
      </BubbleMeta>
    </View>
  );
}

/** One message of a conversation; redraws only when its own properties change. */
export const MessageBubble = memo(MessageBubbleView);

const styles = StyleSheet.create({
  row: { maxWidth: '84%', marginHorizontal: spacing.lg, marginVertical: spacing.xs },
  mine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  theirs: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  press: { maxWidth: '100%' },
  bubble: { maxWidth: '100%' },
  body: kitType.body,
  afterParts: { marginTop: spacing.sm },
  sender: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.xs,
    marginTop: spacing.sm,
  },
  senderName: { ...kitType.label, flexShrink: 1 },
  link: { textDecorationLine: 'underline', fontWeight: '600' },
  selectable: { userSelect: 'text' },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.sm,
  },
  code: { fontSize: 24, lineHeight: 30, fontWeight: '700', letterSpacing: 3 },
  meta: kitType.caption,
});
