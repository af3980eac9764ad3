// What a message sent from a conversation carries and where it goes: a group's members, a
// forwarded message's pictures, and the held card's words for a message of pictures alone.
import type { ChosenPicture } from '../../../store';

type WithMembers = { address: string; members?: readonly { address: string }[] };

type PartLike = ChosenPicture & { kind: string; viewable: boolean };
type WithParts = { body: string; parts?: readonly PartLike[] };

/**
 * A group conversation's members, to whom every reply goes; null for one person's. Until the
 * conversation is listed, its address (the members joined) names them.
 */
export function groupRecipients(thread: WithMembers | undefined, address: string): string[] | null {
  const members = thread
    ? (thread.members ?? []).map((m) => m.address)
    : address.split(GROUP_SEPARATOR);
  return members.length > 1 ? members : null;
}

/** The pictures a forward carries on: a message's whole pictures, never a damaged one. */
export function picturesOf(message: WithParts): ChosenPicture[] {
  return (message.parts ?? [])
    .filter((p) => p.kind === 'image' && p.viewable)
    .map(({ uri, name, mimeType, size, width, height }) => ({
      uri,
      name,
      mimeType,
      size,
      width,
      height,
    }));
}

/** The held card's line: the text, else what the pictures are. */
export function heldText(held: { body: string; pictures: readonly unknown[] }): string {
  if (held.body !== '') return held.body;
  return held.pictures.length === 1 ? 'Photo' : `${held.pictures.length} photos`;
}

/** How the store joins a group's addresses into the conversation's one address. */
export const GROUP_SEPARATOR = '~';
