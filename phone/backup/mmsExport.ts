// The picture and group messages of a page of an export: their parts with their bytes read
// back from the part files, their addresses and their groups.
import {
  addressesOfMessages,
  conversationsOfMessages,
  type Db,
  partFilesOf,
  partsOfMessages,
} from '../store';
import type { BackupMms } from './mmsEntry';

/** A part whose bytes are gone (a disk fault) cannot be backed up as it was. */
export const PART_MISSING = 'A picture of a message is missing from the phone’s storage.';

/** The MMS among the messages `ids`, by message id. Only those with parts are MMS. */
export function mmsOfPage(db: Db, ids: readonly number[]): Map<number, BackupMms> {
  const out = new Map<number, BackupMms>();
  if (ids.length === 0) return out;
  const parts = partsOfMessages(db, ids);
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
  const mmsIds = [...out.keys()];
  for (const a of addressesOfMessages(db, mmsIds)) {
    out.get(a.messageId)?.addresses.push({ address: a.address, type: a.type });
  }
  for (const m of conversationsOfMessages(db, mmsIds)) {
    const mms = out.get(m.messageId);
    if (mms) mms.members = m.members ? (JSON.parse(m.members) as string[]) : [m.address];
  }
  return out;
}
