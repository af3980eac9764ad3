// What can be done with the controls drawn in and beside a bubble, as the bubble's own actions:
// a screen reader hears the bubble as one, and the keyboard's Tab stops at it alone.
import type { Message, MessagePart } from '../../../store';
import type { SheetOption } from '../../../ui';
import { copyText, openOptions } from '../actions';

export type InnerHandlers = {
  onOpenPicture?: (part: MessagePart) => void;
  onNotSentPress?: (message: Message) => void;
};

export function innerActions(
  message: Message,
  { failed, code }: { failed: boolean; code: string | null },
  { onOpenPicture, onNotSentPress }: InnerHandlers,
): SheetOption[] {
  const actions: SheetOption[] = [];
  if (failed && onNotSentPress) {
    actions.push({ label: 'Send again', onPress: () => onNotSentPress(message) });
  }
  if (code) actions.push({ label: `Copy code ${code}`, onPress: () => copyText(code) });
  return [...actions, ...openOptions(message, onOpenPicture)];
}
