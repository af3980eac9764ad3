// The part of a long conversation the thread screen holds: its newest messages, and older
// pages as the user scrolls up. Reads ask the store for one message more than they show: the
// message just older than those shown, so the oldest bubble's day label is the right one.
import type { Message } from '../../store';

/** Messages read per page. */
export const PAGE = 50;

export type MessageWindow = {
  /** Oldest first, as shown. */
  messages: Message[];
  /** The message just older than the oldest shown; null when none is known to be there. */
  context: Message | null;
  /** The shown messages reach the start of the conversation. */
  complete: boolean;
};

export const EMPTY_WINDOW: MessageWindow = { messages: [], context: null, complete: false };

/** True when `a` comes before `b` in the conversation (by date, then by id). */
export const isOlder = (a: Message, b: Message) =>
  a.date < b.date || (a.date === b.date && a.id < b.id);

/** How many messages a re-read of `held` asks for: what it shows, its context and a page. */
export const refreshSize = (held: MessageWindow) => held.messages.length + 1 + PAGE;

/** The window made by a read of the newest `asked` messages. */
export function newestWindow(list: Message[], asked: number): MessageWindow {
  // Fewer than asked reach the start; more than asked means a store without the window gave
  // the whole conversation.
  if (list.length !== asked) return { messages: list, context: null, complete: true };
  return { messages: list.slice(1), context: list[0] ?? null, complete: false };
}

/**
 * `held` after a re-read of the newest `asked` messages: the same stretch of the conversation,
 * now as the store has it (new messages at the bottom, changed and deleted ones as they are).
 */
export function refreshed(held: MessageWindow, list: Message[], asked: number): MessageWindow {
  const fresh = newestWindow(list, asked);
  const oldestShown = held.messages[0];
  if (list.length > asked || !oldestShown || list.length === 0) return fresh;
  const first = list[0] as Message;
  if (isOlder(first, oldestShown)) {
    // The read reaches past the oldest shown message: keep showing from there.
    const from = list.findIndex((m) => !isOlder(m, oldestShown));
    if (from < 0) return fresh;
    return { messages: list.slice(from), context: list[from - 1] ?? null, complete: false };
  }
  if (list.length < asked) return fresh;
  // The read stops short of it (a burst of new messages, or an older page that came in
  // meanwhile): the older messages held stay below what was read.
  const below = held.messages.filter((m) => isOlder(m, first));
  return { messages: [...below, ...list], context: held.context, complete: held.complete };
}

/** The message an older page is read before, or null when there is nothing older. */
export function olderAnchor(held: MessageWindow): Message | null {
  return held.complete ? null : held.context;
}

/**
 * `held` with a page of `asked` messages older than `anchor` added at the top; unchanged when
 * the window has moved on since the page was asked for.
 */
export function withOlder(
  held: MessageWindow,
  anchor: Message,
  list: Message[],
  asked: number,
): MessageWindow {
  if (olderAnchor(held)?.id !== anchor.id) return held;
  // A store without the window gives everything: keep only what lies before the anchor.
  const page = list.filter((m) => isOlder(m, anchor)).slice(-asked);
  const full = page.length === asked;
  return {
    messages: [...(full ? page.slice(1) : page), anchor, ...held.messages],
    context: full ? (page[0] ?? null) : null,
    complete: !full,
  };
}

/**
 * `held` with the messages of `ids` read again: `list` holds those still in the conversation.
 * Null when the window cannot be mended this way (its context or its whole stretch is among
 * them): then it is read again whole.
 */
export function patched(
  held: MessageWindow,
  ids: readonly number[],
  list: readonly Message[],
): MessageWindow | null {
  const changed = new Set(ids);
  const oldest = held.messages[0];
  if ((held.context && changed.has(held.context.id)) || (!oldest && !held.complete)) return null;
  const kept = held.messages.filter((m) => !changed.has(m.id));
  if (kept.length === 0 && !held.complete) return null;
  // A message older than the window's start is not shown until its page is read.
  const inside = list.filter((m) => held.complete || !oldest || !isOlder(m, oldest));
  if (inside.length === 0 && kept.length === held.messages.length) return held;
  const messages = [...kept, ...inside].sort((a, b) =>
    isOlder(a, b) ? -1 : isOlder(b, a) ? 1 : 0,
  );
  return { messages, context: held.context, complete: held.complete };
}
