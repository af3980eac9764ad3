// Picture and group messages (MMS): a row in `sms` like any text, whose body is its text parts
// joined (so counts, unread, search, codes and statistics read it as they read a text), with
// its parts in `mms_parts` (their bytes in the part files) and its senders and recipients in
// `mms_addrs`. A group is a conversation whose `members` lists its other parties.
import type { MessagePart } from '../../src/store/contract';
import { nextOrderKey } from './orderKey';
import { prepared, type Db } from './prepared';
import { addressKey, shownAddress, type HomeCountry } from '../numbers';
import { partFilesOf } from './partFiles';
import { pictureFacts } from './pictureFacts';
import { readHomeCountry } from './state';
import { fail } from './validate';

/** The address types of MMS headers, as backups write them too. */
export const ADDR_TYPE = { from: 137, to: 151, cc: 130, bcc: 129 } as const;

export type PartKind = 'text' | 'image' | 'video' | 'audio' | 'contact' | 'other';

/** A part as it arrives or is read from a backup: a text or bytes. */
export type NewPart = {
  mimeType: string;
  name: string;
  text?: string | null;
  data?: Uint8Array | null;
};

export type MmsAddress = { address: string; type: number };

export type NewMms = {
  threadId: number;
  /** The sender of a received message; the conversation's address for the user's own. */
  address: string;
  date: number;
  type: number;
  read: boolean;
  subId: number;
  parts: readonly NewPart[];
  addresses: readonly MmsAddress[];
};

/** A part as stored, with its bytes' file. */
export type StoredPart = MessagePart & {
  messageId: number;
  file: string | null;
  text: string | null;
};

/** More than any carrier carries in one message; a larger part in a backup is damage. */
export const MAX_PART_BYTES = 64 * 1024 * 1024;
export const MAX_PARTS = 100;
const MAX_NAME = 200;
/** Where the app loads a part from: the phone serves it there to its own page only. */
export const PART_PATH = '/parts/';

const MIME = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,126}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}$/;

/** The type without its parameters, lower case; a type that is no type is bytes. */
export function cleanMimeType(value: string): string {
  const type = (value.split(';')[0] ?? '').trim().toLowerCase();
  return MIME.test(type) ? type : 'application/octet-stream';
}

const CONTACT_TYPES = new Set(['text/x-vcard', 'text/vcard', 'text/directory']);
const TEXT_TYPES = new Set(['text/plain']);

export function partKind(mimeType: string): PartKind {
  if (TEXT_TYPES.has(mimeType)) return 'text';
  if (CONTACT_TYPES.has(mimeType)) return 'contact';
  const top = mimeType.split('/')[0];
  if (top === 'image' || top === 'video' || top === 'audio') return top;
  return 'other';
}

/** The file name as given, without control characters and cut to a sane length. */
export function cleanPartName(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u001f\u007f]/g, '').slice(0, MAX_NAME);
}

/** A message's body: its text parts, joined. */
export function joinedText(parts: readonly NewPart[]): string {
  return parts
    .filter((p) => partKind(cleanMimeType(p.mimeType)) === 'text' && typeof p.text === 'string')
    .map((p) => p.text as string)
    .join('\n');
}

/**
 * The list's snippet of the message `m`: its text, else a word for its first attachment. The
 * presentation (SMIL) of an MMS is no attachment anyone sees.
 */
export const snippetSql = (m: string) => `CASE WHEN ${m}.body <> '' THEN ${m}.body ELSE coalesce((
    SELECT CASE kind WHEN 'image' THEN 'Photo' WHEN 'video' THEN 'Video' WHEN 'audio' THEN 'Audio'
           WHEN 'contact' THEN 'Contact card' ELSE 'Attachment' END
    FROM mms_parts WHERE message_id = ${m}._id AND kind <> 'text' AND mime <> 'application/smil'
    ORDER BY seq LIMIT 1), '') END`;

/** The word a notification shows for a message with no text. */
export function attachmentWord(parts: readonly NewPart[]): string {
  const kinds = parts
    .map((p) => cleanMimeType(p.mimeType))
    .filter((t) => t !== 'application/smil')
    .map(partKind)
    .filter((k) => k !== 'text');
  const words: Record<PartKind, string> = {
    image: 'Photo',
    video: 'Video',
    audio: 'Audio',
    contact: 'Contact card',
    other: 'Attachment',
    text: '',
  };
  return kinds[0] ? words[kinds[0]] : '';
}

type PartRow = {
  id: number;
  messageId: number;
  kind: string;
  mimeType: string;
  name: string;
  size: number;
  width: number;
  height: number;
  viewable: number;
  file: string | null;
  text: string | null;
};

const PART_COLUMNS = `_id AS id, message_id AS messageId, kind, mime AS mimeType, name, size,
  width, height, viewable, file, text`;

const toPart = (r: PartRow): MessagePart => ({
  id: r.id,
  kind: r.kind,
  mimeType: r.mimeType,
  name: r.name,
  size: r.size,
  uri: `${PART_PATH}${r.id}`,
  width: r.width,
  height: r.height,
  viewable: r.viewable === 1,
});

/** The one key of a group: its members' numbers, in order, in a form no single address takes. */
function groupKey(members: readonly string[], home: HomeCountry): string {
  const keys = members.map((a) => shownAddress(a, home).number ?? addressKey(a));
  // A single address's key never holds a space, nor ends in anything a number's tail matches.
  return `${[...new Set(keys)].sort().join(' ')} (group)`;
}

/** The members of a group, without repeats of the same party. */
export function distinctMembers(members: readonly string[], home: HomeCountry): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const a of members) {
    const address = a.trim();
    if (address === '') continue;
    const key = shownAddress(address, home).number ?? addressKey(address);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(address);
  }
  return out;
}

/** Joins a group's addresses as backups write them. */
export const GROUP_SEPARATOR = '~';

export class MmsBook {
  constructor(private readonly db: Db) {}

  /** The group conversation of these other parties (made when there is none). */
  groupThreadFor(members: readonly string[], home: HomeCountry = readHomeCountry(this.db)): number {
    const list = distinctMembers(members, home);
    if (list.length < 2) fail('A group needs at least two other people.');
    const key = groupKey(list, home);
    const found = prepared<[string], { id: number }>(
      this.db,
      'SELECT _id AS id FROM threads WHERE address_key = ?',
    ).get(key);
    if (found) return found.id;
    const address = list.join(GROUP_SEPARATOR);
    const display = list.map((a) => shownAddress(a, home).display).join(', ');
    return Number(
      prepared<[string, string, string, string]>(
        this.db,
        'INSERT INTO threads (address_key, address, display, number, members) VALUES (?, ?, ?, NULL, ?)',
      ).run(key, address, display, JSON.stringify(list)).lastInsertRowid,
    );
  }

  /** True when `address` is a group conversation's (its members joined), not a person's. */
  /** The group conversation of these other parties, when there is one. */
  findGroupThread(members: readonly string[], home: HomeCountry = readHomeCountry(this.db)) {
    return (
      prepared<[string], { id: number; address: string }>(
        this.db,
        'SELECT _id AS id, address FROM threads WHERE address_key = ?',
      ).get(groupKey(distinctMembers(members, home), home)) ?? null
    );
  }

  isGroupAddress(address: string): boolean {
    return (
      prepared<[string], { one: number }>(
        this.db,
        'SELECT 1 AS one FROM threads WHERE address = ? AND members IS NOT NULL LIMIT 1',
      ).get(address.trim()) !== undefined
    );
  }

  /** The members of the group conversation whose address is `address`; null for a person's. */
  membersAt(address: string): string[] | null {
    const row = prepared<[string], { members: string }>(
      this.db,
      'SELECT members FROM threads WHERE address = ? AND members IS NOT NULL LIMIT 1',
    ).get(address.trim());
    return row ? (JSON.parse(row.members) as string[]) : null;
  }

  /** A group's other parties; null for the conversation of one person. */
  members(threadId: number): string[] | null {
    const row = prepared<[number], { members: string | null }>(
      this.db,
      'SELECT members FROM threads WHERE _id = ?',
    ).get(threadId);
    return row?.members ? (JSON.parse(row.members) as string[]) : null;
  }

  /**
   * Stores the message, its parts and its addresses; inside the caller's transaction, which
   * must commit for any of it to count (the part files it writes before are swept otherwise).
   */
  insert(m: NewMms): number {
    if (m.parts.length > MAX_PARTS) fail(`A message may have at most ${MAX_PARTS} parts.`);
    const files = partFilesOf(this.db);
    const id = Number(
      prepared<(string | number)[]>(
        this.db,
        `INSERT INTO sms (thread_id, address, body, date, type, read, sub_id, order_key)
         VALUES (?, ?, ?, ?, ?, ?, ?, ${nextOrderKey('?')})`,
      ).run(
        m.threadId,
        m.address,
        joinedText(m.parts),
        m.date,
        m.type,
        m.read ? 1 : 0,
        m.subId,
        ...Array<number>(nextOrderKey('?').split('?').length - 1).fill(m.date),
      ).lastInsertRowid,
    );
    const insertPart = prepared<(string | number | null)[]>(
      this.db,
      `INSERT INTO mms_parts (message_id, seq, kind, mime, name, size, width, height, viewable,
         text, file) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    m.parts.forEach((p, seq) => {
      const mimeType = cleanMimeType(p.mimeType);
      const kind = partKind(mimeType);
      const name = cleanPartName(p.name);
      if (typeof p.text === 'string' && !p.data) {
        const size = Buffer.byteLength(p.text, 'utf8');
        insertPart.run(id, seq, kind, mimeType, name, size, 0, 0, 0, p.text, null);
        return;
      }
      const data = p.data ?? new Uint8Array();
      if (data.length > MAX_PART_BYTES) fail('A part of this message is too large.');
      // Drawn only when its own bytes are a whole picture of a drawn type and a sane size.
      const facts = kind === 'image' ? pictureFacts(data) : null;
      insertPart.run(
        id,
        seq,
        kind,
        mimeType,
        name,
        data.length,
        facts?.width ?? 0,
        facts?.height ?? 0,
        facts ? 1 : 0,
        null,
        files.write(data),
      );
    });
    const insertAddress = prepared<[number, number, string, number]>(
      this.db,
      'INSERT INTO mms_addrs (message_id, seq, address, type) VALUES (?, ?, ?, ?)',
    );
    m.addresses.forEach((a, seq) => insertAddress.run(id, seq, a.address, a.type));
    return id;
  }

  /** The parts of these messages, by message, in their order. */
  partsOf(messageIds: readonly number[]): Map<number, MessagePart[]> {
    const byMessage = new Map<number, MessagePart[]>();
    if (messageIds.length === 0) return byMessage;
    const rows = prepared<[string], PartRow>(
      this.db,
      `SELECT ${PART_COLUMNS} FROM mms_parts
       WHERE message_id IN (SELECT value FROM json_each(?)) ORDER BY message_id, seq`,
    ).all(JSON.stringify(messageIds));
    for (const r of rows) {
      const list = byMessage.get(r.messageId);
      if (list) list.push(toPart(r));
      else byMessage.set(r.messageId, [toPart(r)]);
    }
    return byMessage;
  }

  /** One stored part, for serving it. */
  part(id: number): StoredPart | null {
    const r = prepared<[number], PartRow>(
      this.db,
      `SELECT ${PART_COLUMNS} FROM mms_parts WHERE _id = ?`,
    ).get(id);
    return r ? { ...toPart(r), messageId: r.messageId, file: r.file, text: r.text } : null;
  }

  /** A part's bytes (a text part's text as UTF-8), or null when they are gone. */
  bytes(part: StoredPart): Buffer | null {
    if (part.file === null) return Buffer.from(part.text ?? '', 'utf8');
    return partFilesOf(this.db).read(part.file);
  }

  addressesOf(messageId: number): MmsAddress[] {
    return prepared<[number], MmsAddress>(
      this.db,
      'SELECT address, type FROM mms_addrs WHERE message_id = ? ORDER BY seq',
    ).all(messageId);
  }

  /** True when the message has parts (it is an MMS). */
  isMms(messageId: number): boolean {
    return (
      prepared<[number], { one: number }>(
        this.db,
        'SELECT 1 AS one FROM mms_parts WHERE message_id = ? LIMIT 1',
      ).get(messageId) !== undefined
    );
  }

  /** Removes the files of parts no longer stored: after a deletion has committed. */
  sweep(): void {
    partFilesOf(this.db).sweep(this.db);
  }
}
