import { MessageType, type SearchHit, type Thread } from '../../store';
import { formatWhen, isolated } from '../../text';
import { displayName } from './listItems';
import { groupMembers, groupName } from '../thread';

/** A conversation's title: a group's members' names, else its contact or address. */
export function threadTitle(thread: Thread): string {
  const members = groupMembers(thread);
  return members ? groupName(members) : displayName(thread.name, thread.display);
}

export const DRAFT_PREFIX = 'Draft: ';

/** What goes before a conversation's snippet. */
export function snippetPrefix(thread: Thread): string {
  if (thread.draft) return DRAFT_PREFIX;
  if (thread.lastType === MessageType.failed) return 'Not sent. ';
  if (thread.lastType === MessageType.inbox) return '';
  return 'You: ';
}

/** A spoken sentence: its own last mark kept, a full stop added only where it has none. */
function sentence(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  return /[.!?…]$/.test(trimmed) ? trimmed : `${trimmed}.`;
}

/** While choosing several, the row says so in place of the hint to hold it. */
export function threadLabel(thread: Thread, today?: number, selecting = false): string {
  const name = threadTitle(thread);
  const unread = thread.unread > 0 ? `, ${thread.unread} unread` : '';
  const flags = `${thread.pinned ? ', pinned' : ''}${thread.muted ? ', muted' : ''}`;
  const when = formatWhen(thread.date, today);
  const snippet = sentence(thread.draft ? `${DRAFT_PREFIX}${thread.draft}` : thread.snippet);
  const end = selecting ? 'Tap to select or deselect' : 'Hold for more options';
  return `${name}${unread}${flags}${when ? `, ${when}` : ''}. ${snippet ? `${snippet} ` : ''}${end}`;
}

/** What goes before a hit's text. */
export const hitPrefix = (hit: SearchHit): string =>
  hit.type === MessageType.inbox ? '' : 'You: ';

export function hitSubtitle(hit: SearchHit): string {
  return `${hitPrefix(hit)}${isolated(hit.body)}`;
}

/** Where a hit's conversation is kept when it is not in the inbox. */
export type HitPlace = 'Archived' | 'Blocked' | null;

export function hitLabel(hit: SearchHit, today?: number, place: HitPlace = null): string {
  const where = place ? `, ${place.toLowerCase()}` : '';
  const when = formatWhen(hit.date, today);
  return `${displayName(hit.name, hit.display)}${where}${when ? `, ${when}` : ''}. ${sentence(hit.body)}`;
}
