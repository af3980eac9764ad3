// The New message screen's recipients: the chips chosen so far and the number still in the
// field, each cleaned, without repeats; and how a message to several of them goes.
import { canSendTo, cleanAddress } from '../../text';

/** The `groupMessaging` setting: one group message to everyone, or a text to each. */
export type GroupMessaging = 'group' | 'separate';

export const GROUP_MESSAGING_KEY = 'groupMessaging';

export const groupMessagingOf = (value: string | undefined): GroupMessaging =>
  value === 'separate' ? 'separate' : 'group';

/** The most people one message goes to. */
export const MAX_RECIPIENTS = 20;

/** Takes the field's number into the list when it is one; the list as it was otherwise. */
export function addRecipient(list: readonly string[], typed: string): readonly string[] {
  if (!canSendTo(typed)) return list;
  const address = cleanAddress(typed);
  if (list.includes(address) || list.length >= MAX_RECIPIENTS) return list;
  return [...list, address];
}

/** Everyone the message goes to: the chips, then the field's number when it is one. */
export const recipientsOf = (list: readonly string[], typed: string): readonly string[] =>
  typed.trim() === '' ? list : addRecipient(list, typed);

/** Whether the screen may send: someone to send to, and nothing unreadable left in the field. */
export const recipientsReady = (list: readonly string[], typed: string): boolean =>
  (typed.trim() === '' || canSendTo(typed)) && recipientsOf(list, typed).length > 0;

/** A separator typed after a number makes it a chip, as in every messaging app. */
export function splitTyped(text: string): { done: string | null; rest: string } {
  const match = /^(.*?)[,;\n]\s*(.*)$/s.exec(text);
  if (!match) return { done: null, rest: text };
  return { done: match[1] ?? '', rest: match[2] ?? '' };
}
