// What a chosen backup destination holds before this phone writes over it.
import { stat } from 'node:fs/promises';
import { BackupError, NEWER_BACKUP } from './errors';
import { openJsonLines } from './jsonLines';
import { openBackupText } from './source';

/**
 * Sorts a chosen file into four cases. Only `tirvo` carries a phone id, which `adopt` compares
 * with its own to decide whether to merge the file first.
 */
export type FileContents =
  { kind: 'nothing' } | { kind: 'tirvo'; phone: string } | { kind: 'newer' } | { kind: 'other' };

/** Reads no more than the first line of the file. */
export async function inspectBackupFile(filePath: string): Promise<FileContents> {
  try {
    const info = await stat(filePath);
    if (info.isFile() && info.size === 0) return { kind: 'nothing' };
  } catch (error) {
    // Read by its code alone: an error from Node's own realm is no `Error` of a test's.
    if ((error as { code?: unknown } | null)?.code === 'ENOENT') {
      return { kind: 'nothing' };
    }
    throw error;
  }
  let text;
  try {
    text = await openBackupText(filePath);
  } catch (error) {
    if (error instanceof BackupError) return { kind: 'other' };
    throw error;
  }
  try {
    if (text.kind !== 'json') return { kind: 'other' };
    const lines = await openJsonLines(text.chunks, text.damaged);
    return lines.header ? { kind: 'tirvo', phone: lines.header.phone } : { kind: 'other' };
  } catch (error) {
    if (error instanceof BackupError && error.message === NEWER_BACKUP) return { kind: 'newer' };
    if (error instanceof BackupError) return { kind: 'other' };
    throw error;
  } finally {
    text.close();
  }
}
