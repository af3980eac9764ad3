// The part both automatic backups share: where the file goes, the timers (a change is backed
// up a quarter of an hour later at most, and every 12 hours in any case), one backup at a
// time, and the last problem kept for the status until a later backup succeeds.
import { MAX_TIMER_MS, type Clock, type TimerHandle } from '../device';
import {
  type Db,
  phoneId,
  readTarget,
  type TargetKind,
  type TargetRow,
  writeTarget,
} from '../store';
import { BackupError, NEWER_BACKUP, writeProblem } from './errors';
import { exportBackup } from './exporter';
import { importBackup } from './importer';
import { inspectBackupFile } from './destination';

export type BackupIntervals = {
  /** How long after a change of the messages the backup follows. */
  afterChangeMs: number;
  /** How often a backup is made in any case. */
  everyMs: number;
};

export const DEFAULT_INTERVALS: BackupIntervals = {
  afterChangeMs: 15 * 60_000,
  everyMs: 12 * 3_600_000,
};

export const NOT_TIRVO_FILE =
  'The chosen file is not a Tirvo backup, so Tirvo will not write over it. Choose another file.';

export type AutomaticBackupOptions = {
  db: Db;
  clock: Clock;
  kind: TargetKind;
  intervals?: Partial<BackupIntervals>;
  /** The failure for a backup with nowhere to go. */
  noDestination: string;
  /** May a file that is not a Tirvo backup be written over? */
  overwriteOther: boolean;
  /** Permissions of the backup file. */
  mode?: number;
  /** Messages were merged into the phone (a backup of another phone, adopted). */
  onImported?: (added: number) => void;
};

export class AutomaticBackup {
  private intervals: BackupIntervals;
  private changeTimer: TimerHandle | null = null;
  private periodicTimer: TimerHandle | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private lastAttempt = 0;
  /** Backups asked for that have not started yet, and whether one is being written. */
  private waiting = 0;
  private running = false;
  /** Stops the backup being written, when a reset or shutdown makes it meaningless. */
  private stop: AbortController | null = null;
  private closed = false;

  constructor(private readonly o: AutomaticBackupOptions) {
    this.intervals = { ...DEFAULT_INTERVALS, ...o.intervals };
    this.arm();
  }

  row(): TargetRow {
    return readTarget(this.o.db, this.o.kind);
  }

  /** A new place for the backup: nothing is known of it yet. Choosing the same one keeps all. */
  setDestination(name: string, path: string): void {
    const row = this.row();
    if (row.path === path) writeTarget(this.o.db, this.o.kind, { name });
    else {
      writeTarget(this.o.db, this.o.kind, { name, path, lastBackup: 0, error: '', adopted: false });
      this.lastAttempt = 0;
    }
    this.arm();
  }

  setEnabled(on: boolean): void {
    if (on && this.row().path === '') throw new BackupError(this.o.noDestination);
    writeTarget(this.o.db, this.o.kind, { enabled: on });
    if (!on) this.clearChangeTimer();
    this.arm();
  }

  setIntervals(intervals: Partial<BackupIntervals>): void {
    this.intervals = { ...this.intervals, ...intervals };
    if (this.changeTimer) {
      this.clearChangeTimer();
      this.notifyChanged();
    }
    this.arm();
  }

  /** Messages changed: back them up a little later, once for all the changes until then. */
  notifyChanged(): void {
    if (this.closed || this.changeTimer || !this.active()) return;
    this.changeTimer = this.o.clock.setTimeout(() => {
      this.changeTimer = null;
      // A backup that has not started yet will hold these changes too.
      if (this.waiting === 0) void this.backupNow().catch(() => undefined);
    }, this.intervals.afterChangeMs);
  }

  /** Backs up now (after a backup already running); the number of messages in the file. */
  backupNow(): Promise<number> {
    this.waiting += 1;
    const run = this.queue.then(() => {
      this.waiting -= 1;
      return this.runOnce();
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Resolves when no backup is running or waiting to run. */
  async idle(): Promise<void> {
    for (let seen = this.queue; ; seen = this.queue) {
      await seen;
      if (seen === this.queue) return;
    }
  }

  /** Forgets the timers; the stored settings were wiped (or are read again) by the caller. */
  reset(): void {
    // A backup under way would write the reset phone over the old phone's file.
    this.stop?.abort();
    this.clearChangeTimer();
    this.lastAttempt = 0;
    this.arm();
  }

  close(): void {
    this.closed = true;
    this.stop?.abort();
    this.clearChangeTimer();
    this.clearPeriodicTimer();
  }

  private active(): boolean {
    const row = this.row();
    return row.enabled && row.path !== '';
  }

  private async runOnce(): Promise<number> {
    if (this.closed) throw new BackupError('The phone is shutting down.');
    const { db, clock, kind } = this.o;
    const row = this.row();
    if (row.path === '') throw new BackupError(this.o.noDestination);
    // The changes until now are in this backup.
    this.clearChangeTimer();
    this.lastAttempt = clock.now();
    this.running = true;
    const stop = new AbortController();
    this.stop = stop;
    try {
      const phone = phoneId(db);
      if (!row.adopted) await this.adopt(row.path, phone);
      const count = await exportBackup(db, row.path, {
        now: clock.now(),
        phone,
        mode: this.o.mode,
        signal: stop.signal,
      });
      // Unless another file was chosen meanwhile, this one now holds this phone's backup.
      if (this.row().path === row.path) {
        writeTarget(db, kind, { lastBackup: clock.now(), error: '', adopted: true });
      }
      return count;
    } catch (error) {
      const message = writeProblem(error);
      if (this.row().path === row.path) writeTarget(db, kind, { error: message });
      throw new BackupError(message);
    } finally {
      this.running = false;
      this.stop = null;
      this.arm();
    }
  }

  /**
   * The first backup into a file must not lose what the file holds: a Tirvo backup of another
   * phone (a new phone choosing its old backup) is merged into this phone first.
   */
  private async adopt(path: string, phone: string): Promise<void> {
    const found = await inspectBackupFile(path);
    if (found.kind === 'newer') throw new BackupError(NEWER_BACKUP);
    if (found.kind === 'other' && !this.o.overwriteOther) throw new BackupError(NOT_TIRVO_FILE);
    if (found.kind === 'tirvo' && found.phone !== phone) {
      const result = await importBackup(this.o.db, path);
      if (result.imported > 0) this.o.onImported?.(result.imported);
    }
  }

  private arm(): void {
    this.clearPeriodicTimer();
    if (this.closed || !this.active()) return;
    const since = Math.max(this.row().lastBackup, this.lastAttempt);
    const now = this.o.clock.now();
    const wait = since === 0 ? 0 : Math.max(0, since + this.intervals.everyMs - now);
    this.periodicTimer = this.o.clock.setTimeout(
      () => {
        this.periodicTimer = null;
        if (this.o.clock.now() < since + this.intervals.everyMs && since !== 0) this.arm();
        // Any backup already on its way starts the 12 hours again.
        else if (!this.running && this.waiting === 0) void this.backupNow().catch(() => undefined);
      },
      Math.min(wait, MAX_TIMER_MS),
    );
  }

  private clearChangeTimer(): void {
    if (this.changeTimer) this.o.clock.clearTimeout(this.changeTimer);
    this.changeTimer = null;
  }

  private clearPeriodicTimer(): void {
    if (this.periodicTimer) this.o.clock.clearTimeout(this.periodicTimer);
    this.periodicTimer = null;
  }
}
