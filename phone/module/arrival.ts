// What the phone does when a message comes, whoever brings it (the side panel, the command line,
// tests): a text or a picture or group message is stored in one transaction, the app is told, then
// its notification is posted unless the conversation is muted or the sender blocked. A text's
// notification needs Android's permission, and its one-time code may open the pop-up; a picture
// message's notification reads "Photo" when it has no text, and a group's goes under the group's
// name, by its sender.
import { MessageType } from '../../src/store/contract';
import {
  ADDR_TYPE,
  attachmentWord,
  check,
  joinedText,
  MAX_PART_BYTES,
  mayNotify,
  type NewPart,
  readHomeCountry,
  findSim,
  readState,
  simInSlot,
  type StoredSim,
} from '../store';
import { codePopupFor, notificationFor } from '../device';
import { DEMO_PICTURE_NAMES, demoPicture } from '../demo';
import { shownAddress } from '../numbers';
import { changeOf } from './changeOf';
import type { PhoneCore } from './phoneCore';

/** Where a message came in: its ids. */
export type Arrived = { id: number; threadId: number };

/**
 * A picture as the panel, the command line and tests hand it over: its bytes in base64, or
 * one of the demo pictures by name.
 */
export type IncomingPicture = { name: string; mimeType: string; data: string } | { demo: string };

const MAX_PICTURES = 10;
const MAX_ALSO = 20;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function readPicture(value: unknown, index: number): NewPart {
  const p = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const what = `picture ${index + 1}`;
  if (p.demo !== undefined) {
    const demo = check.oneOf(p.demo, `${what}'s demo picture`, DEMO_PICTURE_NAMES);
    return { name: `${demo}.png`, mimeType: 'image/png', data: demoPicture(demo) };
  }
  const name = check.text(p.name ?? '', `${what}'s name`, 200);
  const mimeType = check.nonEmptyText(p.mimeType, `${what}'s type`, 200);
  const data = check.text(p.data, `${what}'s data`, Math.ceil((MAX_PART_BYTES * 4) / 3) + 4);
  if (!BASE64.test(data)) check.fail(`The ${what}'s data must be base64.`);
  return { name, mimeType, data: Buffer.from(data, 'base64') };
}

/** How a group is named where only a line fits: its members' names or numbers. */
export function groupName(names: readonly string[]): string {
  if (names.length <= 2) return names.join(' and ');
  if (names.length === 3) return `${names[0]}, ${names[1]} and ${names[2]}`;
  return `${names[0]}, ${names[1]} and ${names.length - 2} others`;
}

/** The SIM in slot `simSlot` (1 or 2) that a message comes in on. */
function receivingSim(core: PhoneCore, simSlot: unknown): StoredSim {
  const slot = check.oneOf(simSlot, 'SIM slot', [1, 2] as const);
  const sim = simInSlot(core.db, slot - 1);
  if (!sim) check.fail(`There is no SIM in slot ${slot}.`);
  return sim;
}

/** Whether the user hears of a message in `threadId` from `from`: not when muted or blocked. */
function announced(core: PhoneCore, threadId: number, from: string) {
  const thread = core.existingThread(threadId);
  return !thread.muted && !core.books.blocked.has(from) ? thread : null;
}

/** A text from `address` on the SIM in slot `simSlot`. */
export function receiveText(
  core: PhoneCore,
  address: string,
  body: string,
  simSlot: 1 | 2,
): Arrived {
  const { db, threads, books } = core;
  const from = check.address(address);
  const text = check.body(body, true);
  const sim = receivingSim(core, simSlot);
  const date = core.clock.now();
  const { id, threadId } = db.transaction(() => {
    const threadId = threads.threadFor(from);
    const id = threads.insert({
      threadId,
      address: from,
      body: text,
      date,
      type: MessageType.inbox,
      read: false,
      subId: sim.subId,
    });
    return { id, threadId };
  })();
  core.messagesChanged(changeOf([{ threadId, id }]));
  if (!announced(core, threadId, from)) return { id, threadId };
  const note = notificationFor(
    db,
    { id, threadId, address: from, body: text, date },
    books.contacts.nameFor(from),
  );
  // Android shows nothing of an app that may not post notifications; the code pop-up is a
  // window over other apps, under its own permission.
  if (mayNotify(db)) core.notifications.post(note);
  // Most texts carry no code: only those need the settings and the overlay switch.
  const popup = note.code ? codePopupFor(note, books.settings.all(), readState(db)) : null;
  if (popup) core.emit({ event: 'phone.otp', payload: popup });
  return { id, threadId };
}

/**
 * A picture or group message from `address` on the SIM in slot `simSlot`, with `pictures`, to
 * the user and the other recipients `also` (a group when there are any).
 */
export function receiveMms(
  core: PhoneCore,
  address: string,
  body: string,
  simSlot: 1 | 2,
  pictures: readonly unknown[],
  also: readonly unknown[],
): Arrived {
  const { db, books, mms, threads } = core;
  const from = check.address(address);
  const text = check.body(body, true);
  check.oneOf(simSlot, 'SIM slot', [1, 2] as const);
  if (!Array.isArray(pictures) || pictures.length > MAX_PICTURES) {
    check.fail(`A message carries a list of at most ${MAX_PICTURES} pictures.`);
  }
  if (!Array.isArray(also) || also.length > MAX_ALSO) {
    check.fail(`A group message names a list of at most ${MAX_ALSO} other recipients.`);
  }
  const others = also.map((a) => check.address(a));
  const parts: NewPart[] = pictures.map(readPicture);
  if (text !== '') parts.push({ mimeType: 'text/plain', name: 'text.txt', text });
  if (parts.length === 0) check.fail('A picture message needs a picture or a text.');
  const sim = receivingSim(core, simSlot);
  const own = findSim(db, sim.subId)?.number ?? '';
  const date = core.clock.now();
  const { id, threadId, group } = db.transaction(() => {
    const group = others.length > 0;
    const threadId = group ? mms.groupThreadFor([from, ...others]) : threads.threadFor(from);
    const id = mms.insert({
      threadId,
      address: from,
      date,
      type: MessageType.inbox,
      read: false,
      subId: sim.subId,
      parts,
      addresses: [
        { address: from, type: ADDR_TYPE.from },
        ...(own ? [{ address: own, type: ADDR_TYPE.to }] : []),
        ...others.map((a) => ({ address: a, type: ADDR_TYPE.to })),
      ],
    });
    return { id, threadId, group };
  })();
  core.messagesChanged();
  const thread = announced(core, threadId, from);
  // As for a text: nothing is posted for an app that may not post notifications.
  if (!thread || !mayNotify(db)) return { id, threadId };
  const shown = joinedText(parts) || attachmentWord(parts);
  const home = readHomeCountry(db);
  const nameOf = (a: string) => books.contacts.nameFor(a) || shownAddress(a, home).display;
  if (group) {
    const members = mms.members(threadId) ?? [];
    const note = notificationFor(
      db,
      { id, threadId, address: thread.address, body: `${nameOf(from)}: ${shown}`, date },
      groupName(members.map(nameOf)),
    );
    core.notifications.post({ ...note, code: null });
  } else {
    const note = notificationFor(
      db,
      { id, threadId, address: from, body: shown, date },
      books.contacts.nameFor(from),
    );
    core.notifications.post(note);
  }
  return { id, threadId };
}
