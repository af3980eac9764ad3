// What goes wrong with a backup file, in words the settings screen can show as they are.
import { PhoneError } from '../store';

export const NOT_A_BACKUP = 'This file is not a message backup.';
export const EMPTY_FILE = 'This file is empty.';
export const NEWER_BACKUP =
  'This backup was made by a newer version of Tirvo. Update Tirvo to import it.';
export const DAMAGED_ZIP = 'This zip file is damaged and cannot be opened.';
export const DAMAGED_GZIP = 'This gzip file is damaged and cannot be opened.';

export function unknownEncoding(label: string): string {
  return `This file is written in the "${label}" encoding, which Tirvo cannot read.`;
}
export const CANNOT_OPEN = 'That file cannot be opened.';

/** A backup problem the user can act on; nothing was changed unless the message says so. */
export class BackupError extends PhoneError {
  override name = 'BackupError';
}

export function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const WRITE_PROBLEMS: Readonly<Record<string, string>> = {
  ENOENT: 'The folder of the backup file is gone.',
  ENOTDIR: 'The folder of the backup file is gone.',
  EACCES: 'Tirvo may not write the backup file there.',
  EPERM: 'Tirvo may not write the backup file there.',
  EROFS: 'Tirvo may not write the backup file there.',
  ENOSPC: 'There is no room left for the backup file.',
  EDQUOT: 'There is no room left for the backup file.',
};

/** Why a backup file could not be written, in words for the user. */
export function writeProblem(error: unknown): string {
  if (error instanceof BackupError) return error.message;
  const code = error instanceof Error && 'code' in error ? String(error.code) : '';
  return WRITE_PROBLEMS[code] ?? `The backup file could not be written (${reason(error)}).`;
}
