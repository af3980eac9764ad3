// Changes to one or more conversations that can be taken back: each knows how to undo itself
// from the conversations as they were before it.
import { sms, type Thread } from '../../../store';

/** What was just done, as the snackbar says it, and how to take it back. */
export type Done = { text: string; undo: () => Promise<void> };

export type ThreadChange =
  | 'archive'
  | 'unarchive'
  | 'pin'
  | 'unpin'
  | 'mute'
  | 'unmute'
  | 'read'
  | 'unread'
  | 'block'
  | 'unblock';

type ChangeRule = {
  /** "Conversation {done}." / "{n} conversations {done}." */
  done: string;
  /** "Could not {verb} this conversation." */
  verb: string;
  apply: (thread: Thread, muteUntil: number | null) => Promise<unknown>;
  revert: (thread: Thread) => Promise<unknown>;
  /** Blocks are of senders, not of conversations. */
  sender?: boolean;
};

/** Puts a conversation's mute back as it was before. */
const restoreMute = (t: Thread) =>
  t.muted
    ? sms.muteThread(t.threadId, t.mutedUntil)
    : sms.setThreadFlag(t.threadId, 'muted', false);

const flag = (name: 'archived' | 'pinned', value: boolean) => ({
  apply: (t: Thread) => sms.setThreadFlag(t.threadId, name, value),
  revert: (t: Thread) => sms.setThreadFlag(t.threadId, name, !value),
});

const RULES: Record<ThreadChange, ChangeRule> = {
  archive: { done: 'archived', verb: 'archive', ...flag('archived', true) },
  unarchive: { done: 'moved to inbox', verb: 'unarchive', ...flag('archived', false) },
  pin: { done: 'pinned', verb: 'pin', ...flag('pinned', true) },
  unpin: { done: 'unpinned', verb: 'unpin', ...flag('pinned', false) },
  mute: {
    done: 'muted',
    verb: 'mute',
    apply: (t, until) => sms.muteThread(t.threadId, until),
    revert: restoreMute,
  },
  unmute: {
    done: 'unmuted',
    verb: 'unmute',
    apply: (t) => sms.setThreadFlag(t.threadId, 'muted', false),
    revert: restoreMute,
  },
  read: {
    done: 'marked as read',
    verb: 'mark as read',
    apply: (t) => sms.markThreadRead(t.threadId),
    revert: (t) => (t.unread > 0 ? sms.markThreadUnread(t.threadId) : Promise.resolve()),
  },
  unread: {
    done: 'marked as unread',
    verb: 'mark as unread',
    apply: (t) => sms.markThreadUnread(t.threadId),
    revert: (t) => (t.unread > 0 ? Promise.resolve() : sms.markThreadRead(t.threadId)),
  },
  block: {
    done: 'blocked',
    verb: 'block',
    apply: (t) => sms.setBlocked(t.address, true),
    revert: (t) => sms.setBlocked(t.address, false),
    sender: true,
  },
  unblock: {
    done: 'unblocked',
    verb: 'unblock',
    apply: (t) => sms.setBlocked(t.address, false),
    revert: (t) => sms.setBlocked(t.address, true),
    sender: true,
  },
};

const counted = (n: number, one: string, many: string) => (n === 1 ? one : `${n} ${many}`);

/** "Conversation archived.", "3 conversations archived.", "Sender blocked.". */
export function doneText(change: ThreadChange | 'delete', count: number): string {
  if (change === 'delete') return `${counted(count, 'Conversation', 'conversations')} deleted.`;
  const rule = RULES[change];
  const what = rule.sender
    ? counted(count, 'Sender', 'senders')
    : counted(count, 'Conversation', 'conversations');
  return `${what} ${rule.done}.`;
}

/** The sentence for a change that failed, for one conversation or several. */
export function failedText(change: ThreadChange, count: number): string {
  const rule = RULES[change];
  const what = rule.sender
    ? count === 1
      ? 'this sender'
      : 'these senders'
    : count === 1
      ? 'this conversation'
      : 'these conversations';
  if (change === 'read' || change === 'unread') {
    return `Could not mark ${what} as ${change === 'read' ? 'read' : 'unread'}.`;
  }
  return `Could not ${rule.verb} ${what}.`;
}

export const UNDO_FAILED = 'Could not undo that.';

/**
 * Makes the change to every conversation given. Resolves with what to say and how to undo it
 * for those it reached; fails with the change's sentence when it reached none. A part that
 * failed is reported through `onError` and left out of the undo.
 */
export async function changeThreads(
  threads: readonly Thread[],
  change: ThreadChange,
  onError: (text: string) => void,
  muteUntil: number | null = null,
): Promise<Done | null> {
  const rule = RULES[change];
  const results = await Promise.allSettled(threads.map((t) => rule.apply(t, muteUntil)));
  const reached = threads.filter((_, i) => results[i]?.status === 'fulfilled');
  if (reached.length < threads.length) onError(failedText(change, threads.length));
  if (reached.length === 0) return null;
  return {
    text: doneText(change, reached.length),
    undo: async () => {
      const undone = await Promise.allSettled(reached.map((t) => rule.revert(t)));
      if (undone.some((r) => r.status === 'rejected')) onError(UNDO_FAILED);
    },
  };
}
