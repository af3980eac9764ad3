// Everything the phone does with backups, in one object for the server to hold: the one-off
// export and import, the cloud file and the Google Drive backup.
import { join } from 'node:path';
import type { ImportResult } from '../../src/store/contract';
import { systemClock, type Clock } from '../device';
import { type Db, ensureBackupTables, forgetBackups, phoneId } from '../store';
import type { BackupIntervals } from './automatic';
import { CloudFileBackup } from './cloud';
import { DriveBackup } from './drive';
import { exportBackup } from './exporter';
import { importBackup, type ImportOptions } from './importer';

export type PhoneBackupsOptions = {
  db: Db;
  clock?: Clock;
  /** The phone's data folder: the cloud app's folder and the Drive app data live inside. */
  dataDir: string;
  intervals?: Partial<BackupIntervals>;
  /** Messages were added to the phone (an import, a restore, an adopted backup). */
  onImported?: (added: number) => void;
};

export class PhoneBackups {
  readonly cloud: CloudFileBackup;
  readonly drive: DriveBackup;
  private readonly db: Db;
  private readonly clock: Clock;
  private readonly onImported: ((added: number) => void) | undefined;

  constructor(o: PhoneBackupsOptions) {
    ensureBackupTables(o.db);
    this.db = o.db;
    this.clock = o.clock ?? systemClock;
    this.onImported = o.onImported;
    const shared = {
      db: o.db,
      clock: this.clock,
      intervals: o.intervals,
      onImported: o.onImported,
    };
    this.cloud = new CloudFileBackup({ ...shared, folder: join(o.dataDir, 'cloud') });
    this.drive = new DriveBackup({ ...shared, folder: join(o.dataDir, 'drive') });
  }

  /** Writes every text message to `filePath`; the number written. */
  exportTo(filePath: string): Promise<number> {
    return exportBackup(this.db, filePath, { now: this.clock.now(), phone: phoneId(this.db) });
  }

  /** Merges a backup file of any of the three formats into the phone. */
  async importFrom(filePath: string, options: ImportOptions = {}): Promise<ImportResult> {
    const result = await importBackup(this.db, filePath, options);
    if (result.imported > 0) this.onImported?.(result.imported);
    return result;
  }

  /** To be called after every change of the messages. */
  notifyChanged(): void {
    this.cloud.notifyChanged();
    this.drive.notifyChanged();
  }

  setIntervals(intervals: Partial<BackupIntervals>): void {
    this.cloud.setIntervals(intervals);
    this.drive.setIntervals(intervals);
  }

  /**
   * After a factory reset: the phone forgets its backup file, its account and its own id, so
   * its old backups are another phone's to it. The files themselves stay where they are.
   */
  reset(): void {
    forgetBackups(this.db);
    this.cloud.reset();
    this.drive.reset();
  }

  async idle(): Promise<void> {
    await Promise.all([this.cloud.idle(), this.drive.idle()]);
  }

  close(): void {
    this.cloud.close();
    this.drive.close();
  }
}
