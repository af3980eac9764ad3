/*
 * Turns a conversation change into the label, icon and colour of a swipe, or null when there is
 * nothing to draw. Labels are shared with the screen-reader actions through CHANGE_LABELS, and
 * icons come from a table keyed by change.
 */
import Archive from 'lucide-react-native/icons/archive';
import ArchiveRestore from 'lucide-react-native/icons/archive-restore';
import Bell from 'lucide-react-native/icons/bell';
import BellOff from 'lucide-react-native/icons/bell-off';
import CheckCheck from 'lucide-react-native/icons/check-check';
import MessageSquareDot from 'lucide-react-native/icons/message-square-dot';
import Pin from 'lucide-react-native/icons/pin';
import PinOff from 'lucide-react-native/icons/pin-off';
import Trash2 from 'lucide-react-native/icons/trash-2';
import type { ThreadChange } from '../thread';
import { colors, type Glyph, type SwipeLook } from '../../ui';
import { CHANGE_LABELS } from './swipeActions';

/**
 * swipeChange does not return block or unblock, so they need no icon. A change added to
 * ThreadChange makes ICONS fail to compile until it has one.
 */
type Swiped = Exclude<ThreadChange, 'block' | 'unblock'> | 'delete';

const ICONS: Record<Swiped, Glyph> = {
  archive: Archive,
  unarchive: ArchiveRestore,
  pin: Pin,
  unpin: PinOff,
  mute: BellOff,
  unmute: Bell,
  read: CheckCheck,
  unread: MessageSquareDot,
  delete: Trash2,
};

/** What is drawn behind a row swiped to make this change; read from the colour table now. */
export function swipeLook(change: ThreadChange | 'delete' | null): SwipeLook | null {
  // This also narrows the type to Swiped, which the ICONS lookup below relies on.
  if (change === null || change === 'block' || change === 'unblock') return null;
  // Archive, unarchive, read and unread have no case of their own and end at the primary colour.
  const color =
    change === 'delete'
      ? colors.danger
      : change === 'pin' || change === 'unpin'
        ? colors.warning
        : change === 'mute' || change === 'unmute'
          ? colors.textDim
          : colors.primary;
  return { label: CHANGE_LABELS[change], icon: ICONS[change], color };
}
