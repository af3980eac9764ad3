// What a conversation's group, and a message's parts, mean for the screens.
import {
  MessageType,
  type Message,
  type MessagePart,
  type Thread,
  type ThreadMember,
} from '../../../store';
import { groupTitle } from '../../../text';

/** A group's members, or null for the conversation of one person. */
export function groupMembers(thread: Pick<Thread, 'members'> | undefined): ThreadMember[] | null {
  const members = thread?.members;
  return members && members.length > 1 ? members : null;
}

export const memberName = (m: ThreadMember) => m.name || m.display || m.address;

/** The title of a group conversation: its members' names or numbers. */
export const groupName = (members: readonly ThreadMember[]) => groupTitle(members.map(memberName));

/** The parts shown as pictures: whole pictures the phone checked. */
export const pictureParts = (parts: readonly MessagePart[] | undefined) =>
  (parts ?? []).filter((p) => p.kind === 'image' && p.viewable && p.width > 0 && p.height > 0);

/**
 * The parts shown as files: everything but the text (the body shows it), the presentation
 * nobody sees, and the pictures drawn.
 */
export const fileParts = (parts: readonly MessagePart[] | undefined) =>
  (parts ?? []).filter(
    (p) =>
      p.kind !== 'text' &&
      p.mimeType !== 'application/smil' &&
      !(p.kind === 'image' && p.viewable && p.width > 0 && p.height > 0),
  );

/**
 * Whether a received message of a group starts a run of its sender's: the message above it
 * (older) is from someone else, is the user's own, or is on another day (`newDay`).
 */
export function startsRun(message: Message, older: Message | undefined, newDay: boolean): boolean {
  if (message.type !== MessageType.inbox || !message.sender) return false;
  if (newDay || !older || older.type !== MessageType.inbox) return true;
  return older.address !== message.address;
}

/** Shown size of a picture within `maxWidth`: its own proportions, never taller than `maxHeight`. */
export function pictureBox(
  part: Pick<MessagePart, 'width' | 'height'>,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / part.width, maxHeight / part.height);
  return {
    width: Math.max(1, Math.round(part.width * scale)),
    height: Math.max(1, Math.round(part.height * scale)),
  };
}
