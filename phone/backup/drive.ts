// The Google Drive backup, as this phone plays it: each account's private app data is a
// folder of the phone's data folder holding the one backup file that only Tirvo reads.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { DriveBackupStatus, DriveConnectResult, ImportResult } from '../../src/store/contract';
import { systemClock, type Clock } from '../device';
import type { Db } from '../store';
import type { BackupIntervals } from './automatic';
import { BackupError } from './errors';
import { importBackup } from './importer';
import { inspectBackupFile } from './destination';
import { accountFolder, accountName } from './names';
import { BackupTarget } from './target';

export const DRIVE_FILE = 'tirvo-backup.jsonl';
export const CONNECT_FIRST = 'Connect a Google account first.';
export const NO_DRIVE_BACKUP = 'There is no Tirvo backup in this Google account yet.';

export type DriveBackupOptions = {
  db: Db;
  clock?: Clock;
  /** Where the accounts' app data lives (one folder per account). */
  folder: string;
  intervals?: Partial<BackupIntervals>;
  onImported?: (added: number) => void;
};

export class DriveBackup extends BackupTarget {
  private readonly db: Db;
  private readonly folder: string;
  private readonly onImported: ((added: number) => void) | undefined;

  constructor(o: DriveBackupOptions) {
    super({
      db: o.db,
      clock: o.clock ?? systemClock,
      kind: 'drive',
      intervals: o.intervals,
      noDestination: CONNECT_FIRST,
      // Only Tirvo writes its app data; what it cannot read there is its own damaged file.
      overwriteOther: true,
      // Private app data: for this phone's user alone.
      mode: 0o600,
      onImported: o.onImported,
    });
    this.db = o.db;
    this.folder = o.folder;
    this.onImported = o.onImported;
  }

  /** The app-data file of an account. */
  fileOf(account: string): string {
    return join(this.folder, accountFolder(accountName(account)), DRIVE_FILE);
  }

  /**
   * Connects the account chosen in the account chooser, turns automatic backup on and makes
   * the first backup. A backup the account already holds from another phone is merged into
   * this phone first, so connecting a new phone never throws the old phone's messages away.
   */
  async connect(account: string): Promise<DriveConnectResult> {
    const name = accountName(account);
    const path = this.fileOf(name);
    await mkdir(join(path, '..'), { recursive: true, mode: 0o700 });
    this.auto.setDestination(name, path);
    this.auto.setEnabled(true);
    const backedUp = await this.auto.backupNow();
    return { account: name, backedUp };
  }

  /** Merges the connected account's backup into the phone, skipping what is already here. */
  async restore(): Promise<ImportResult> {
    const { path } = this.auto.row();
    if (path === '') throw new BackupError(CONNECT_FIRST);
    if ((await inspectBackupFile(path)).kind === 'nothing') throw new BackupError(NO_DRIVE_BACKUP);
    const result = await importBackup(this.db, path);
    if (result.imported > 0) this.onImported?.(result.imported);
    return result;
  }

  status(): DriveBackupStatus {
    const row = this.auto.row();
    return {
      enabled: row.enabled,
      account: row.name,
      lastBackup: row.lastBackup,
      error: row.error,
    };
  }
}
