// The file-based cloud backup: a Tirvo backup file that the user chose in a cloud storage
// app's folder, kept up to date automatically.
import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { CloudBackupStatus } from '../../src/store/contract';
import { systemClock, type Clock } from '../device';
import type { Db } from '../store';
import { NOT_TIRVO_FILE, type BackupIntervals } from './automatic';
import { BackupError, NEWER_BACKUP } from './errors';
import { inspectBackupFile } from './destination';
import { displayName, fileName, inside } from './names';
import { BackupTarget } from './target';

export const CHOOSE_FILE_FIRST = 'Choose a backup file first.';

export type CloudBackupOptions = {
  db: Db;
  clock?: Clock;
  /** The folder the phone's file picker offers; a file outside it cannot be chosen. */
  folder: string;
  intervals?: Partial<BackupIntervals>;
  onImported?: (added: number) => void;
};

export class CloudFileBackup extends BackupTarget {
  readonly folder: string;

  constructor(o: CloudBackupOptions) {
    super({
      db: o.db,
      clock: o.clock ?? systemClock,
      kind: 'cloud',
      intervals: o.intervals,
      noDestination: CHOOSE_FILE_FIRST,
      overwriteOther: false,
      onImported: o.onImported,
    });
    this.folder = o.folder;
  }

  /** Where a file of this name in the picker's folder lives. */
  pathFor(name: string): string {
    const path = inside(this.folder, fileName(name));
    if (!path) throw new BackupError('That file is outside the backup folder.');
    return path;
  }

  /**
   * Makes `path` the backup file. A file that is already there must be a Tirvo backup: it is
   * never written over otherwise. Gives back the name to show.
   */
  async chooseFile(path: string, name: string): Promise<string> {
    const shown = displayName(name, 'file name');
    const full = typeof path === 'string' ? inside(this.folder, path) : null;
    if (!full) throw new BackupError('That file is outside the backup folder.');
    const found = await inspectBackupFile(full);
    if (found.kind === 'other') throw new BackupError(NOT_TIRVO_FILE);
    if (found.kind === 'newer') throw new BackupError(NEWER_BACKUP);
    await mkdir(dirname(full), { recursive: true });
    this.auto.setDestination(shown, full);
    return shown;
  }

  status(): CloudBackupStatus {
    const row = this.auto.row();
    return {
      enabled: row.enabled,
      destination: row.name,
      lastBackup: row.lastBackup,
      error: row.error,
    };
  }
}
