import { MessageType, type SearchHit, type Thread } from '../../store';
import { isolated } from '../../text';
import { displayName } from './listItems';

/** What goes before a conversation's snippet. */
export function snippetPrefix(thread: Thread): string {
  if (thread.lastType === MessageType.failed) return 'Not sent. ';
  if (thread.lastType === MessageType.inbox) return '';
  return 'You: ';
}

/** While choosing several, the row says so in place of the hint to hold it. */
export function threadLabel(thread: Thread, selecting = false): string {
  const name = displayName(thread.name, thread.display);
  const unread = thread.unread > 0 ? `, ${thread.unread} unread` : '';
  const flags = `${thread.pinned ? ', pinned' : ''}${thread.muted ? ', muted' : ''}`;
  const end = selecting ? 'Tap to select or deselect' : 'Hold for more options';
  return `${name}${unread}${flags}. ${thread.snippet}. ${end}`;
}

export function hitSubtitle(hit: SearchHit): string {
  const body = isolated(hit.body);
  return hit.type === MessageType.inbox ? body : `You: ${body}`;
}

export function hitLabel(hit: SearchHit): string {
  return `${displayName(hit.name, hit.display)}. ${hit.body}`;
}
