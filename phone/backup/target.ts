// What the cloud-file and Drive backups share: their automatic schedule and its controls.
import { AutomaticBackup, type AutomaticBackupOptions, type BackupIntervals } from './automatic';
import { BackupError } from './errors';
import { ensureBackupTables } from '../store';

export class BackupTarget {
  /**
   * Subclasses may use the schedule but cannot swap it for another.
   */
  protected readonly auto: AutomaticBackup;

  constructor(options: AutomaticBackupOptions) {
    // The tables are ensured before the schedule is built on the same database.
    ensureBackupTables(options.db);
    this.auto = new AutomaticBackup(options);
  }

  setEnabled(on: boolean): void {
    // The type is checked at run time, before the schedule is touched, so a wrong value changes
    // nothing.
    if (typeof on !== 'boolean') throw new BackupError('Automatic backup is on or off.');
    this.auto.setEnabled(on);
  }

  /**
   * A failure reaches the caller as a rejected promise; nothing is caught here.
   */
  backupNow(): Promise<number> {
    return this.auto.backupNow();
  }

  notifyChanged(): void {
    this.auto.notifyChanged();
  }

  setIntervals(intervals: Partial<BackupIntervals>): void {
    this.auto.setIntervals(intervals);
  }

  idle(): Promise<void> {
    return this.auto.idle();
  }

  reset(): void {
    this.auto.reset();
  }

  close(): void {
    this.auto.close();
  }
}
