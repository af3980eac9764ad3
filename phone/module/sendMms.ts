// A picture or group message from the user: its pictures fitted together to what the carrier
// takes, before anything is stored; then stored on its way with its parts and recipients, in one
// transaction, and handed to the radio, which takes longer for more bytes.
import type { ChosenPicture } from '../../src/store/contract';
import {
  ADDR_TYPE,
  check,
  distinctMembers,
  GROUP_SEPARATOR,
  type NewPart,
  PART_PATH,
  readHomeCountry,
  findSim,
} from '../store';
import { fitPicture, pictureShare } from '../device';
import { changeOf } from './changeOf';
import { sendFromOutbox, type OutgoingMms } from './outbox';
import type { PhoneCore } from './phoneCore';

export const MAX_RECIPIENTS = 20;
export const MAX_MMS_PICTURES = 10;
export const PICTURE_GONE = 'This picture is no longer on the phone. Attach it again.';
const MAX_URI = 1000;

type Source = {
  picture: ChosenPicture;
  name: string;
  mimeType: string;
  bytes: Buffer;
  fitted: Buffer | null;
};

/** A picture to send: one chosen in the chooser, or a stored message's (a forward). */
function sourceOf(core: PhoneCore, uri: string): Source {
  const kept = core.chosenPicture(uri);
  if (kept) {
    const { name, mimeType } = kept.picture;
    return { picture: kept.picture, name, mimeType, bytes: kept.original, fitted: kept.fitted };
  }
  const id = uri.startsWith(PART_PATH) ? Number(uri.slice(PART_PATH.length)) : NaN;
  const part = Number.isSafeInteger(id) ? core.mms.part(id) : null;
  const bytes = part && part.kind === 'image' ? core.mms.bytes(part) : null;
  if (!part || !bytes) return check.fail(PICTURE_GONE);
  const { name, mimeType, size, width, height } = part;
  return {
    picture: { uri, name, mimeType, size, width, height },
    name,
    mimeType,
    bytes,
    fitted: part.viewable ? bytes : null,
  };
}

/** Each picture in its share of the message: as it is when it fits, else fitted again. */
async function fitAll(
  sources: readonly Source[],
  share: number,
  carrierBytes: number,
): Promise<NewPart[]> {
  const parts: NewPart[] = [];
  for (const s of sources) {
    if (s.fitted && s.fitted.length <= share) {
      parts.push({ name: s.name, mimeType: s.mimeType, data: s.fitted });
      continue;
    }
    const fitted = await fitPicture(s.bytes, share, carrierBytes);
    const name = fitted.mimeType === 'image/jpeg' ? jpegName(s.name) : s.name;
    parts.push({ name, mimeType: fitted.mimeType, data: fitted.bytes });
  }
  return parts;
}

const jpegName = (name: string) => (name === '' ? '' : `${name.replace(/\.[^.]*$/, '')}.jpg`);

/** A picture or group message checked and fitted, ready to go now or at a time. */
export type ReadyMms = {
  to: string[];
  text: string;
  parts: NewPart[];
  /** The pictures as the app knows them, one for each of `parts`. */
  pictures: ChosenPicture[];
  subId: number;
};

export async function sendMms(
  core: PhoneCore,
  recipients: unknown,
  body: unknown,
  pictures: unknown,
  subId: unknown,
): Promise<number> {
  const ready = await readyMms(core, recipients, body, pictures, subId);
  return storeOutgoing(core, ready.to, ready.text, ready.parts, ready.subId);
}

/** Checks a picture or group message and fits its pictures; fails as sending it would. */
export async function readyMms(
  core: PhoneCore,
  recipients: unknown,
  body: unknown,
  pictures: unknown,
  subId: unknown,
): Promise<ReadyMms> {
  if (!Array.isArray(recipients) || recipients.length === 0) {
    check.fail('A picture message needs a list of recipients.');
  }
  if (recipients.length > MAX_RECIPIENTS) {
    check.fail(`A picture message goes to at most ${MAX_RECIPIENTS} people.`);
  }
  const home = readHomeCountry(core.db);
  const to = distinctMembers(
    recipients.map((r) => check.address(r)),
    home,
  );
  const text = check.body(body, true);
  if (!Array.isArray(pictures) || pictures.length > MAX_MMS_PICTURES) {
    check.fail(`A picture message carries a list of at most ${MAX_MMS_PICTURES} pictures.`);
  }
  const uris = pictures.map((p) => check.nonEmptyText(p, 'picture address', MAX_URI));
  if (text === '' && uris.length === 0) check.fail('A picture message needs a picture or a text.');
  const sim = core.simForSending(subId);
  core.mustBeDefault();
  const sources = uris.map((uri) => sourceOf(core, uri));
  const textBytes = Buffer.byteLength(text, 'utf8');
  // Nothing is stored until every picture fits.
  const max = core.mmsMaxBytes;
  const parts = await fitAll(sources, pictureShare(sources.length, textBytes, max), max);
  return { to, text, parts, pictures: sources.map((s) => s.picture), subId: sim.subId };
}

/** Where a message to `to` is shown: a person's address, or the group's (its conversation's). */
export function mmsAddress(core: PhoneCore, to: readonly string[]): string {
  if (to.length < 2) return to[0] ?? '';
  return core.mms.findGroupThread(to)?.address ?? to.join(GROUP_SEPARATOR);
}

/** A text to a group: one group message to every member, with no pictures to fit. */
export function sendGroupText(
  core: PhoneCore,
  members: readonly string[],
  text: string,
  subId: unknown,
): number {
  const sim = core.simForSending(subId);
  core.mustBeDefault();
  return storeOutgoing(core, members, text, [], sim.subId);
}

/** Stores the message on its way, with its parts and recipients, and hands it to the radio. */
function storeOutgoing(
  core: PhoneCore,
  to: readonly string[],
  text: string,
  pictures: readonly NewPart[],
  subId: number,
): number {
  const { threadId, id } = sendFromOutbox(core, (outbox) => {
    const { message, bytes } = outgoingMms(core, to, text, pictures, subId);
    return { threadId: message.threadId, id: outbox.mms(message, bytes) };
  });
  core.messagesChanged(changeOf([{ threadId, id }]));
  return threadId;
}

/**
 * A picture or group message from the user as it is stored, worked out in the caller's
 * transaction (its conversation may be made for it), and its size for the radio.
 */
export function outgoingMms(
  core: PhoneCore,
  to: readonly string[],
  text: string,
  pictures: readonly NewPart[],
  subId: number,
): { message: OutgoingMms; bytes: number } {
  const { db, mms, threads } = core;
  const home = readHomeCountry(db);
  const parts =
    text === '' ? [...pictures] : [...pictures, { mimeType: 'text/plain', name: 'text.txt', text }];
  const own = findSim(db, subId)?.number ?? '';
  const group = to.length > 1;
  const [one = ''] = to;
  const threadId = group ? mms.groupThreadFor(to, home) : threads.threadFor(one);
  const address = group ? (threads.thread(threadId)?.address ?? to.join(GROUP_SEPARATOR)) : one;
  const addresses = [
    ...(own ? [{ address: own, type: ADDR_TYPE.from }] : []),
    ...to.map((a) => ({ address: a, type: ADDR_TYPE.to })),
  ];
  const bytes = parts.reduce(
    (sum, p) => sum + (p.data?.length ?? Buffer.byteLength(p.text ?? '', 'utf8')),
    0,
  );
  return { message: { threadId, address, date: core.clock.now(), subId, parts, addresses }, bytes };
}

/** The members of the group conversation whose address is `address`; null for a person's. */
export const groupMembersAt = (core: PhoneCore, address: string) => core.mms.membersAt(address);
