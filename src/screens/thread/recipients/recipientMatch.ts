import type { Thread } from '../../../store';
import { canSendTo, cleanAddress } from '../../../text';

/** The conversation a whole number typed in the "To" field belongs to, in any written form. */
export function conversationOf(typed: string, threads: readonly Thread[]): Thread | null {
  if (!canSendTo(typed)) return null;
  const bare = cleanAddress(typed);
  return (
    threads.find((t) =>
      [t.address, t.display, t.number].some((form) => form && cleanAddress(form) === bare),
    ) ?? null
  );
}
