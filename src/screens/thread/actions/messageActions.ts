// The actions on one message: send a failed one again, copy its code, open its links, pictures
// and files, copy, select or share its text, forward it, show its details, delete it.
import Copy from 'lucide-react-native/icons/copy';
import Forward from 'lucide-react-native/icons/forward';
import Info from 'lucide-react-native/icons/info';
import Share2 from 'lucide-react-native/icons/share-2';
import TextSelect from 'lucide-react-native/icons/text-select';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { platform } from '../../../platform';
import { MessageType, sms, type Message, type MessagePart } from '../../../store';
import { extractCode } from '../../../text';
import type { SheetOption } from '../../../ui';
import { copyText } from './copyText';
import { openOptions } from './openOptions';

export type MessageActionCallbacks = {
  onError: (text: string) => void;
  onForward: (message: Message) => void;
  /** Sends a failed message again; absent while that is not possible. */
  onResend?: (message: Message) => void;
  /** Makes the bubble's text selectable. */
  onSelectText?: (message: Message) => void;
  onDetails?: (message: Message) => void;
  /** Shows one of its pictures full screen. */
  onOpenPicture?: (part: MessagePart) => void;
};

const SHARE_FAILED = 'Could not share this message.';

/** "Send again" for a failed message, or nothing for any other or without `onResend`. */
export function sendAgainOptions(
  message: Message,
  onResend: ((message: Message) => void) | undefined,
): SheetOption[] {
  if (message.type !== MessageType.failed || !onResend) return [];
  return [{ label: 'Send again', icon: RotateCw, onPress: () => onResend(message) }];
}

/** Asks first; only "Delete" removes the message. */
export function confirmDeleteMessage(id: number, onError: (text: string) => void): void {
  platform.showAlert('Delete message?', 'It is removed from this phone. This can’t be undone.', [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Delete',
      style: 'destructive',
      onPress: () => {
        sms.deleteMessage(id).catch(() => onError('Could not delete this message.'));
      },
    },
  ]);
}

export function messageOptions(
  message: Message,
  { onError, onForward, onResend, onSelectText, onDetails, onOpenPicture }: MessageActionCallbacks,
): SheetOption[] {
  const code = message.type === MessageType.inbox ? extractCode(message.body) : null;
  const options: SheetOption[] = sendAgainOptions(message, onResend);
  if (code) options.push({ label: `Copy code ${code}`, icon: Copy, onPress: () => copyText(code) });
  options.push(...openOptions(message, onOpenPicture));
  options.push({ label: 'Copy text', icon: Copy, onPress: () => copyText(message.body) });
  if (onSelectText) {
    options.push({ label: 'Select text', icon: TextSelect, onPress: () => onSelectText(message) });
  }
  options.push(
    {
      label: 'Share',
      icon: Share2,
      onPress: () => {
        platform.share(message.body).catch(() => onError(SHARE_FAILED));
      },
    },
    { label: 'Forward', icon: Forward, onPress: () => onForward(message) },
  );
  if (onDetails) options.push({ label: 'Details', icon: Info, onPress: () => onDetails(message) });
  options.push({
    label: 'Delete message',
    icon: Trash2,
    destructive: true,
    onPress: () => confirmDeleteMessage(message.id, onError),
  });
  return options;
}
