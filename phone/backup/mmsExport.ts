// The picture and group messages of a page of an export: their parts with their bytes read
// back from the part files, their addresses and their groups.
import { type Db, partFilesOf, prepared } from '../store';
import type { BackupMms } from './mmsEntry';

type PartRow = {
  messageId: number;
  mimeType: string;
  name: string;
  text: string | null;
  file: string | null;
};
type AddressRow = { messageId: number; address: string; type: number };
type MemberRow = { messageId: number; members: string | null; address: string };

/** A part whose bytes are gone (a disk fault) cannot be backed up as it was. */
export const PART_MISSING = 'A picture of a message is missing from the phone’s storage.';

/** The MMS among the messages `ids`, by message id. Only those with parts are MMS. */
export function mmsOfPage(db: Db, ids: readonly number[]): Map<number, BackupMms> {
  const out = new Map<number, BackupMms>();
  if (ids.length === 0) return out;
  const list = JSON.stringify(ids);
  const parts = prepared<[string], PartRow>(
    db,
    `SELECT message_id AS messageId, mime AS mimeType, name, text, file FROM mms_parts
     WHERE message_id IN (SELECT value FROM json_each(?)) ORDER BY message_id, seq`,
  ).all(list);
  if (parts.length === 0) return out;
  const files = partFilesOf(db);
  for (const p of parts) {
    let mms = out.get(p.messageId);
    if (!mms) {
      mms = { parts: [], addresses: [], members: [] };
      out.set(p.messageId, mms);
    }
    if (p.file === null) mms.parts.push({ mimeType: p.mimeType, name: p.name, text: p.text ?? '' });
    else {
      const data = files.read(p.file);
      if (!data) throw new Error(PART_MISSING);
      mms.parts.push({ mimeType: p.mimeType, name: p.name, data });
    }
  }
  const mmsIds = JSON.stringify([...out.keys()]);
  for (const a of prepared<[string], AddressRow>(
    db,
    `SELECT message_id AS messageId, address, type FROM mms_addrs
     WHERE message_id IN (SELECT value FROM json_each(?)) ORDER BY message_id, seq`,
  ).all(mmsIds)) {
    out.get(a.messageId)?.addresses.push({ address: a.address, type: a.type });
  }
  for (const m of prepared<[string], MemberRow>(
    db,
    `SELECT s._id AS messageId, t.members AS members, t.address AS address FROM sms s
     JOIN threads t ON t._id = s.thread_id WHERE s._id IN (SELECT value FROM json_each(?))`,
  ).all(mmsIds)) {
    const mms = out.get(m.messageId);
    if (mms) mms.members = m.members ? (JSON.parse(m.members) as string[]) : [m.address];
  }
  return out;
}
