// What a swipe on a conversation row does, as the settings choose it for each side.
import { SETTINGS_KEYS, type Settings, type Thread } from '../../store';
import type { ThreadChange } from '../thread';

export type SwipeAction = 'archive' | 'delete' | 'read' | 'pin' | 'mute' | 'none';
export type SwipeActions = { left: SwipeAction; right: SwipeAction };

/** In the order the settings offer them, with their names there. */
export const SWIPE_CHOICES: readonly { value: SwipeAction; label: string }[] = [
  { value: 'archive', label: 'Archive' },
  { value: 'delete', label: 'Delete' },
  { value: 'read', label: 'Mark as read or unread' },
  { value: 'pin', label: 'Pin or unpin' },
  { value: 'mute', label: 'Mute or unmute' },
  { value: 'none', label: 'None' },
];

export const SWIPE_DEFAULTS: SwipeActions = { left: 'delete', right: 'archive' };

const known = (value: string | undefined): SwipeAction | null =>
  SWIPE_CHOICES.find((c) => c.value === value)?.value ?? null;

/** Each side's action: the stored choice, or the default for a missing or unknown one. */
export function swipeActions(settings: Settings): SwipeActions {
  return {
    left: known(settings[SETTINGS_KEYS.swipeLeft]) ?? SWIPE_DEFAULTS.left,
    right: known(settings[SETTINGS_KEYS.swipeRight]) ?? SWIPE_DEFAULTS.right,
  };
}

/**
 * What the action does to this conversation: a change, "delete", or nothing (no action, or
 * one a blocked conversation does not take).
 */
export function swipeChange(action: SwipeAction, thread: Thread): ThreadChange | 'delete' | null {
  if (action === 'none') return null;
  if (action === 'delete') return 'delete';
  if (thread.blocked) return null;
  switch (action) {
    case 'archive':
      return thread.archived ? 'unarchive' : 'archive';
    case 'read':
      return thread.unread > 0 ? 'read' : 'unread';
    case 'pin':
      return thread.pinned ? 'unpin' : 'pin';
    case 'mute':
      return thread.muted ? 'unmute' : 'mute';
  }
}

/** The name of a change as the row's swipe and its screen-reader action say it. */
export const CHANGE_LABELS: Record<ThreadChange | 'delete', string> = {
  archive: 'Archive',
  unarchive: 'Move to inbox',
  pin: 'Pin',
  unpin: 'Unpin',
  mute: 'Mute',
  unmute: 'Unmute',
  read: 'Mark as read',
  unread: 'Mark as unread',
  block: 'Block',
  unblock: 'Unblock',
  delete: 'Delete',
};
