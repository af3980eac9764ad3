import { MessageType, type SearchHit, type Thread } from '../../store';
import { isolated } from '../../text';
import { displayName } from './listItems';

export const DRAFT_PREFIX = 'Draft: ';

/** What goes before a conversation's snippet. */
export function snippetPrefix(thread: Thread): string {
  if (thread.draft) return DRAFT_PREFIX;
  if (thread.lastType === MessageType.failed) return 'Not sent. ';
  if (thread.lastType === MessageType.inbox) return '';
  return 'You: ';
}

export function threadLabel(thread: Thread): string {
  const name = displayName(thread.name, thread.display);
  const unread = thread.unread > 0 ? `, ${thread.unread} unread` : '';
  const flags = `${thread.pinned ? ', pinned' : ''}${thread.muted ? ', muted' : ''}`;
  const snippet = thread.draft ? `${DRAFT_PREFIX}${thread.draft}` : thread.snippet;
  return `${name}${unread}${flags}. ${snippet}. Hold for more options`;
}

/** What goes before a hit's text. */
export const hitPrefix = (hit: SearchHit): string =>
  hit.type === MessageType.inbox ? '' : 'You: ';

export function hitSubtitle(hit: SearchHit): string {
  return `${hitPrefix(hit)}${isolated(hit.body)}`;
}

/** Where a hit's conversation is kept when it is not in the inbox. */
export type HitPlace = 'Archived' | 'Blocked' | null;

export function hitLabel(hit: SearchHit, place: HitPlace = null): string {
  const where = place ? `, ${place.toLowerCase()}` : '';
  return `${displayName(hit.name, hit.display)}${where}. ${hit.body}`;
}
