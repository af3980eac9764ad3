// SMS Backup & Restore's XML: <smses count="N"> holding one <sms .../> per text message and
// one <mms> per picture or group message, with its <parts> (<part ct text data .../>) and
// <addrs> (<addr address type/>). Every attribute is a string; "null" means none.
import { SaxesParser } from 'saxes';
import { foreignEntry, type ReadItem } from './entry';
import { foreignAddress, foreignMms, foreignPart } from './mmsEntry';
import type { MmsAddress, NewPart } from '../store';
import { BackupError, NOT_A_BACKUP } from './errors';
import { plainSmsAt, type SmsAttributes } from './plainSms';
import { ReferenceJoiner } from './surrogates';
import { TagLimiter } from './xmlTags';

// Some exports write control characters into a body as they are, which XML forbids. The
// parser keeps such a character where it stands and only complains, so the message is whole.
const KEPT_CHARACTER = /disallowed character/i;

function pictureEntry(mms: {
  attributes: Record<string, string>;
  parts: (NewPart | null)[];
  addresses: (MmsAddress | null)[];
  errors: number;
}): ReadItem {
  if (mms.errors > 0) return 'unreadable';
  const a = mms.attributes;
  return foreignMms({
    address: a.address,
    date: a.date,
    box: a.msg_box,
    read: a.read,
    subId: a.sub_id,
    parts: mms.parts,
    addresses: mms.addresses,
  });
}

/**
 * The entries of the file, a piece at a time. The parser keeps going past damage: an entry
 * whose own tag is damaged counts as unreadable, and so does each damaged stretch between
 * entries (a file cut off between two entries loses at least one, so it counts as one).
 */
export async function* readSmsBackupXml(chunks: AsyncIterable<string>): AsyncGenerator<ReadItem[]> {
  const limiter = new TagLimiter();
  const parser = new SaxesParser();
  const joiner = new ReferenceJoiner();
  let items: ReadItem[] = [];
  let depth = 0;
  let root: string | null = null;
  /** The errors seen inside the <sms> tag being read, or null outside one. */
  let smsErrors: number | null = null;
  let inPicture = false;
  let strayDamage = false;
  /** The picture message being read: its own attributes, parts, addresses and damage. */
  let mms: {
    attributes: Record<string, string>;
    parts: (NewPart | null)[];
    addresses: (MmsAddress | null)[];
    errors: number;
  } | null = null;

  const endStretch = () => {
    if (strayDamage) items.push('unreadable');
    strayDamage = false;
  };

  // Where the parser last finished a tag among the messages (or the root's own), and whether
  // it has seen nothing but white space since: then a plain tag can be read past it.
  let fed = 0;
  let restAt = -1;
  let quiet = false;
  const atRest = () => quiet && depth === 1 && root === 'smses' && !inPicture && smsErrors === null;

  const toEntry = (a: SmsAttributes): ReadItem =>
    foreignEntry({
      address: a.address,
      body: a.body,
      date: a.date,
      type: a.type,
      read: a.read,
      subId: a.sub_id,
    });

  parser.on('opentagstart', (tag) => {
    if (root === null) {
      root = tag.name;
      return;
    }
    if (depth !== 1) return;
    endStretch();
    if (tag.name === 'sms') smsErrors = 0;
    else if (tag.name === 'mms') inPicture = true;
  });
  parser.on('opentag', (tag) => {
    depth += 1;
    if (depth === 1) restAt = parser.position;
    if (depth === 4 && mms) {
      const a = tag.attributes as Record<string, string>;
      if (tag.name === 'part') {
        mms.parts.push(
          foreignPart({ ct: a.ct, name: a.name, cl: a.cl, text: a.text, data: a.data }),
        );
      } else if (tag.name === 'addr') {
        mms.addresses.push(foreignAddress({ address: a.address, type: a.type }));
      } else {
        // A part too long to read, or something that is no part: the message is not whole.
        mms.errors += 1;
      }
      return;
    }
    if (depth !== 2) return;
    if (smsErrors !== null) {
      const a = tag.attributes as Record<string, string>;
      items.push(smsErrors > 0 ? 'unreadable' : toEntry(a));
      smsErrors = null;
    } else if (inPicture) {
      mms = {
        attributes: tag.attributes as Record<string, string>,
        parts: [],
        addresses: [],
        errors: 0,
      };
    } else {
      // Something else than a message among the messages; its own damage is part of it.
      items.push('unreadable');
      strayDamage = false;
    }
  });
  parser.on('closetag', () => {
    depth -= 1;
    if (depth === 1) {
      if (mms) items.push(pictureEntry(mms));
      mms = null;
      inPicture = false;
      restAt = parser.position;
    }
  });
  parser.on('error', (error) => {
    if (KEPT_CHARACTER.test(error.message)) return;
    if (smsErrors !== null) smsErrors += 1;
    else if (mms) mms.errors += 1;
    else if (depth === 1 && !inPicture) strayDamage = true;
  });

  const write = (text: string) => {
    const start = fed;
    parser.write(text);
    fed += text.length;
    const quietFrom = restAt >= start ? restAt - start : quiet ? 0 : -1;
    quiet = quietFrom !== -1 && /^[ \t\r\n]*$/.test(text.slice(quietFrom));
  };

  const feed = (text: string) => {
    let at = 0;
    while (at < text.length) {
      const plain = atRest() ? plainSmsAt(text, at) : null;
      if (plain) {
        endStretch();
        items.push(toEntry(plain.attributes));
        at = plain.end;
        continue;
      }
      const next = text.indexOf('<sms', at + 1);
      const end = next === -1 ? text.length : next;
      write(text.slice(at, end));
      at = end;
    }
    if (root !== null && root !== 'smses') throw new BackupError(NOT_A_BACKUP);
  };

  for await (const chunk of chunks) {
    feed(joiner.push(limiter.push(chunk)));
    if (items.length > 0) {
      yield items;
      items = [];
    }
  }
  feed(joiner.push(limiter.end()) + joiner.end());
  parser.close();
  if (root === null) throw new BackupError(NOT_A_BACKUP);
  // A tag cut off by the end of the file, or a picture message it cut short.
  if (smsErrors !== null || mms) items.push('unreadable');
  endStretch();
  if (items.length > 0) yield items;
}
