// What in a message opens: its links, then its pictures and files. Drawn inside the bubble they
// take no stop of the keyboard's Tab, so the message's actions offer them.
import ExternalLink from 'lucide-react-native/icons/external-link';
import File from 'lucide-react-native/icons/file';
import ImageIcon from 'lucide-react-native/icons/image';
import { platform } from '../../../platform';
import type { Message, MessagePart } from '../../../store';
import type { SheetOption } from '../../../ui';
import { findLinks } from '../links';
import { fileChipText, fileParts, openFile, pictureParts } from '../pictures';

const NO_APP = 'No app can open that link.';

const photoWords = (part: MessagePart) => (part.name ? `photo ${part.name}` : 'photo');

/** Asks the phone to open a link; when no app can, a toast says so. */
export function openLink(url: string): void {
  platform.openUrl(url).catch(() => platform.showToast(NO_APP));
}

export function openOptions(
  message: Message,
  onOpenPicture: ((part: MessagePart) => void) | undefined,
): SheetOption[] {
  const links: SheetOption[] = findLinks(message.body).map((link) => ({
    label: `Open ${link.text}`,
    icon: ExternalLink,
    onPress: () => openLink(link.url),
  }));
  const shown = pictureParts(message.parts);
  const pictures: SheetOption[] = onOpenPicture
    ? shown.map((part, i) => ({
        // Several pictures without names are told apart by their place.
        label: part.name || shown.length === 1 ? `Open ${photoWords(part)}` : `Open photo ${i + 1}`,
        icon: ImageIcon,
        onPress: () => onOpenPicture(part),
      }))
    : [];
  const files: SheetOption[] = fileParts(message.parts).map((part) => ({
    label: `Open ${fileChipText(part).title}`,
    icon: File,
    onPress: () => openFile(part),
  }));
  return [...links, ...pictures, ...files];
}
