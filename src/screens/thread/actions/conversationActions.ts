import Archive from 'lucide-react-native/icons/archive';
import ArchiveRestore from 'lucide-react-native/icons/archive-restore';
import Ban from 'lucide-react-native/icons/ban';
import CheckCheck from 'lucide-react-native/icons/check-check';
import ListChecks from 'lucide-react-native/icons/list-checks';
import MessageSquareDot from 'lucide-react-native/icons/message-square-dot';
import Bell from 'lucide-react-native/icons/bell';
import BellOff from 'lucide-react-native/icons/bell-off';
import Pin from 'lucide-react-native/icons/pin';
import PinOff from 'lucide-react-native/icons/pin-off';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { platform } from '../../../platform';
import { sms, type Thread } from '../../../store';
import { schedulePresets } from '../../../text';
import type { SheetOption } from '../../../ui';
import { changeThreads, type Done, type ThreadChange } from './threadChanges';

export type ActionCallbacks = {
  onError: (text: string) => void;
  onDeleted?: () => void;
  /** Runs once the conversation is archived. */
  onArchived?: () => void;
  /** Runs once the conversation is marked unread. */
  onMarkedUnread?: () => void;
  /** A change went through: the list offers to take it back. */
  onDone?: (done: Done) => void;
  /** Given, a confirmed delete is handed to it instead of made at once (the list's undo). */
  onDelete?: (thread: Thread) => void;
  /** Given, "Mute notifications" shows these choices of how long instead of muting for good. */
  onMuteChoice?: (options: SheetOption[]) => void;
  /** Given, "Select" starts choosing several conversations with this one. */
  onSelect?: (thread: Thread) => void;
};

const HOUR = 3_600_000;

/** How long a mute lasts; null is for good. */
export const MUTE_CHOICES: readonly { label: string; ms: number | null }[] = [
  { label: 'For 1 hour', ms: HOUR },
  { label: 'For 8 hours', ms: 8 * HOUR },
  { label: 'For 1 day', ms: 24 * HOUR },
  { label: 'Always', ms: null },
];

const messageOf = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : '';

/** Makes a change to one conversation, reporting it as the callbacks ask. */
export function runChange(
  thread: Thread,
  change: ThreadChange,
  { onError, onDone, onArchived, onMarkedUnread }: ActionCallbacks,
  muteUntil: number | null = null,
): void {
  void changeThreads([thread], change, onError, muteUntil).then((done) => {
    if (!done) return;
    onDone?.(done);
    if (change === 'archive') onArchived?.();
    if (change === 'unread') onMarkedUnread?.();
  });
}

function changeOption(
  thread: Thread,
  change: ThreadChange,
  label: string,
  icon: SheetOption['icon'],
  callbacks: ActionCallbacks,
): SheetOption {
  return { label, icon, onPress: () => runChange(thread, change, callbacks) };
}

/** The choices of how long to mute, each muting from the moment it is chosen. */
export function muteOptions(thread: Thread, callbacks: ActionCallbacks): SheetOption[] {
  return MUTE_CHOICES.map(({ label, ms }) => ({
    label,
    onPress: () => runChange(thread, 'mute', callbacks, ms === null ? null : Date.now() + ms),
  }));
}

function confirmBlock(thread: Thread, name: string, callbacks: ActionCallbacks): void {
  platform.showAlert(
    `Block ${name}?`,
    'Their texts go to Blocked without a notification. If this is a phone number, their calls are blocked too.',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Block',
        style: 'destructive',
        onPress: () => {
          sms.setBlocked(thread.address, true).then(
            () =>
              callbacks.onDone?.({
                text: 'Sender blocked.',
                undo: () =>
                  sms.setBlocked(thread.address, false).then(
                    () => {},
                    () => callbacks.onError('Could not unblock this sender.'),
                  ),
              }),
            (error: unknown) =>
              callbacks.onError(messageOf(error) || 'Could not block this sender.'),
          );
        },
      },
    ],
  );
}

/** Asks before the conversation's sender is blocked; blocks on "Block". */
export function blockSender(thread: Thread, callbacks: ActionCallbacks): void {
  confirmBlock(thread, thread.name || thread.address, callbacks);
}

/** Asks before a conversation is deleted; deletes it on "Delete". */
export function confirmDeleteThread(
  threadId: number,
  { onError, onDeleted }: ActionCallbacks,
  deleteNow: () => void = () => {
    sms.deleteThread(threadId).then(
      () => onDeleted?.(),
      () => onError('Could not delete this conversation.'),
    );
  },
): void {
  platform.showAlert(
    'Delete conversation?',
    'All messages with this sender are removed from this phone. This can’t be undone.',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: deleteNow,
      },
    ],
  );
}

/** The actions on one conversation, in the order the sheet lists them. */
export function threadOptions(thread: Thread, callbacks: ActionCallbacks): SheetOption[] {
  const name = thread.name || thread.display || thread.address;
  const options: SheetOption[] = [];
  const { onSelect, onMuteChoice, onDelete } = callbacks;
  if (onSelect)
    options.push({ label: 'Select', icon: ListChecks, onPress: () => onSelect(thread) });
  if (!thread.blocked) {
    options.push(
      thread.pinned
        ? changeOption(thread, 'unpin', 'Unpin', PinOff, callbacks)
        : changeOption(thread, 'pin', 'Pin to top', Pin, callbacks),
      thread.muted
        ? changeOption(thread, 'unmute', 'Turn notifications on', Bell, callbacks)
        : {
            label: 'Mute notifications',
            icon: BellOff,
            onPress: () =>
              onMuteChoice
                ? onMuteChoice(muteOptions(thread, callbacks))
                : runChange(thread, 'mute', callbacks),
          },
      thread.archived
        ? changeOption(thread, 'unarchive', 'Move to inbox', ArchiveRestore, callbacks)
        : changeOption(thread, 'archive', 'Archive', Archive, callbacks),
      thread.unread > 0
        ? changeOption(thread, 'read', 'Mark as read', CheckCheck, callbacks)
        : changeOption(thread, 'unread', 'Mark as unread', MessageSquareDot, callbacks),
    );
  }
  // Blocking is for a person: a group's members are blocked one by one, in their own
  // conversations.
  const group = (thread.members?.length ?? 0) > 1;
  if (thread.address && !group) {
    options.push(
      thread.blocked
        ? changeOption(thread, 'unblock', 'Unblock', ShieldCheck, callbacks)
        : { label: 'Block', icon: Ban, onPress: () => confirmBlock(thread, name, callbacks) },
    );
  }
  options.push({
    label: 'Delete conversation',
    icon: Trash2,
    destructive: true,
    onPress: () =>
      confirmDeleteThread(
        thread.threadId,
        callbacks,
        onDelete ? () => onDelete(thread) : undefined,
      ),
  });
  return options;
}

/** The "Send later" choices for the time of the call, then the date and time pickers. */
export function scheduleOptions(action: (at: number) => void): SheetOption[] {
  const presets: SheetOption[] = schedulePresets(Date.now()).map((preset) => ({
    label: preset.label,
    onPress: () => action(preset.at),
  }));
  presets.push({
    label: 'Pick date and time',
    onPress: () => {
      sms.pickDateTime().then(
        (at) => {
          if (at != null) action(at);
        },
        () => {},
      );
    },
  });
  return presets;
}
