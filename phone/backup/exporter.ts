// Writes every message of the phone (texts, and picture and group messages with their parts)
// into a Tirvo backup file, a page of rows at a time.
// The file appears whole or not at all: it is written beside its place and then moved there.
import { randomBytes } from 'node:crypto';
import { open, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { type Db, type ExportedText, messagesAfter, readSims } from '../store';
import { BackupError, writeProblem } from './errors';
import { headerLine, messageLine } from './format';
import { mmsOfPage } from './mmsExport';

export const EXPORT_PAGE = 1000;

export type ExportOptions = {
  /** The time written into the header. */
  now?: number;
  /** The id of this phone, so it can later tell its own backups from another phone's. */
  phone?: string;
  /** Permissions of a new file (0o600 for a file only this phone may read). */
  mode?: number;
  /** Stops the export before the file is put in place (the phone was reset meanwhile). */
  signal?: AbortSignal;
};

export const EXPORT_STOPPED = 'The backup was stopped before it was finished.';

/**
 * Pages go by message id: a message that arrives while the file is written is still in it,
 * and the database is never held busy between two pages, so the phone keeps working.
 */
export async function exportBackup(
  db: Db,
  filePath: string,
  options: ExportOptions = {},
): Promise<number> {
  const now = options.now ?? Date.now();
  const sims = readSims(db, now).map(({ subId, slot, label, number, carrier }) => ({
    subId,
    slot,
    label,
    number,
    carrier,
  }));
  const temp = join(
    dirname(filePath),
    `.${basename(filePath)}.${randomBytes(6).toString('hex')}.part`,
  );
  const file = await open(temp, 'wx', options.mode ?? 0o644).catch((error: unknown) => {
    throw new BackupError(writeProblem(error));
  });
  let count = 0;
  try {
    await file.write(headerLine({ exported: now, phone: options.phone ?? '', sims }));
    for (let after = 0; ;) {
      if (options.signal?.aborted) throw new BackupError(EXPORT_STOPPED);
      const rows = messagesAfter(db, after, EXPORT_PAGE);
      if (rows.length === 0) break;
      const pictures = mmsOfPage(
        db,
        rows.map((r) => r.id),
      );
      let text = '';
      for (const r of rows) {
        const { address, body, date, type, subId } = r;
        const mms = pictures.get(r.id);
        const line = messageLine({ address, body, date, type, read: r.read, subId, mms });
        // A line with pictures goes out on its own: a page of them would be held whole.
        if (mms) {
          await file.write(text + line);
          text = '';
        } else text += line;
      }
      await file.write(text);
      count += rows.length;
      after = (rows[rows.length - 1] as ExportedText).id;
    }
    await file.sync();
    await file.close();
    // Half of one phone and half of another must never replace a whole backup.
    if (options.signal?.aborted) throw new BackupError(EXPORT_STOPPED);
    await rename(temp, filePath);
    return count;
  } catch (error) {
    await file.close().catch(() => undefined);
    await rm(temp, { force: true });
    throw new BackupError(writeProblem(error));
  }
}
