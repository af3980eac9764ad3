// The day label above a message: a conversation's messages are grouped by local day.
import type { Message } from '../../store';
import { formatDay, sameDay } from '../../text';

/**
 * The label above `message`, or null when the next older message falls on the same local day.
 * The oldest message (no older one) always has a label.
 */
export function dayLabel(
  message: Message,
  older: Message | undefined,
  now: number = Date.now(),
): string | null {
  return older && sameDay(older.date, message.date) ? null : formatDay(message.date, now);
}

/** The messages newest first, as a list that starts at its bottom takes them. */
export const newestFirst = (messages: readonly Message[]): Message[] => [...messages].reverse();
