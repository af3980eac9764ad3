/*
 * Draws one conversation as a row and sends its gestures back to the list. The thread record
 * decides the avatar, marks, colours and spoken label, while presses, long presses, swipes and
 * screen-reader actions leave through the callbacks with the thread as argument. The row is
 * wrapped in Swipe only when it can move. The exported component is memoised, so the callbacks and
 * the swipe settings must keep their identity between renders, or the comparison saves nothing.
 */
import BellOff from 'lucide-react-native/icons/bell-off';
import Check from 'lucide-react-native/icons/check';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Pin from 'lucide-react-native/icons/pin';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MessageType, type Thread } from '../../store';
import { formatWhen, isolated } from '../../text';
import type { AccessibilityActionEvent } from 'react-native';
import {
  Avatar,
  Badge,
  initials,
  Row,
  spacing,
  Swipe,
  type SwipeSide,
  type as kitType,
  useColors,
} from '../../ui';
import { DRAFT_PREFIX, snippetPrefix, threadLabel, threadTitle } from './rowLabels';
import { CHANGE_LABELS, swipeChange, type SwipeActions } from './swipeActions';
import { swipeLook } from './swipeLooks';

/**
 * The prefix has 7 characters, so end is 6, the index of its trailing space. These offsets fit the
 * subtitle only because snippetPrefix puts the prefix at its very start.
 */
const DRAFT_MARK = { start: 0, end: DRAFT_PREFIX.length - 1 };

export type ThreadRowProps = {
  thread: Thread;
  divider?: boolean;
  onOpen: (thread: Thread) => void;
  onOptions: (thread: Thread) => void;
  /** The start of the current day: the time label is worked out against it. */
  today?: number;
  /** What a swipe to each side does; without it the row does not move. */
  swipe?: SwipeActions;
  /**
   * Receives the side, not the change; the row works out the change only to draw and name it.
   */
  onSwipe?: (thread: Thread, side: SwipeSide) => void;
  /** Choosing several: a press adds or removes the row. */
  selecting?: boolean;
  /**
   * Has an effect only while selecting is true; otherwise the row is given undefined.
   */
  selected?: boolean;
  onToggle?: (thread: Thread) => void;
};

function ThreadRowView({
  thread,
  divider = false,
  onOpen,
  onOptions,
  today,
  swipe,
  onSwipe,
  selecting = false,
  selected = false,
  onToggle,
}: ThreadRowProps) {
  const colors = useColors();
  const unread = thread.unread > 0;
  const draft = thread.draft ?? null;
  // A draft outranks a failed last message, in the same order as snippetPrefix, so the alert icon
  // cannot appear beside the draft's text.
  const failed = !draft && thread.lastType === MessageType.failed;
  // A single member does not make a group: with one or none the row is drawn as an ordinary
  // contact.
  const group = (thread.members?.length ?? 0) > 1;
  const letters = group ? null : initials(thread.name ?? '');
  // Moving needs both the settings and a handler, and stops while several are being chosen. When
  // this is falsy both changes are null, which also leaves the list of named swipe actions empty.
  const moves = swipe && onSwipe && !selecting;
  const changes = moves
    ? { left: swipeChange(swipe.left, thread), right: swipeChange(swipe.right, thread) }
    : { left: null, right: null };
  // The swipes, also offered to a screen reader by name.
  const actions = (['right', 'left'] as const)
    .map((side) => ({ side, change: changes[side] }))
    .filter((a) => a.change !== null)
    .map(({ side, change }) => ({ name: side, label: CHANGE_LABELS[change!] }));
  const onAction = (event: AccessibilityActionEvent) => {
    // The swipe actions are named after their sides, so the name that comes back can be passed on
    // as the side without a lookup.
    const side = event.nativeEvent.actionName;
    if (side === 'left' || side === 'right') onSwipe?.(thread, side);
    if (side === 'longpress') onOptions(thread);
  };
  const row = (endedSwipe: () => boolean) => (
    <Row
      divider={divider}
      unread={unread}
      selected={selecting ? selected : undefined}
      left={
        selecting && selected ? (
          <Avatar tone="accent" icon={Check} />
        ) : (
          <Avatar
            tone={unread ? 'accent' : 'neutral'}
            text={letters ?? undefined}
            icon={group ? Users : letters ? undefined : User}
          />
        )
      }
      title={isolated(threadTitle(thread))}
      titleRight={
        <>
          {thread.pinned ? <Pin size={16} color={colors.primary} /> : null}
          {thread.muted ? <BellOff size={16} color={colors.textDim} /> : null}
        </>
      }
      subtitle={`${snippetPrefix(thread)}${isolated(draft ?? thread.snippet)}`}
      // A draft reads as the user's own unsent text: its word in bold, the text in the danger colour.
      subtitleMark={draft ? DRAFT_MARK : null}
      subtitleColor={failed || draft ? colors.danger : undefined}
      subtitleIcon={failed ? CircleAlert : undefined}
      right={
        <View style={styles.right}>
          <Text
            numberOfLines={1}
            style={[
              styles.when,
              unread ? styles.bold : null,
              { color: unread ? colors.primary : colors.textDim },
            ]}
          >
            {formatWhen(thread.date, today)}
          </Text>
          <Badge count={thread.unread} />
        </View>
      }
      accessibilityLabel={threadLabel(thread, today, selecting)}
      accessibilityActions={
        selecting ? undefined : [...actions, { name: 'longpress', label: 'More options' }]
      }
      onAccessibilityAction={selecting ? undefined : onAction}
      onPress={() => {
        // A press that is really the end of a swipe must not open the conversation as well, so
        // this question comes before anything else. The long press below asks it too.
        if (endedSwipe()) return;
        if (selecting) onToggle?.(thread);
        else onOpen(thread);
      }}
      onLongPress={() => {
        if (endedSwipe()) return;
        if (selecting) onToggle?.(thread);
        else onOptions(thread);
      }}
    />
  );
  // A row that cannot move has no swipe to end, hence the constant false.
  if (!moves) return row(() => false);
  return (
    <Swipe
      left={swipeLook(changes.left)}
      right={swipeLook(changes.right)}
      onSwipe={(side) => onSwipe(thread, side)}
      background={colors.bg}
    >
      {row}
    </Swipe>
  );
}

/**
 * Reloaded records carry new arrays, so identity alone would redraw every group on each reload.
 * The JSON text depends on the order of members and of their keys; a different order counts as a
 * change and costs one redraw.
 */
const sameMembers = (a: Thread['members'], b: Thread['members']) =>
  a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * Apart from members, values are compared by identity. A new field that holds an object or array
 * needs its own case here, or each reload would look like a change.
 */
const sameThread = (a: Thread, b: Thread) =>
  a === b ||
  (Object.keys(a) as (keyof Thread)[]).every((field) =>
    field === 'members' ? sameMembers(a.members, b.members) : a[field] === b[field],
  );

/**
 * One conversation of the list. Every reload brings fresh records, so it compares their
 * fields: a row redraws only when its own conversation changed.
 */
export const ThreadRow = memo(
  ThreadRowView,
  (before, after) =>
    before.divider === after.divider &&
    before.today === after.today &&
    before.onOpen === after.onOpen &&
    before.onOptions === after.onOptions &&
    before.swipe === after.swipe &&
    before.onSwipe === after.onSwipe &&
    before.selecting === after.selecting &&
    before.selected === after.selected &&
    before.onToggle === after.onToggle &&
    sameThread(before.thread, after.thread),
);

const styles = StyleSheet.create({
  right: { alignItems: 'flex-end', gap: spacing.xs, marginLeft: spacing.sm },
  when: { fontSize: kitType.caption.fontSize, lineHeight: kitType.caption.lineHeight },
  bold: { fontWeight: '700' },
});
