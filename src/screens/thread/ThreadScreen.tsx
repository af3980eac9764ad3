import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Send from 'lucide-react-native/icons/send';
import Trash2 from 'lucide-react-native/icons/trash-2';
import X from 'lucide-react-native/icons/x';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { platform } from '../../platform';
import {
  DEFAULT_SIM,
  sms,
  type ChosenPicture,
  type Draft,
  type Message,
  type MessagePart,
  type ScheduledMessage,
  type Sim,
  type SimBook,
  type Thread,
} from '../../store';
import { canSendTo, formatSchedule } from '../../text';
import {
  ActionSheet,
  Button,
  Caption,
  useColors,
  Notice,
  readingOrder,
  Screen,
  spacing,
  type SheetOption,
  type as kitType,
  useToday,
} from '../../ui';
import {
  Composer,
  HeldCard,
  groupRecipients,
  heldText,
  picturesOf,
  ScheduledCards,
  useReply,
  useReplySim,
  useDraft,
  failureText,
  SIM_NOT_CHOSEN,
  type ReplySim,
} from './reply';
import {
  blockSender,
  confirmDeleteThread,
  scheduleOptions,
  threadOptions,
  messageOptions,
  sendAgainOptions,
} from './actions';
import { UnknownSenderCard } from './UnknownSenderCard';
import { dayLabel, newestFirst } from './dayLabels';
import { DetailsSheet, MessageBubble } from './bubble';
import { previewMode } from './previews';
import { ThreadHeader } from './ThreadHeader';
import { useThreadData } from './useThreadData';
import { groupMembers, groupName, startsRun, GroupMembers, PictureViewer } from './pictures';

export type ThreadScreenProps = {
  threadId: number;
  /** The other party's address, as the store gives it. */
  address: string;
  /** The contact's name; null for a number that is not a contact. */
  name: string | null;
  /** The conversation as the root listed it; absent while the list does not hold it. */
  thread?: Thread;
  /** A message to open at, marked for a moment (a search hit). */
  focusId?: number;
  /** The active SIMs. */
  sims: readonly Sim[];
  /** Every SIM the store knows. */
  simBook: SimBook;
  /** Seconds a reply is held before it goes. */
  sendDelay: number;
  /** The "linkPreviews" setting as stored. */
  linkPreviews?: string;
  onBack: () => void;
  /** Opens New message with a message's text and pictures. */
  onForward: (body: string, pictures: readonly ChosenPicture[]) => void;
};

type Sheet = { title?: string; header?: ReactNode; options: SheetOption[] };

const ARCHIVED = 'Conversation archived.';
/** How long a message opened from a search stays marked. */
export const MARK_MS = 2500;
const FOCUS_RETRIES = 20;
const FOCUS_RETRY_MS = 50;
const GONE = 'This conversation was deleted.';
const ADD_FAILED = 'Could not add this contact.';

const keyOf = (message: Message) => String(message.id);
/** A drawn message's box, by which the list's reading order names it. */
const cellId = (message: Message) => `message-${message.id}`;

export function ThreadScreen({
  threadId,
  address,
  name,
  thread,
  focusId,
  sims,
  simBook,
  sendDelay,
  linkPreviews,
  onBack,
  onForward,
}: ThreadScreenProps) {
  const [error, setError] = useState<string | null>(null);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [chosen, setChosen] = useState<ReplySim>(SIM_NOT_CHOSEN);
  const [details, setDetails] = useState<Message | null>(null);
  const [selectable, setSelectable] = useState<number | null>(null);
  const [viewing, setViewing] = useState<MessagePart | null>(null);
  const members = groupMembers(thread);
  const {
    messages,
    window: shown,
    scheduled,
    loaded,
    loadOlder,
  } = useThreadData(threadId, setError, focusId);
  const recipients = useMemo(() => groupRecipients(thread, address), [thread, address]);
  // Until a SIM is chosen, a reply goes from the SIM this conversation last used; with one SIM
  // nothing is chosen, so a second one that comes later is still picked for.
  const picked = useReplySim(threadId, shown, loaded, sims, chosen === SIM_NOT_CHOSEN);
  if (chosen === SIM_NOT_CHOSEN && picked !== SIM_NOT_CHOSEN && sims.length >= 2) {
    setChosen(picked);
  }
  const replySim = chosen ?? picked;
  // Nothing goes while the reply SIM is unknown, so no reply slips out from the default SIM.
  const subId = replySim ?? DEFAULT_SIM;
  const reply = useReply({ address, sendDelay, subId, recipients, setError });
  const blocked = thread?.blocked ?? false;
  const answerable = (recipients !== null || canSendTo(address)) && !blocked;
  const { restore } = reply;
  const restoreDraft = useCallback((draft: Draft) => restore(draft.body), [restore]);
  useDraft(threadId, address, reply.text, restoreDraft, answerable);

  // Gone from the list that held it: deleted in another tab of the phone, or the phone reset.
  // The store has the last word, as a list read while it was new may not hold it yet.
  const listed = useRef(false);
  useEffect(() => {
    if (thread) {
      listed.current = true;
      return;
    }
    if (!listed.current) return;
    let live = true;
    sms.listMessages(threadId, null, 1).catch(() => {
      if (!live) return;
      platform.showToast(GONE);
      onBack();
    });
    return () => {
      live = false;
    };
  }, [thread, threadId, onBack]);

  const forward = useRef(onForward);
  useEffect(() => {
    forward.current = onForward;
  }, [onForward]);

  const rows = useMemo(() => newestFirst(messages), [messages]);
  const goingAgain = reply.held?.again;
  // A blocked sender's links are never fetched.
  const mode = blocked ? 'off' : previewMode(linkPreviews);
  // Drawn bottom-up, read top-down: oldest first, each day's label before its day.
  const order = useMemo(() => readingOrder(rows.map(cellId).reverse()), [rows]);

  // Opened at a search hit: scrolled to it once it is loaded, and marked for a moment.
  const list = useRef<FlatList<Message>>(null);
  const focusIndex = focusId === undefined ? -1 : rows.findIndex((m) => m.id === focusId);
  const [marked, setMarked] = useState<number | null>(focusId ?? null);
  const scrolled = useRef(false);
  const focusRetries = useRef(0);
  const scrollToFocus = useCallback(() => {
    if (scrolled.current || focusIndex < 0) return;
    scrolled.current = true;
    list.current?.scrollToIndex({ index: focusIndex, viewPosition: 0.5, animated: false });
  }, [focusIndex]);
  useEffect(() => {
    if (marked === null || focusIndex < 0) return;
    const timer = setTimeout(() => setMarked(null), MARK_MS);
    return () => clearTimeout(timer);
  }, [marked, focusIndex]);
  const known = Boolean(name);
  const sender = name || thread?.display || address || 'Unknown sender';

  // The conversation is one Tab stop: its newest bubble until the arrow keys move it.
  const [stop, setStop] = useState<{ id: number; focus: boolean } | null>(null);
  const stopId = stop && rows.some((m) => m.id === stop.id) ? stop.id : rows[0]?.id;
  const step = useCallback(
    (message: Message, toward: 1 | -1) => {
      const next = rows[rows.findIndex((m) => m.id === message.id) + toward];
      if (next) setStop({ id: next.id, focus: true });
    },
    [rows],
  );
  const colors = useColors();
  const today = useToday();
  // What the kept cells draw with: a new look or a new day redraws them.
  const shownWith = useMemo(() => ({ colors, today }), [colors, today]);

  // A group's replies go to all its members as one group message; one person's to a number not
  // blocked. A failed message can go again while a reply could, and nothing is held.
  const canReply = (recipients !== null || canSendTo(address)) && !blocked;
  const canResend = canReply && reply.held === null;
  const resend = useRef<((message: Message) => void) | undefined>(undefined);
  useEffect(() => {
    const again = reply.resend;
    resend.current = canResend
      ? (message) => again({ ...message, pictures: picturesOf(message) })
      : undefined;
  }, [canResend, reply.resend]);

  const openMessageActions = useCallback((message: Message) => {
    setSheet({
      options: messageOptions(message, {
        onError: setError,
        onForward: (forwarded) => forward.current(forwarded.body, picturesOf(forwarded)),
        onResend: resend.current,
        onSelectText: (m) => setSelectable(m.id),
        onDetails: setDetails,
        onOpenPicture: setViewing,
      }),
    });
  }, []);
  const openSendAgain = useCallback((message: Message) => {
    const options = sendAgainOptions(message, resend.current);
    if (options.length > 0) setSheet({ options });
  }, []);

  // Labels are worked out only for the rows drawn: a long conversation opens like a short one.
  const renderItem = useCallback<ListRenderItem<Message>>(
    ({ item, index }) => {
      const older = rows[index + 1] ?? shown.context ?? undefined;
      const day = dayLabel(item, older, today);
      const heading = startsRun(item, older, day !== null) ? (item.sender ?? null) : null;
      // An inverted list lays out its cells bottom-up: without a box of our own the label
      // would land under its bubble.
      return (
        <View nativeID={cellId(item)}>
          {day ? <Text style={[styles.day, { color: colors.textDim }]}>{day}</Text> : null}
          <View
            style={
              // A ring, not a fill: the dim time under the bubble keeps its contrast.
              item.id === marked ? [styles.marked, { outlineColor: colors.primary }] : null
            }
          >
            <MessageBubble
              message={item}
              sender={item.sender ?? sender}
              simBook={simBook}
              linkMode={mode}
              known={known}
              onLongPress={openMessageActions}
              onNotSentPress={openSendAgain}
              onOpenPicture={setViewing}
              senderHeading={heading}
              tabStop={item.id === stopId}
              focused={item.id === stopId && stop?.focus === true}
              onStep={step}
              selectable={item.id === selectable}
              goingAgain={item.id === goingAgain}
            />
          </View>
        </View>
      );
    },
    [
      rows,
      shown.context,
      sender,
      simBook,
      mode,
      known,
      openMessageActions,
      openSendAgain,
      colors,
      today,
      marked,
      goingAgain,
      stopId,
      stop,
      step,
      selectable,
    ],
  );

  const openThreadMenu = useCallback(() => {
    const callbacks = {
      onError: setError,
      onDeleted: onBack,
      // Archived, it has left the inbox this screen was opened from: back there, saying so.
      onArchived: () => {
        platform.showToast(ARCHIVED);
        onBack();
      },
      // Staying would read it again at once.
      onMarkedUnread: onBack,
      onMuteChoice: (options: SheetOption[]) => setSheet({ title: 'Mute notifications', options }),
    };
    setSheet({
      header: members ? <GroupMembers members={members} /> : undefined,
      options: thread
        ? threadOptions(thread, callbacks)
        : [
            {
              label: 'Delete conversation',
              icon: Trash2,
              destructive: true,
              onPress: () => confirmDeleteThread(threadId, callbacks),
            },
          ],
    });
  }, [thread, threadId, onBack, members]);

  const block = useCallback(() => {
    if (thread) blockSender(thread, { onError: setError });
  }, [thread]);
  const addContact = useCallback(() => {
    // The name arrives through the change that saving it raises.
    sms.addContact(address).catch((e: unknown) => setError(failureText(e, ADD_FAILED)));
  }, [address]);
  const unblock = () => {
    sms.setBlocked(address, false).catch(() => setError('Could not unblock this sender.'));
  };

  const sendNow = (item: ScheduledMessage) => {
    sms.sendScheduledNow(item.id).catch(() => setError('Message not sent.'));
  };

  const cancelScheduled = (item: ScheduledMessage) => {
    setSheet({
      title: `Scheduled for ${formatSchedule(item.at)}`,
      options: [
        { label: 'Send now', icon: Send, onPress: () => sendNow(item) },
        {
          label: 'Cancel and edit',
          icon: X,
          onPress: () => {
            sms.cancelScheduled(item.id).then(
              (removed) => {
                if (removed) reply.restore(item.body, item.pictures);
              },
              () => setError('Could not cancel this scheduled message.'),
            );
          },
        },
      ],
    });
  };

  const { scheduleAt } = reply;
  const openSendLater = useCallback(
    () => setSheet({ title: 'Send later', options: scheduleOptions(scheduleAt) }),
    [scheduleAt],
  );

  return (
    <Screen>
      <ThreadHeader
        name={members ? groupName(members) : name}
        groupSize={members?.length}
        address={thread?.display ?? address}
        blocked={thread?.blocked ?? false}
        onBack={onBack}
        onMenu={openThreadMenu}
      />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        {!known && !blocked && thread && canReply && !recipients ? (
          <UnknownSenderCard onAddContact={addContact} onBlock={block} />
        ) : null}
        {/* Its box names the messages in the order a screen reader is to read them. */}
        <View style={styles.messages} {...order}>
          <FlatList
            ref={list}
            inverted
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderItem}
            extraData={shownWith}
            initialNumToRender={Math.max(10, focusIndex + 10)}
            onContentSizeChange={scrollToFocus}
            onScrollToIndexFailed={(info) => {
              list.current?.scrollToOffset({
                offset: info.averageItemLength * info.index,
                animated: false,
              });
              // The rows round it are measured only once drawn: try again when they are.
              if (focusRetries.current >= FOCUS_RETRIES) return;
              focusRetries.current += 1;
              setTimeout(() => {
                scrolled.current = false;
                scrollToFocus();
              }, FOCUS_RETRY_MS);
            }}
            maxToRenderPerBatch={10}
            windowSize={9}
            onEndReached={loadOlder}
            onEndReachedThreshold={1}
            contentContainerStyle={styles.list}
            style={styles.fill}
          />
        </View>
        <ScheduledCards scheduled={scheduled} onSendNow={sendNow} onCancel={cancelScheduled} />
        {reply.held ? <HeldCard body={heldText(reply.held)} onUndo={reply.undo} /> : null}
        <View
          accessibilityLiveRegion="polite"
          style={error || reply.note ? styles.notices : undefined}
        >
          {error ? <Notice tone="error" icon={CircleAlert} text={error} /> : null}
          {reply.note ? <Notice text={reply.note} /> : null}
        </View>
        {blocked ? (
          <View style={styles.unblock}>
            <Button label="Unblock to reply" variant="secondary" onPress={unblock} />
          </View>
        ) : canReply ? (
          <Composer
            value={reply.text}
            onChange={reply.setText}
            onSend={reply.send}
            sending={reply.sending}
            canSend={reply.held === null && replySim !== SIM_NOT_CHOSEN}
            sims={sims}
            subId={subId}
            onPickSim={setChosen}
            // Scheduled messages are texts to one person.
            onSchedule={openSendLater}
            pictures={reply.pictures}
            onAttach={reply.attach}
            onRemovePicture={reply.removePicture}
            mms={recipients !== null}
          />
        ) : (
          <Caption muted style={styles.caption}>
            You can’t reply to this sender. It isn’t a phone number.
          </Caption>
        )}
      </KeyboardAvoidingView>
      <ActionSheet
        title={sheet?.title}
        header={sheet?.header}
        options={sheet?.options ?? null}
        onClose={() => setSheet(null)}
      />
      <DetailsSheet
        message={details ? (messages.find((m) => m.id === details.id) ?? details) : null}
        simBook={simBook}
        onClose={() => setDetails(null)}
      />
      <PictureViewer part={viewing} onClose={() => setViewing(null)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The messages keep some room whatever stands below them.
  messages: { flex: 1, minHeight: 120 },
  list: { paddingVertical: spacing.sm },
  day: {
    ...kitType.label,
    textAlign: 'center',
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  notices: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  caption: { padding: spacing.lg, textAlign: 'center' },
  unblock: { padding: spacing.md },
  // Drawn inside the row's box, which reaches the screen's edges.
  marked: { borderRadius: 12, outlineWidth: 2, outlineStyle: 'solid', outlineOffset: -2 },
});
