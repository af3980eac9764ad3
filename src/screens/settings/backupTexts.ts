// Every sentence the three backup sections show, from the records the store gives.

import type { CloudBackupStatus, DriveBackupStatus, ImportResult } from '../../store';

/** What each action says when its failure carries no message of its own. */
export const BACKUP_FAILURES = {
  export: 'Could not save the backup.',
  import: 'Could not read that file.',
  driveConnect: 'Could not connect Google Drive.',
  driveBackup: 'Google Drive backup failed.',
  driveRestore: 'Could not restore from Google Drive.',
  driveToggle: 'Could not change Google Drive backup.',
  cloudChoose: 'Could not set up cloud backup.',
  cloudBackup: 'Cloud backup failed.',
  cloudToggle: 'Could not change automatic backup.',
} as const;

/**
 * The state before a file is chosen: cloudSubtitle answers "Choose a file first",
 * canBackUpCloudNow is false and a lastBackup of 0 gives no line. The object is shared, so spread
 * it into a new one instead of assigning to its fields.
 */
export const EMPTY_CLOUD_STATUS: CloudBackupStatus = {
  enabled: false,
  destination: '',
  lastBackup: 0,
  error: '',
};

export const EMPTY_DRIVE_STATUS: DriveBackupStatus = {
  enabled: false,
  account: '',
  lastBackup: 0,
  error: '',
};

/**
 * Only exactly 1 is singular, so 0 gives "0 messages". The number is printed without grouping:
 * 1200 reads "1200 messages".
 */
const messages = (n: number) => `${n} ${n === 1 ? 'message' : 'messages'}`;

export const savedNote = (n: number) => `Saved ${messages(n)}.`;

/** "Added 120 messages, 3 already on this phone." and the like; the verb is "Restored" too. */
export function importSentence(result: ImportResult, verb: 'Added' | 'Restored'): string {
  // The imported count is printed even at 0, because the later clauses hang on it. With 0
  // imported, 5 skipped and 2 unreadable, "Added" grows to "Added 0 messages, 5 already on this
  // phone, 2 could not be read."
  let sentence = `${verb} ${messages(result.imported)}`;
  if (result.skipped > 0) sentence += `, ${result.skipped} already on this phone`;
  if (result.unreadable > 0) sentence += `, ${result.unreadable} could not be read`;
  // The full stop waits until here because either clause may be absent.
  return `${sentence}.`;
}

// The word stays plural here, whatever the count.
export const driveConnectedNote = (account: string, backedUp: number) =>
  `Backup enabled for ${account}. Saved ${backedUp} messages.`;

export const driveBackedUpNote = (n: number) => `Backed up ${messages(n)} to Google Drive.`;

export const driveToggleNote = (on: boolean) =>
  on ? 'Automatic Google Drive backup is on.' : 'Automatic Google Drive backup is paused.';

export function driveSubtitle(status: DriveBackupStatus): string {
  // The account is tested before enabled, so a status with no account reads Off even if enabled is
  // true. Paused therefore always comes with an account to name.
  if (!status.account) return 'Off. When on, your messages are uploaded to your Google account.';
  return `${status.enabled ? 'On' : 'Paused'} · ${status.account}`;
}

/**
 * Only the account counts here, so a paused connection still offers to choose an account instead
 * of enabling from scratch.
 */
export const driveConnectLabel = (status: DriveBackupStatus) =>
  status.account ? `Choose Google account · ${status.account}` : 'Enable Google Drive backup';

export const cloudBackedUpNote = (n: number) => `Backed up ${messages(n)}.`;

export const cloudToggleNote = (on: boolean) =>
  on ? 'Automatic backup is on.' : 'Automatic backup is paused.';

export const cloudChosenNote = (name: string) => `Automatic backup is on for ${name}.`;

export function cloudSubtitle(status: CloudBackupStatus): string {
  // Enabled is tested first, the other way round from driveSubtitle. The destination matters only
  // while backup is off, where it separates a paused file from none chosen.
  if (status.enabled) return 'On';
  return status.destination ? 'Paused' : 'Choose a file first';
}

export const cloudChooseLabel = (status: CloudBackupStatus) =>
  status.destination ? `Change backup file · ${status.destination}` : 'Choose a cloud backup file';

/**
 * Both conditions are needed: a chosen file that is paused gives false, and so does an enabled
 * status with a blank destination.
 */
export const canBackUpCloudNow = (status: CloudBackupStatus) =>
  status.destination !== '' && status.enabled;

/** A date and time in the format of the phone's `locale`, to the minute like every time shown. */
export function localDateTime(at: number, locale: string): string {
  const style = { dateStyle: 'short', timeStyle: 'short' } as const;
  // The constructor throws a RangeError for a malformed tag. A well-formed tag the runtime has no
  // data for does not throw; Intl picks its default locale by itself.
  try {
    // The time is in milliseconds since 1970 and is shown in the device's time zone, as the style
    // names none. A NaN time throws here and again in the fallback, so it reaches the caller.
    return new Intl.DateTimeFormat(locale, style).format(at);
  } catch {
    // A tag the runtime cannot read: its own default format then.
    return new Intl.DateTimeFormat(undefined, style).format(at);
  }
}

/**
 * A lastBackup of 0 means there was none yet, and null lets the caller leave the line out instead
 * of showing a date in 1970.
 */
export function lastBackupLine(lastBackup: number, locale: string): string | null {
  return lastBackup > 0 ? `Last backup: ${localDateTime(lastBackup, locale)}` : null;
}

/**
 * Each piece joined with + has to keep its trailing space, or two words run together on screen.
 * The 15 minutes and 12 hours are plain words, not taken from any constant here, so a change to
 * the timing has to be repeated in these captions.
 */
export const BACKUP_CAPTIONS = {
  export:
    'Save a copy of every message, pictures and group messages included, to a file you choose. ' +
    'Pinned, muted and scheduled messages are not included.',
  import:
    'Import adds messages from a Tirvo export, an SMS Backup & Restore file (.xml), or an SMS ' +
    'Import / Export file (.ndjson, unzipped first). Messages already on the phone are skipped. ' +
    'Picture and group messages come back with their pictures.',
  drive:
    'Choose a Google account once. Tirvo keeps one automatic backup in that account’s private ' +
    'app data, with no folder or file picker. Messages are uploaded after changes and every 12 ' +
    'hours while online. The backup includes your messages, the pictures in them and phone ' +
    'numbers, so it grows with every picture; only Tirvo can see this private Drive file.',
  cloud:
    'Optional fallback for Google Drive or another installed cloud storage app. Choose a backup ' +
    'file; Tirvo updates it about 15 minutes after messages change and every 12 hours when the ' +
    'phone has internet. The backup contains your messages, the pictures in them and phone ' +
    'numbers. Anyone with access to that cloud folder can read it.',
  newPhone:
    'On a new phone, choose Import messages and select Tirvo’s backup from the same cloud ' +
    'folder. Tirvo merges it into the phone’s SMS inbox and skips messages already present.',
} as const;
