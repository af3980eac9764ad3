/*
 * Builds the choices a sheet offers for a conversation and for sending later, and carries them out
 * through `sms`. Each option holds its own press handler: flags and unblocking go to the store at
 * once, while blocking and deleting first ask in a system dialog and act only from its destructive
 * button. Results come back through the callbacks, with failures of these store calls turned into
 * a sentence for `onError`. The lists are snapshots of the thread or time given, so they must be
 * built again after a change.
 */
import Archive from 'lucide-react-native/icons/archive';
import ArchiveRestore from 'lucide-react-native/icons/archive-restore';
import Ban from 'lucide-react-native/icons/ban';
import Bell from 'lucide-react-native/icons/bell';
import BellOff from 'lucide-react-native/icons/bell-off';
import Pin from 'lucide-react-native/icons/pin';
import PinOff from 'lucide-react-native/icons/pin-off';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { platform } from '../../platform';
import { sms, type Thread, type ThreadFlag } from '../../store';
import { schedulePresets } from '../../text';
import type { SheetOption } from '../../ui';

export type ActionCallbacks = {
  onError: (text: string) => void;
  onDeleted?: () => void;
  /** Runs once the conversation is archived. */
  onArchived?: () => void;
};

/**
 * Gives an empty string for anything but an error with text, so that `||` at the caller picks the
 * fallback.
 */
const messageOf = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : '';

/**
 * `value` is the state to set, not the present one: a pinned thread gets false with the label
 * "Unpin". `verb` is used only in the failure sentence.
 */
function flagOption(
  thread: Thread,
  flag: ThreadFlag,
  value: boolean,
  label: string,
  verb: string,
  icon: SheetOption['icon'],
  { onError, onArchived }: ActionCallbacks,
): SheetOption {
  return {
    label,
    icon,
    onPress: () => {
      sms.setThreadFlag(thread.threadId, flag, value).then(
        () => {
          // "Move to inbox" sets the same flag to false, and must not run `onArchived`.
          if (flag === 'archived' && value) onArchived?.();
        },
        () => onError(`Could not ${verb} this conversation.`),
      );
    },
  };
}

function confirmBlock(thread: Thread, name: string, { onError }: ActionCallbacks): void {
  platform.showAlert(
    `Block ${name}?`,
    'Their texts go to Blocked without a notification. If this is a phone number, their calls are blocked too.',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Block',
        style: 'destructive',
        // The store's own reason is shown when it has one, such as a number that cannot be
        // blocked. `name` serves the title alone; the block goes by address.
        onPress: () => {
          sms
            .setBlocked(thread.address, true)
            .catch((error: unknown) => onError(messageOf(error) || 'Could not block this sender.'));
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
): void {
  platform.showAlert(
    'Delete conversation?',
    'All messages with this sender are removed from this phone. This can’t be undone.',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          // Two handlers in one `then`, so an error thrown by `onDeleted` is not reported as a
          // failed delete.
          sms.deleteThread(threadId).then(
            () => onDeleted?.(),
            () => onError('Could not delete this conversation.'),
          );
        },
      },
    ],
  );
}

/** The actions on one conversation, in the order the sheet lists them. */
export function threadOptions(thread: Thread, callbacks: ActionCallbacks): SheetOption[] {
  // `||` and not `??`, so an empty name also falls through to the number as displayed, then to the
  // raw address.
  const name = thread.name || thread.display || thread.address;
  const options: SheetOption[] = [];
  if (!thread.blocked) {
    options.push(
      thread.pinned
        ? flagOption(thread, 'pinned', false, 'Unpin', 'unpin', PinOff, callbacks)
        : flagOption(thread, 'pinned', true, 'Pin to top', 'pin', Pin, callbacks),
      thread.muted
        ? flagOption(thread, 'muted', false, 'Turn notifications on', 'unmute', Bell, callbacks)
        : flagOption(thread, 'muted', true, 'Mute notifications', 'mute', BellOff, callbacks),
      thread.archived
        ? flagOption(
            thread,
            'archived',
            false,
            'Move to inbox',
            'unarchive',
            ArchiveRestore,
            callbacks,
          )
        : flagOption(thread, 'archived', true, 'Archive', 'archive', Archive, callbacks),
    );
  }
  // Blocking goes by address, so a thread without one gets neither "Block" nor "Unblock".
  if (thread.address) {
    options.push(
      thread.blocked
        ? {
            label: 'Unblock',
            icon: ShieldCheck,
            onPress: () => {
              sms
                .setBlocked(thread.address, false)
                .catch(() => callbacks.onError('Could not unblock this sender.'));
            },
          }
        : { label: 'Block', icon: Ban, onPress: () => confirmBlock(thread, name, callbacks) },
    );
  }
  options.push({
    label: 'Delete conversation',
    icon: Trash2,
    destructive: true,
    onPress: () => confirmDeleteThread(thread.threadId, callbacks),
  });
  return options;
}

/** The "Send later" choices for the time of the call, then the date and time pickers. */
export function scheduleOptions(action: (at: number) => void): SheetOption[] {
  // Times are worked out here, not at the press: a list built at 10:00 and pressed at 10:05 still
  // passes the times reckoned from 10:00.
  const presets: SheetOption[] = schedulePresets(Date.now()).map((preset) => ({
    label: preset.label,
    onPress: () => action(preset.at),
  }));
  presets.push({
    label: 'Pick date and time',
    onPress: () => {
      sms.pickDateTime().then(
        (at) => {
          // Null means the pickers were cancelled. The loose `!=` takes in undefined as well,
          // while a time of 0 would still count.
          if (at != null) action(at);
        },
        () => {},
      );
    },
  });
  return presets;
}
