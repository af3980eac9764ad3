import { MessageType, type SearchHit, type Thread } from '../../store';
import { isolated } from '../../text';
import { displayName } from './listItems';
import { groupMembers, groupName } from '../thread';

/** A conversation's title: a group's members' names, else its contact or address. */
export function threadTitle(thread: Thread): string {
  const members = groupMembers(thread);
  return members ? groupName(members) : displayName(thread.name, thread.display);
}

/** What goes before a conversation's snippet. */
export function snippetPrefix(thread: Thread): string {
  if (thread.lastType === MessageType.failed) return 'Not sent. ';
  if (thread.lastType === MessageType.inbox) return '';
  return 'You: ';
}

export function threadLabel(thread: Thread): string {
  const name = threadTitle(thread);
  const unread = thread.unread > 0 ? `, ${thread.unread} unread` : '';
  const flags = `${thread.pinned ? ', pinned' : ''}${thread.muted ? ', muted' : ''}`;
  return `${name}${unread}${flags}. ${thread.snippet}. Hold for more options`;
}

export function hitSubtitle(hit: SearchHit): string {
  const body = isolated(hit.body);
  return hit.type === MessageType.inbox ? body : `You: ${body}`;
}

export function hitLabel(hit: SearchHit): string {
  return `${displayName(hit.name, hit.display)}. ${hit.body}`;
}
