// One message read from a backup, in the phone's terms, and the checks every reader shares.
import { DEFAULT_SIM, MessageType, type Message } from '../../src/store/contract';
import { cleanAddress } from '../numbers';
import { MAX_ADDRESS } from '../store';

import type { BackupMms } from './mmsEntry';

/**
 * A message as a backup holds it: the app's record without the ids this phone gives, and for
 * a picture or group message its parts, addresses and group. Delivery reports stay on the
 * phone that sent the text.
 */
export type BackupEntry = Omit<
  Message,
  'id' | 'parts' | 'sender' | 'reportAsked' | 'deliveredAt'
> & {
  mms?: BackupMms;
};

/** What a reader gives for each entry of a file. */
export type ReadItem = BackupEntry | 'unreadable';

/** Longer than anything a phone sends as one text; a longer "body" is damage, not a message. */
export const MAX_IMPORTED_BODY = 100_000;

/** Date's own upper limit: a later "time" cannot be shown to anyone. */
const MAX_TIME = 8_640_000_000_000_000;

// Outbox and queued messages come back as failed: an imported message must never be sent
// again by the radio, and "Not sent" tells the user it can be resent by hand.
const { inbox, sent, outbox, failed, queued } = MessageType;
const STORED_TYPE: Readonly<Record<number, number>> = {
  [inbox]: inbox,
  [sent]: sent,
  3: 3,
  [outbox]: failed,
  [failed]: failed,
  [queued]: failed,
};

/** The type a backup's box code is stored as, or null for a code that is no SMS box. */
export function storedType(code: number): number | null {
  return STORED_TYPE[code] ?? null;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * `text` with each half of a character that lost its other half (JSON may escape one alone,
 * "\ud83d") as one U+FFFD, as the XML reader makes of such a reference. Stored as it is, the
 * database would write it as three bytes that read back as three.
 */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** The address trimmed, or null when nothing is left of it after cleaning. */
export function readAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = wellFormed(value.trim());
  return address.length <= MAX_ADDRESS && cleanAddress(address) !== '' ? address : null;
}

export function readBody(value: unknown): string | null {
  return typeof value === 'string' && value.length <= MAX_IMPORTED_BODY ? wellFormed(value) : null;
}

/** A whole number written as a JSON number or as decimal digits. */
export function readInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d{1,16}\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

export function readTime(value: unknown): number | null {
  const n = readInteger(value);
  return n !== null && n >= 0 && n <= MAX_TIME ? n : null;
}

/** A SIM id from another app: anything that is not a SIM of 0 or more means "not known". */
export function readForeignSubId(value: unknown): number {
  const n = readInteger(value);
  return n === null || n < 0 ? DEFAULT_SIM : n;
}

/** Another app's read flag: only an explicit 0 is unread; a missing flag counts as read. */
export function readForeignFlag(value: unknown): boolean {
  const n = readInteger(value);
  return n === null || n !== 0;
}

/**
 * An entry of another app's backup, from its SMS columns. `null` fields are missing ones;
 * so is the text "null", which those apps write for an empty column.
 */
export function foreignEntry(fields: {
  address: unknown;
  body: unknown;
  date: unknown;
  type: unknown;
  read: unknown;
  subId: unknown;
}): ReadItem {
  const address = readAddress(fields.address === 'null' ? null : fields.address);
  const body = readBody(fields.body);
  const date = readTime(fields.date);
  const code = readInteger(fields.type);
  const type = code === null ? null : storedType(code);
  if (address === null || body === null || date === null || type === null) return 'unreadable';
  return {
    address,
    body,
    date,
    type,
    read: readForeignFlag(fields.read),
    subId: readForeignSubId(fields.subId),
  };
}
