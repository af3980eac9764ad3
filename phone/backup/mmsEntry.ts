// Picture and group messages (MMS) as backups hold them: their parts (texts, and bytes in
// base64), their senders and recipients, and the group's other parties. Read the same way
// from every format, and written into Tirvo's own.
import { MessageType } from '../../src/store/contract';
import {
  ADDR_TYPE,
  GROUP_SEPARATOR,
  joinedText,
  MAX_PART_BYTES,
  type MmsAddress,
  type NewPart,
} from '../store';
import {
  readAddress,
  readForeignFlag,
  readForeignSubId,
  readInteger,
  readTime,
  storedType,
  wellFormed,
  type BackupEntry,
  type ReadItem,
} from './entry';

/** What a picture or group message carries beside the fields of a text. */
export type BackupMms = {
  parts: NewPart[];
  addresses: MmsAddress[];
  /** The conversation's other parties: two or more for a group, else the one person. */
  members: string[];
};

const MAX_PARTS = 100;
const MAX_ADDRESSES = 100;
/** A part's base64 may be wrapped over lines. */
const WRAPPED = /[\r\n\t ]/;
const WRAPPING = /[\r\n\t ]/g;
const SMIL = 'application/smil';

/** Bytes from base64 text, or null when it is not base64 or too large for a part. */
export function readBase64(value: unknown): Buffer | null {
  if (typeof value !== 'string') return null;
  const text = WRAPPED.test(value) ? value.replace(WRAPPING, '') : value;
  if (text.length % 4 === 1 || (text.length * 3) / 4 > MAX_PART_BYTES + 3) return null;
  const bytes = Buffer.from(text, 'base64');
  // Node skips what is not base64; the bytes written back out must be the text read in.
  const unpadded = text.endsWith('=') ? text.replace(/=+$/, '') : text;
  const again = bytes.toString('base64');
  return (again.endsWith('=') ? again.replace(/=+$/, '') : again) === unpadded ? bytes : null;
}

/** A text attribute, where "null" (as other apps write an empty column) is none. */
const textOf = (value: unknown) => (typeof value === 'string' && value !== 'null' ? value : null);

/** One part from another app's columns: `ct`, `name` or `cl`, and `text` or base64 `data`. */
export function foreignPart(fields: {
  ct: unknown;
  name: unknown;
  cl: unknown;
  text: unknown;
  data: unknown;
}): NewPart | null {
  const mimeType = textOf(fields.ct);
  if (mimeType === null) return null;
  const name = wellFormed(textOf(fields.cl) ?? textOf(fields.name) ?? '');
  const data = textOf(fields.data);
  if (data !== null) {
    const bytes = readBase64(data);
    return bytes ? { mimeType, name, data: bytes } : null;
  }
  // A picture whose bytes the file does not hold (an export made without them) is lost.
  if (!mimeType.toLowerCase().startsWith('text/') && mimeType.toLowerCase() !== SMIL) return null;
  return { mimeType, name, text: wellFormed(textOf(fields.text) ?? '') };
}

export function foreignAddress(fields: { address: unknown; type: unknown }): MmsAddress | null {
  const address = readAddress(textOf(fields.address));
  const type = readInteger(fields.type);
  return address === null || type === null ? null : { address, type };
}

/** MMS boxes (1 received, 2 sent, 3 draft, 4 outbox) as the SMS box codes this phone keeps. */
const MMS_BOX: Readonly<Record<number, number>> = { 1: 1, 2: 2, 3: 3, 4: 4, 5: 5, 6: 6 };

/**
 * An MMS of another app's backup. `address` is the other parties joined by "~"; the sender of
 * a received one is its "from" address. Times in seconds (as Android's MMS table keeps them)
 * are taken as such.
 */
export function foreignMms(fields: {
  address: unknown;
  date: unknown;
  box: unknown;
  read: unknown;
  subId: unknown;
  parts: readonly (NewPart | null)[];
  addresses: readonly (MmsAddress | null)[];
}): ReadItem {
  const { parts, addresses } = fields;
  if (parts.length > MAX_PARTS || addresses.length > MAX_ADDRESSES) return 'unreadable';
  if (parts.some((p) => p === null) || addresses.some((a) => a === null)) return 'unreadable';
  const date = readTime(fields.date);
  const code = readInteger(fields.box);
  const box = code === null ? undefined : MMS_BOX[code];
  const type = box === undefined ? null : storedType(box);
  if (date === null || type === null) return 'unreadable';
  const addrs = addresses as MmsAddress[];
  const listed = (textOf(fields.address) ?? '')
    .split(GROUP_SEPARATOR)
    .map((a) => readAddress(a))
    .filter((a): a is string => a !== null);
  const from = addrs.find((a) => a.type === ADDR_TYPE.from)?.address ?? null;
  const members =
    listed.length > 0
      ? listed
      : addrs
          .filter((a) => a.type !== ADDR_TYPE.from || type === MessageType.inbox)
          .map((a) => a.address);
  if (members.length === 0) return 'unreadable';
  return mmsEntry({
    date: date < 100_000_000_000 ? date * 1000 : date,
    type,
    read: readForeignFlag(fields.read),
    subId: readForeignSubId(fields.subId),
    from,
    mms: { parts: parts as NewPart[], addresses: addrs, members },
  });
}

/**
 * A string of its own. A value read from a file may be a slice of a large piece of the file's
 * text and would keep all of it alive while a batch of pictures waits for its transaction.
 */
const own = (text: string) => Buffer.from(text, 'utf16le').toString('utf16le');

function ownMms(mms: BackupMms): BackupMms {
  return {
    parts: mms.parts.map((p) => ({
      mimeType: own(p.mimeType),
      name: own(p.name),
      ...(p.data ? { data: p.data } : { text: own(p.text ?? '') }),
    })),
    addresses: mms.addresses.map((a) => ({ address: own(a.address), type: a.type })),
    members: mms.members.map(own),
  };
}

/** The entry of an MMS: its body the text parts joined, its address the sender or the group. */
export function mmsEntry(m: {
  date: number;
  type: number;
  read: boolean;
  subId: number;
  from: string | null;
  mms: BackupMms;
}): BackupEntry {
  const mms = ownMms(m.mms);
  const { members } = mms;
  const received = m.type === MessageType.inbox;
  const address =
    received && m.from !== null
      ? own(m.from)
      : members.length === 1
        ? (members[0] as string)
        : members.join(GROUP_SEPARATOR);
  return {
    address,
    body: joinedText(mms.parts.filter((p) => p.mimeType !== SMIL)),
    date: m.date,
    type: m.type,
    read: m.read,
    subId: m.subId,
    mms,
  };
}

/** The bytes an entry holds in memory, so a batch of pictures stays within its budget. */
export function entryBytes(e: BackupEntry): number {
  let n = e.body.length * 2 + 100;
  for (const p of e.mms?.parts ?? []) n += (p.data?.length ?? 0) + (p.text?.length ?? 0) * 2;
  return n;
}

/** The MMS fields of a Tirvo backup line. */
export type MmsFields = {
  members: string[];
  addrs: MmsAddress[];
  parts: (
    | { mimeType: string; name: string; text: string }
    | { mimeType: string; name: string; data: string }
  )[];
};

export function mmsFields(mms: BackupMms): MmsFields {
  return {
    members: mms.members,
    addrs: mms.addresses,
    parts: mms.parts.map((p) =>
      p.data
        ? { mimeType: p.mimeType, name: p.name, data: Buffer.from(p.data).toString('base64') }
        : { mimeType: p.mimeType, name: p.name, text: p.text ?? '' },
    ),
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** The MMS fields of a Tirvo backup line, strictly: null when any is of the wrong kind. */
export function parseMmsFields(m: Record<string, unknown>): BackupMms | null {
  const { members, addrs, parts } = m;
  if (!Array.isArray(members) || !Array.isArray(addrs) || !Array.isArray(parts)) return null;
  if (parts.length > MAX_PARTS || addrs.length > MAX_ADDRESSES || members.length > MAX_ADDRESSES) {
    return null;
  }
  const memberList = members.map(readAddress);
  if (memberList.length === 0 || memberList.some((a) => a === null)) return null;
  const addresses: MmsAddress[] = [];
  for (const a of addrs as unknown[]) {
    const r = (typeof a === 'object' && a !== null ? a : {}) as Record<string, unknown>;
    const address = readAddress(r.address);
    if (address === null || typeof r.type !== 'number' || !Number.isSafeInteger(r.type)) {
      return null;
    }
    addresses.push({ address, type: r.type });
  }
  const read: NewPart[] = [];
  for (const p of parts as unknown[]) {
    const r = (typeof p === 'object' && p !== null ? p : {}) as Record<string, unknown>;
    if (!isText(r.mimeType) || !isText(r.name)) return null;
    if (isText(r.data)) {
      const data = readBase64(r.data);
      if (!data) return null;
      read.push({ mimeType: r.mimeType, name: wellFormed(r.name), data });
    } else if (isText(r.text)) {
      read.push({ mimeType: r.mimeType, name: wellFormed(r.name), text: wellFormed(r.text) });
    } else return null;
  }
  return { parts: read, addresses, members: memberList as string[] };
}
