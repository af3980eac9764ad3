// The phone's message store: what the native module `Tirvo` does, on a real SQLite database.
import { mkdtempSync, rmSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import {
  type CloudBackupStatus,
  type DriveBackupStatus,
  type DriveConnectResult,
  type ImportResult,
  type InsightRow,
  KAVRIN_THEME_EVENT,
  type LaunchRequest,
  type ListThreadsOptions,
  type Message,
  MessageType,
  type ScheduledMessage,
  type ScheduleResult,
  type SearchHit,
  type Settings,
  type SimBook,
  type Thread,
  type ThreadChanges,
  type ThreadFlag,
  TIRVO_EVENTS,
  type TirvoNativeModule,
  type TirvoOperation,
} from '../../src/store/contract';
import type { ColorScheme, PermissionStatus } from '../../src/platform';
import { PhoneBackups, type BackupIntervals } from '../backup';
import {
  check,
  Books,
  type Db,
  factoryReset,
  findSim,
  MAX_HITS,
  MessageSearch,
  openDatabase,
  PHONE_MEMORY,
  readSims,
  readState,
  sendingSim,
  simInSlot,
  type StateSwitch,
  ThreadBook,
  withNumberHits,
  writeApiLevel,
  writeHomeCountry,
  writePermission,
  writeScheme,
  writeSimNumber,
  writeSwitch,
} from '../store';
import {
  Alarm,
  type Clock,
  codePopupFor,
  fetchLinkPage,
  type FetchPageOptions,
  MAX_TIMER_MS,
  notificationFor,
  PhoneNotifications,
  Radio,
  systemClock,
} from '../device';
import {
  API_LEVELS,
  type ApiLevel,
  CLOUD_PROVIDER_KEYS,
  cloudProvider,
  type CloudProviderKey,
  DOWNLOAD_PATH,
  type PhoneEvent,
  type PhoneEventListener,
  type PhoneState,
  type PreparedExport,
} from '../protocol';
import { seedDemo } from '../demo';
import { HOME_COUNTRY_CODES, type HomeCountryCode } from '../numbers';
import { Transfers } from './transfers';

/**
 * Operations answered by the phone's screen (dialogs, pickers, settings pages), not here; the
 * backup ones draw a file or account chooser, then call this store's `system` half.
 */
export const SCREEN_OPERATIONS = [
  'requestDefault',
  'pickDateTime',
  'openSettings',
  'openOverlaySettings',
  'previewOtpPopup',
  'exportBackup',
  'importBackup',
  'chooseCloudBackupFile',
  'connectGoogleDriveBackup',
] as const;

export type StoreOperation = Exclude<TirvoOperation, (typeof SCREEN_OPERATIONS)[number]>;

/** The module's operations, answered at once or later. */
export type PhoneModule = {
  [K in StoreOperation]: (
    ...args: Parameters<TirvoNativeModule[K]>
  ) => Awaited<ReturnType<TirvoNativeModule[K]>> | ReturnType<TirvoNativeModule[K]>;
};

export type PhoneStoreOptions = {
  /** A database file, or ':memory:' (the default). */
  path?: string;
  clock?: Clock;
  /** How long a sent message is on its way before it is sent or fails. */
  radioDelayMs?: number;
  /** Seed the demo phone when the database is new. */
  seed?: boolean;
  fetch?: FetchPageOptions;
  /**
   * The phone's data folder, where the cloud app's files and the Google Drive app data live:
   * the database's folder by default, a temporary one (removed on close) for a phone in memory.
   */
  dataDir?: string;
  backupIntervals?: Partial<BackupIntervals>;
};

export const DEFAULT_RADIO_DELAY_MS = 1500;
export const DAY_MS = 86_400_000;
const MAX_DAYS = 36_500;
const MAX_URL = 8000;
const MAX_LISTED_FILES = 200;

const FLAGS = ['pinned', 'muted', 'archived'] as const satisfies readonly ThreadFlag[];
const STATUSES = [
  'granted',
  'denied',
  'never_ask_again',
] as const satisfies readonly PermissionStatus[];
const SCHEMES = ['light', 'dark'] as const satisfies readonly ColorScheme[];

export class PhoneStore implements PhoneModule {
  readonly db: Db;
  readonly backups: PhoneBackups;
  /** Exports waiting for their download and uploads waiting for their import. */
  readonly transfers: Transfers;
  /** What the shade shows for Tirvo. */
  readonly notifications = new PhoneNotifications((e) => this.emit(e));
  private readonly ownDataDir: string | null;
  private readonly clock: Clock;
  private readonly threads: ThreadBook;
  private readonly books: Books;
  private readonly finder: MessageSearch;
  private readonly radio: Radio;
  private readonly alarm: Alarm;
  private readonly fetchOptions: FetchPageOptions;
  private readonly listeners = new Set<PhoneEventListener>();
  private clipboardText = '';
  private closed = false;

  constructor(options: PhoneStoreOptions = {}) {
    this.clock = options.clock ?? systemClock;
    const path = options.path ?? ':memory:';
    const { db, created } = openDatabase(path);
    this.db = db;
    if (created) {
      if (options.seed) seedDemo(db, this.clock.now());
      else factoryReset(db, this.clock.now());
    }
    this.threads = new ThreadBook(db);
    this.books = new Books(db);
    this.finder = new MessageSearch(db);
    this.fetchOptions = options.fetch ?? {};
    this.radio = new Radio(this.clock, options.radioDelayMs ?? DEFAULT_RADIO_DELAY_MS, (id) =>
      this.radioDone(id),
    );
    this.alarm = new Alarm(
      this.clock,
      () => this.books.nextScheduledAt(),
      () => this.sendDueScheduled(),
    );
    this.ownDataDir =
      options.dataDir === undefined && path === ':memory:'
        ? mkdtempSync(join(tmpdir(), 'tirvo-phone-'))
        : null;
    this.backups = new PhoneBackups({
      db,
      clock: this.clock,
      dataDir: options.dataDir ?? this.ownDataDir ?? dirname(path),
      intervals: options.backupIntervals,
      onImported: () => this.messagesChanged(),
    });
    this.transfers = new Transfers(this.clock);
    // What was on its way or due when the phone went off goes out now.
    for (const id of this.threads.outboxIds()) this.radio.transmit(id);
    this.alarm.arm();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.radio.close();
    this.alarm.close();
    this.listeners.clear();
    this.backups.close();
    this.transfers.close();
    this.db.close();
    if (this.ownDataDir) rmSync(this.ownDataDir, { recursive: true, force: true });
  }

  onEvent(listener: PhoneEventListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(e: PhoneEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(e);
      } catch {
        // A listener's fault must not turn a finished write into a failure.
      }
    }
  }

  private changed(): void {
    this.emit({ event: TIRVO_EVENTS.changed });
  }

  /** A change of what a backup holds: the messages, or the SIM book in its header. */
  private messagesChanged(): void {
    this.changed();
    if (!this.closed) this.backups.notifyChanged();
  }

  // ---- module operations -------------------------------------------------------------

  isDefault(): boolean {
    return readState(this.db).isDefault;
  }

  /** The whole list; or, given `{ since }`, what changed after the answer that gave it. */
  listThreads(): Thread[];
  listThreads(options: ListThreadsOptions): ThreadChanges;
  listThreads(options?: ListThreadsOptions): Thread[] | ThreadChanges {
    if (options === undefined) return this.threads.listThreads();
    if (typeof options !== 'object' || options === null || Array.isArray(options)) {
      check.fail('The list options must be an object {since}.');
    }
    const { since } = options as { since?: unknown };
    return this.threads.listChanges(since === null ? null : check.text(since, 'list token', 200));
  }

  /**
   * The whole conversation, oldest first; or, given `count`, a window of it: the newest `count`
   * messages older than message `before` (older than none when it is null), still oldest first.
   */
  listMessages(threadId: number, before?: number | null, count?: number): Message[] {
    const id = this.existingThread(threadId).threadId;
    if (before === undefined && count === undefined) return this.threads.listMessages(id);
    const anchor =
      before === undefined || before === null ? null : check.wholeNumber(before, 'message id', 0);
    const size =
      count === undefined || count === null
        ? Number.MAX_SAFE_INTEGER
        : check.wholeNumber(count, 'number of messages', 1);
    const window = this.threads.listWindow(id, anchor, size);
    if (!window) check.fail(`There is no message with id ${anchor} in conversation ${id}.`);
    return window;
  }

  send(address: string, body: string, subId = -1): number {
    const to = check.address(address);
    const text = check.body(body);
    const sim = this.simForSending(subId);
    const { threadId, id } = this.db.transaction(() => {
      const threadId = this.threads.threadFor(to);
      const id = this.threads.insert({
        threadId,
        address: to,
        body: text,
        date: this.clock.now(),
        type: MessageType.outbox,
        read: true,
        subId: sim.subId,
      });
      return { threadId, id };
    })();
    this.radio.transmit(id);
    this.messagesChanged();
    return threadId;
  }

  markThreadRead(threadId: number): number {
    const { threadId: id } = this.existingThread(threadId);
    const changed = this.threads.markThreadRead(id);
    this.notifications.cancel(id);
    if (changed > 0) this.messagesChanged();
    return changed;
  }

  deleteThread(threadId: number): number {
    const { threadId: id } = this.existingThread(threadId);
    const removed = this.db.transaction(() => this.threads.deleteThread(id))();
    this.notifications.cancel(id);
    this.messagesChanged();
    return removed;
  }

  contactName(address: string): string | null {
    return this.books.contactName(check.text(address, 'address', check.MAX_ADDRESS));
  }

  getSims(): SimBook {
    return readSims(this.db, this.clock.now());
  }

  consumeLaunch(): LaunchRequest | null {
    return this.books.takeLaunch();
  }

  consumeAuthCallback(): string | null {
    return this.books.takeAuthReturn();
  }

  threadIdFor(address: string): number {
    return this.threads.threadFor(check.address(address));
  }

  search(query: string): SearchHit[] {
    const q = check.text(query, 'search text', 1000).trim();
    return q === ''
      ? []
      : withNumberHits(this.db, q, this.finder.search(q), MAX_HITS, this.threads.contactNames());
  }

  deleteMessage(id: number): number {
    const messageId = check.wholeNumber(id, 'message id', 0);
    if (!this.threads.message(messageId)) check.fail(`There is no message with id ${messageId}.`);
    const removed = this.threads.deleteMessage(messageId);
    this.messagesChanged();
    return removed;
  }

  setThreadFlag(threadId: number, flag: ThreadFlag, value: boolean): null {
    const { threadId: id } = this.existingThread(threadId);
    const name = check.oneOf(flag, 'conversation mark', FLAGS);
    const on = check.flag(value, `value for "${name}"`);
    if (this.threads.setFlag(id, name, on)) this.changed();
    return null;
  }

  setBlocked(address: string, blocked: boolean): null {
    const who = check.address(address);
    const on = check.flag(blocked, 'blocked value');
    if (this.books.setBlocked(who, on)) this.changed();
    if (on) this.notifications.cancelWhere((n) => this.books.isBlocked(n.address));
    return null;
  }

  copyText(text: string): null {
    this.clipboardText = check.text(text, 'copied text', check.MAX_BODY);
    return null;
  }

  fetchLinkPage(url: string): Promise<string> {
    const address = check.nonEmptyText(url, 'page address', MAX_URL).trim();
    return fetchLinkPage(address, this.fetchOptions);
  }

  getSettings(): Settings {
    return this.books.settings();
  }

  setSetting(key: string, value: string): null {
    const k = check.nonEmptyText(key, 'setting name', 100);
    const v = check.text(value, `value for "${k}"`, check.MAX_BODY);
    this.books.setSetting(k, v);
    return null;
  }

  listScheduled(): ScheduledMessage[] {
    return this.books.scheduled();
  }

  schedule(address: string, body: string, subId: number, at: number): ScheduleResult {
    const to = check.address(address);
    const text = check.body(body);
    const sim = check.wholeNumber(subId, 'SIM id', -1);
    if (sim !== -1) this.simForSending(sim);
    const when = check.wholeNumber(at, 'time to send', 0);
    this.books.schedule(to, text, sim, when);
    this.alarm.arm();
    this.changed();
    return { exact: readState(this.db).exactAlarms };
  }

  cancelScheduled(id: number): boolean {
    const sid = check.wholeNumber(id, 'scheduled message id', 0);
    const removed = this.books.unschedule(sid);
    if (removed) {
      this.alarm.arm();
      this.changed();
    }
    return removed;
  }

  sendScheduledNow(id: number): null {
    const sid = check.wholeNumber(id, 'scheduled message id', 0);
    if (!this.books.scheduledMessage(sid))
      check.fail(`There is no scheduled message with id ${sid}.`);
    this.sendScheduled([sid]);
    return null;
  }

  setSimNumber(subId: number, number: string): null {
    const id = check.wholeNumber(subId, 'SIM id');
    const value = check.text(number, 'SIM number', 40).trim();
    if (!findSim(this.db, id)) check.fail(`There is no SIM with id ${id}.`);
    if (writeSimNumber(this.db, id, value)) this.messagesChanged();
    return null;
  }

  markAllRead(): number {
    const changed = this.threads.markAllRead();
    this.notifications.cancelAll();
    if (changed > 0) this.messagesChanged();
    return changed;
  }

  insightRows(days: number): InsightRow[] {
    const span = check.wholeNumber(days, 'number of days', 0);
    if (span > MAX_DAYS) check.fail(`The number of days must be ${MAX_DAYS} or fewer.`);
    return this.threads.insightRows(this.clock.now() - span * DAY_MS);
  }

  canDrawOverlays(): boolean {
    return readState(this.db).overlay;
  }

  getCloudBackupStatus(): CloudBackupStatus {
    return this.backups.cloud.status();
  }

  setCloudBackupEnabled(on: boolean): null {
    this.backups.cloud.setEnabled(on);
    return null;
  }

  cloudBackupNow(): Promise<number> {
    return this.backups.cloud.backupNow();
  }

  restoreGoogleDriveBackup(): Promise<ImportResult> {
    return this.backups.drive.restore();
  }

  getGoogleDriveBackupStatus(): DriveBackupStatus {
    return this.backups.drive.status();
  }

  setGoogleDriveBackupEnabled(on: boolean): null {
    this.backups.drive.setEnabled(on);
    return null;
  }

  googleDriveBackupNow(): Promise<number> {
    return this.backups.drive.backupNow();
  }

  // ---- the outside world (side panel) and the system UI --------------------------------

  state(): PhoneState {
    return readState(this.db);
  }

  /** A text arrives from `address` on the SIM in slot `simSlot` (1 or 2). */
  receive(address: string, body: string, simSlot: 1 | 2 = 1): { id: number; threadId: number } {
    const from = check.address(address);
    const text = check.body(body, true);
    const slot = check.oneOf(simSlot, 'SIM slot', [1, 2] as const);
    const sim = simInSlot(this.db, slot - 1);
    if (!sim) check.fail(`There is no SIM in slot ${slot}.`);
    const date = this.clock.now();
    const { id, threadId } = this.db.transaction(() => {
      const threadId = this.threads.threadFor(from);
      const id = this.threads.insert({
        threadId,
        address: from,
        body: text,
        date,
        type: MessageType.inbox,
        read: false,
        subId: sim.subId,
      });
      return { id, threadId };
    })();
    this.messagesChanged();
    const thread = this.existingThread(threadId);
    if (!thread.muted && !this.books.isBlocked(from)) {
      const note = notificationFor(
        this.db,
        { id, threadId, address: from, body: text, date },
        this.contactName(from),
      );
      this.notifications.post(note);
      // Most texts carry no code: only those need the settings and the overlay switch.
      const popup = note.code ? codePopupFor(note, this.getSettings(), readState(this.db)) : null;
      if (popup) this.emit({ event: 'phone.otp', payload: popup });
    }
    return { id, threadId };
  }

  /** The user tapped the notification of a conversation. */
  openNotification(threadId: number): null {
    const thread = this.existingThread(threadId);
    this.queueLaunch({ threadId: thread.threadId, address: thread.address, body: null });
    return null;
  }

  /** Another app asks Tirvo to compose a message. */
  compose(address: string | null, body: string | null): null {
    const to = address === null ? '' : check.text(address, 'address', check.MAX_ADDRESS).trim();
    const text = body === null ? '' : check.body(body, true);
    this.queueLaunch({
      threadId: null,
      address: to === '' ? null : to,
      body: text === '' ? null : text,
    });
    return null;
  }

  /** The sign-in page sends the user back to the app with this address. */
  authReturn(url: string): null {
    const address = check.nonEmptyText(url, 'return address', MAX_URL).trim();
    this.books.queueAuthReturn(address);
    this.emit({ event: TIRVO_EVENTS.authCallback });
    return null;
  }

  setDefault(on: boolean): PhoneState {
    return this.setSwitch('isDefault', check.flag(on, 'default-SMS-app value'));
  }

  setHighContrast(on: boolean): PhoneState {
    const state = this.setSwitch('highContrast', check.flag(on, 'high contrast value'));
    this.emit({ event: KAVRIN_THEME_EVENT, payload: { highContrast: state.highContrast } });
    return state;
  }

  setRadio(on: boolean): PhoneState {
    return this.setSwitch('radio', check.flag(on, 'radio value'));
  }

  setExactAlarms(on: boolean): PhoneState {
    return this.setSwitch('exactAlarms', check.flag(on, 'exact alarms value'));
  }

  setOverlay(on: boolean): PhoneState {
    return this.setSwitch('overlay', check.flag(on, 'overlay value'));
  }

  /** Where the phone is at home; decides which forms of a number are one number. */
  setHomeCountry(code: HomeCountryCode): PhoneState {
    writeHomeCountry(this.db, check.oneOf(code, 'home country', HOME_COUNTRY_CODES));
    // Names and blocks of the listed conversations may now match other forms.
    this.changed();
    return this.stateChanged();
  }

  setScheme(scheme: ColorScheme): PhoneState {
    writeScheme(this.db, check.oneOf(scheme, 'colour scheme', SCHEMES));
    return this.stateChanged();
  }

  setApiLevel(level: ApiLevel): PhoneState {
    writeApiLevel(this.db, check.oneOf(level, 'API level', API_LEVELS));
    return this.stateChanged();
  }

  /** The user answered a permission prompt, or changed it on the app's info page. */
  setPermission(name: string, status: PermissionStatus): PhoneState {
    const permission = check.nonEmptyText(name, 'permission name', 200).trim();
    writePermission(this.db, permission, check.oneOf(status, 'permission status', STATUSES));
    return this.stateChanged();
  }

  checkPermission(name: string): boolean {
    const permission = check.text(name, 'permission name', 200).trim();
    return readState(this.db).permissions[permission] === 'granted';
  }

  clipboard(): string {
    return this.clipboardText;
  }

  /** The phone's clock, which the status bar shows. */
  now(): number {
    return this.clock.now();
  }

  /** The save dialog's answer: every message written to a file waiting for its download. */
  async exportForDownload(name: string): Promise<PreparedExport> {
    const shown = check.fileName(name);
    const path = this.transfers.newPath('.jsonl');
    const count = await this.backups.exportTo(path);
    return { count, url: `${DOWNLOAD_PATH}${this.transfers.offer(path, shown)}` };
  }

  /** Imports a file uploaded from the file chooser; the caller removes the file. */
  importUploaded(path: string): Promise<ImportResult> {
    return this.backups.importFrom(path);
  }

  /** The files a cloud storage app shows in the picker, by name. */
  async cloudFiles(provider: CloudProviderKey): Promise<string[]> {
    const folder = this.cloudFolder(provider);
    const entries = await readdir(folder, { withFileTypes: true }).catch(() => []);
    return entries
      .filter((e) => e.isFile() && !e.name.startsWith('.'))
      .map((e) => e.name)
      .sort((a, b) => a.localeCompare(b))
      .slice(0, MAX_LISTED_FILES);
  }

  /** The cloud picker's answer: that file of that app becomes the backup file. */
  chooseCloudFile(provider: CloudProviderKey, name: string): Promise<string> {
    const folder = this.cloudFolder(provider);
    // Checks the name as the cloud backup does: a plain name, inside the picker's folder.
    const plain = this.backups.cloud.pathFor(name);
    return this.backups.cloud.chooseFile(join(folder, basename(plain)), name);
  }

  /** The account chooser's answer. */
  connectDrive(account: string): Promise<DriveConnectResult> {
    return this.backups.drive.connect(account);
  }

  /** Shorter backup intervals, for tests. */
  setBackupIntervals(afterChangeMs: number, everyMs: number): null {
    const afterChange = check.wholeNumber(afterChangeMs, 'wait after a change', 0);
    if (afterChange > MAX_TIMER_MS)
      check.fail(`The wait after a change must be ${MAX_TIMER_MS} ms or less.`);
    const every = check.wholeNumber(everyMs, 'time between backups', 1000);
    this.backups.setIntervals({ afterChangeMs: afterChange, everyMs: every });
    return null;
  }

  /** Erases the phone back to its factory state; its old backup files stay where they are. */
  reset(): null {
    this.restart(() => factoryReset(this.db, this.clock.now()));
    return null;
  }

  /** Puts the demo messages back; the phone's switches, permissions and settings stay. */
  seed(): null {
    this.restart(() => seedDemo(this.db, this.clock.now(), PHONE_MEMORY));
    return null;
  }

  // ---- inner workings ----------------------------------------------------------------

  private restart(fill: () => void): void {
    this.radio.close();
    this.alarm.disarm();
    this.db.transaction(fill)();
    this.notifications.cancelAll();
    this.backups.reset();
    this.clipboardText = '';
    this.books.forgetAuthReturns();
    for (const id of this.threads.outboxIds()) this.radio.transmit(id);
    this.alarm.arm();
    this.changed();
    this.emit({ event: 'phone.state', payload: readState(this.db) });
  }

  private setSwitch(name: StateSwitch, on: boolean): PhoneState {
    writeSwitch(this.db, name, on);
    return this.stateChanged();
  }

  private stateChanged(): PhoneState {
    const state = readState(this.db);
    this.emit({ event: 'phone.state', payload: state });
    return state;
  }

  private cloudFolder(provider: unknown): string {
    const key = check.oneOf(provider, 'storage app', CLOUD_PROVIDER_KEYS);
    return join(this.backups.cloud.folder, cloudProvider(key).folder);
  }

  private existingThread(threadId: unknown) {
    const id = check.wholeNumber(threadId, 'conversation id', 0);
    const thread = this.threads.thread(id);
    if (!thread) check.fail(`There is no conversation with id ${id}.`);
    return thread;
  }

  private simForSending(subId: unknown) {
    const id = check.wholeNumber(subId, 'SIM id', -1);
    const sim = sendingSim(this.db, id);
    if (sim) return sim;
    return id === -1
      ? check.fail('There is no SIM in the phone.')
      : check.fail(`SIM ${id} is not in the phone.`);
  }

  private queueLaunch(request: LaunchRequest): void {
    this.books.queueLaunch(request);
    this.emit({ event: TIRVO_EVENTS.launch });
  }

  private radioDone(messageId: number): void {
    if (this.closed) return;
    const to = readState(this.db).radio ? MessageType.sent : MessageType.failed;
    if (this.threads.setType(messageId, MessageType.outbox, to)) this.messagesChanged();
  }

  private sendDueScheduled(): void {
    if (this.closed) return;
    const due = this.books.dueScheduled(this.clock.now());
    if (due.length > 0) this.sendScheduled(due);
  }

  /** Takes these scheduled messages off the schedule and hands them to the radio. */
  private sendScheduled(ids: number[]): void {
    const now = this.clock.now();
    const outgoing = this.db.transaction(() => {
      const sent: number[] = [];
      for (const sid of ids) {
        const row = this.books.scheduledMessage(sid);
        if (!row) continue;
        this.books.unschedule(sid);
        // The SIM it was meant for may have been taken out since: then it cannot go.
        const sim = sendingSim(this.db, row.subId);
        const id = this.threads.insert({
          threadId: this.threads.threadFor(row.address),
          address: row.address,
          body: row.body,
          date: now,
          type: sim ? MessageType.outbox : MessageType.failed,
          read: true,
          subId: sim?.subId ?? row.subId,
        });
        if (sim) sent.push(id);
      }
      return sent;
    })();
    for (const id of outgoing) this.radio.transmit(id);
    this.alarm.arm();
    this.messagesChanged();
  }
}
