// SMS Backup & Restore's XML: <smses count="N"> holding one <sms .../> per text message and
// <mms> elements for picture messages. Every attribute is a string; "null" means none.
import { SaxesParser } from 'saxes';
import { foreignEntry, type ReadItem } from './entry';
import { BackupError, NOT_A_BACKUP } from './errors';
import { ReferenceJoiner } from './surrogates';
import { TagLimiter } from './xmlTags';

// Some exports write control characters into a body as they are, which XML forbids. The
// parser keeps such a character where it stands and only complains, so the message is whole.
const KEPT_CHARACTER = /disallowed character/i;

/**
 * The entries of the file, a piece at a time. The parser keeps going past damage: an entry
 * whose own tag is damaged counts as unreadable, and so does each damaged stretch between
 * entries (a file cut off between two entries loses at least one, so it counts as one).
 */
export async function* readSmsBackupXml(
  chunks: AsyncIterable<string>,
  limiter = new TagLimiter(),
): AsyncGenerator<ReadItem[]> {
  const parser = new SaxesParser();
  const joiner = new ReferenceJoiner();
  let items: ReadItem[] = [];
  let depth = 0;
  let root: string | null = null;
  /** The errors seen inside the <sms> tag being read, or null outside one. */
  let smsErrors: number | null = null;
  let inPicture = false;
  let strayDamage = false;

  const endStretch = () => {
    if (strayDamage) items.push('unreadable');
    strayDamage = false;
  };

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
    if (depth !== 2) return;
    if (smsErrors !== null) {
      const a = tag.attributes as Record<string, string>;
      items.push(
        smsErrors > 0
          ? 'unreadable'
          : foreignEntry({
              address: a.address,
              body: a.body,
              date: a.date,
              type: a.type,
              read: a.read,
              subId: a.sub_id,
            }),
      );
      smsErrors = null;
    } else if (inPicture) {
      items.push('picture');
    } else {
      // Something else than a message among the messages; its own damage is part of it.
      items.push('unreadable');
      strayDamage = false;
    }
  });
  parser.on('closetag', () => {
    depth -= 1;
    if (depth === 1) inPicture = false;
  });
  parser.on('error', (error) => {
    if (KEPT_CHARACTER.test(error.message)) return;
    if (smsErrors !== null) smsErrors += 1;
    else if (depth === 1 && !inPicture) strayDamage = true;
  });

  const feed = (text: string) => {
    if (text !== '') parser.write(text);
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
  // A tag cut off by the end of the file.
  if (smsErrors !== null) items.push('unreadable');
  endStretch();
  if (items.length > 0) yield items;
}
