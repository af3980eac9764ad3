// A message's files: what a file chip says, and handing a file to an app that opens it.
import { platform } from '../../../platform';
import { sms, type MessagePart } from '../../../store';
import { fileSize } from '../../../text';
import { fileParts, pictureParts } from './groupFacts';

const NO_APP = 'No app can open this file.';

const KIND_WORDS: Record<string, string> = {
  image: 'Picture',
  video: 'Video',
  audio: 'Audio',
  contact: 'Contact card',
};

/** What a file chip says: its name, else what it is, and its size. */
export function fileChipText(part: MessagePart): { title: string; detail: string } {
  const title = part.name || KIND_WORDS[part.kind] || 'Attachment';
  // A picture the phone would not draw (damaged, or no picture at all) is only a file.
  const detail =
    part.kind === 'image' ? `${fileSize(part.size)} · Can’t be shown` : fileSize(part.size);
  return { title, detail };
}

export function openFile(part: MessagePart): void {
  sms.openPart(part.uri).then(
    (opened) => {
      if (!opened) platform.showToast(NO_APP);
    },
    () => platform.showToast(NO_APP),
  );
}

/** A picture's spoken name. */
export const photoLabel = (part: MessagePart) => (part.name ? `Photo ${part.name}` : 'Photo');

/** What a message without text holds, as a screen reader hears its bubble. */
export function partsWords(parts: readonly MessagePart[] | undefined): string {
  const pictures = pictureParts(parts).length;
  const words = fileParts(parts).map((part) => fileChipText(part).title);
  if (pictures > 0) words.unshift(pictures === 1 ? 'Photo' : `${pictures} photos`);
  return words.join(', ');
}
