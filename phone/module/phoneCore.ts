// What the phone's three callers (the app's module, the side panel, the system UI) share: the
// database and its books, the clock, radio and alarm, the shade, the backups, and the events.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import {
  DEFAULT_SIM,
  type LaunchRequest,
  type Message,
  MessageType,
  SETTINGS_KEYS,
  TIRVO_EVENTS,
  type TirvoChange,
} from '../../src/store/contract';
import { changeOf } from './changeOf';
import { PhoneBackups, type BackupIntervals } from '../backup';
import {
  check,
  type Books,
  type Db,
  attachPartFiles,
  factoryReset,
  folderPartFiles,
  keepRecentShownForms,
  keepShownForms,
  MessageSearch,
  MmsBook,
  openBooks,
  openDatabase,
  readHomeCountry,
  readMmsMaxBytes,
  readState,
  sendingSim,
  type StateSwitch,
  ThreadBook,
  writeSwitch,
} from '../store';
import {
  Alarm,
  ChosenPictures,
  type KeptPicture,
  type Clock,
  type FetchPageOptions,
  PhoneNotifications,
  Radio,
  systemClock,
} from '../device';
import type { PhoneEvent, PhoneEventListener, PhoneState } from '../protocol';
import { seedDemo } from '../demo';
import { shownAddress } from '../numbers';
import { outgoingMms } from './sendMms';
import { Transfers } from './transfers';
import { resumeOutbox, sendFromOutbox } from './outbox';

/** How `createPhone` makes a phone: its database, clock, radio and data folder. */
export type PhoneOptions = {
  /** A database file, or ':memory:' (the default). */
  path?: string;
  clock?: Clock;
  /** How long a sent message is on its way before it is sent or fails. */
  radioDelayMs?: number;
  /** How long after a text is sent its delivery report comes; twice the radio's delay by default. */
  reportDelayMs?: number;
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

const DEFAULT_RADIO_DELAY_MS = 1500;
/** The folder of the data folder that holds the bytes of picture messages' parts. */
export const PARTS_FOLDER = 'parts';
/** Shown forms kept per turn: a few milliseconds of work. */
const SHOWN_FORMS_BATCH = 500;
/** The most recent conversations kept first: a list's first part and more. */
const RECENT_FORMS = 2_000;
/** The longest web address the phone takes (a link to preview, a sign-in return). */
export const MAX_URL = 8000;

export class PhoneCore {
  readonly db: Db;
  readonly clock: Clock;
  readonly threads: ThreadBook;
  readonly books: Books;
  readonly finder: MessageSearch;
  /** Picture and group messages: their parts, addresses and groups. */
  readonly mms: MmsBook;
  readonly radio: Radio;
  readonly alarm: Alarm;
  /** Delivery reports on their way back from the recipients' phones. */
  readonly reports: Radio;
  /** Set for the soonest end of a mute for a time. */
  readonly muteAlarm: Alarm;
  readonly fetchOptions: FetchPageOptions;
  readonly backups: PhoneBackups;
  /** Exports waiting for their download and uploads waiting for their import. */
  readonly transfers: Transfers;
  /** What the shade shows for Tirvo. */
  readonly notifications = new PhoneNotifications((e) => this.emit(e));
  /** What the app last copied. */
  clipboard = '';
  /** Pictures chosen in the picture chooser, until they are sent. */
  readonly chosen = new ChosenPictures();
  private readonly ownDataDir: string | null;
  private readonly listeners = new Set<PhoneEventListener>();
  private closed = false;
  private keepingForms = false;
  private formsAfter = 0;
  private formsRecent = 0;

  constructor(options: PhoneOptions = {}) {
    this.clock = options.clock ?? systemClock;
    const path = options.path ?? ':memory:';
    const { db, created } = openDatabase(path);
    this.db = db;
    this.ownDataDir =
      options.dataDir === undefined && path === ':memory:'
        ? mkdtempSync(join(tmpdir(), 'tirvo-phone-'))
        : null;
    const dataDir = options.dataDir ?? this.ownDataDir ?? dirname(path);
    // Parts' bytes live beside the database; what a killed write left is removed here.
    attachPartFiles(db, folderPartFiles(join(dataDir, PARTS_FOLDER)));
    this.mms = new MmsBook(db);
    if (created) {
      if (options.seed) seedDemo(db, this.clock.now());
      else factoryReset(db, this.clock.now());
    }
    this.threads = new ThreadBook(db);
    this.books = openBooks(db);
    this.finder = new MessageSearch(db);
    this.fetchOptions = options.fetch ?? {};
    const radioDelay = options.radioDelayMs ?? DEFAULT_RADIO_DELAY_MS;
    this.radio = new Radio(this.clock, radioDelay, (id) => this.radioDone(id));
    this.reports = new Radio(this.clock, options.reportDelayMs ?? 2 * radioDelay, (id) =>
      this.reportCame(id),
    );
    this.muteAlarm = new Alarm(
      this.clock,
      () => this.threads.nextMuteEnd(),
      () => this.endMutes(),
    );
    this.alarm = new Alarm(
      this.clock,
      // Without the role nothing goes, so nothing is due.
      () => (readState(this.db).isDefault ? this.books.schedule.nextAt() : null),
      () => this.sendDueScheduled(),
    );
    this.backups = new PhoneBackups({
      db,
      clock: this.clock,
      dataDir,
      intervals: options.backupIntervals,
      onImported: () => this.messagesChanged(),
    });
    this.transfers = new Transfers(this.clock);
    // What was on its way or due when the phone went off goes out now.
    resumeOutbox(this);
    this.awaitReports();
    this.alarm.arm();
    this.muteAlarm.arm();
  }

  /**
   * Keeps the shown form of each conversation that lacks one, a batch at a time between other
   * work; a batch's rows are the same as read, so no one sees a change.
   */
  keepShownForms(): void {
    // A change while it goes on starts it again from the first conversation.
    this.formsAfter = 0;
    this.formsRecent = 0;
    if (this.keepingForms) return;
    this.keepingForms = true;
    const step = () => {
      if (this.closed) return;
      if (this.formsRecent < RECENT_FORMS) {
        this.db.transaction(() =>
          keepRecentShownForms(this.db, SHOWN_FORMS_BATCH, this.formsRecent),
        )();
        this.formsRecent += SHOWN_FORMS_BATCH;
        setImmediate(step);
        return;
      }
      const next = this.db.transaction(() =>
        keepShownForms(this.db, SHOWN_FORMS_BATCH, this.formsAfter),
      )();
      if (next === null) this.keepingForms = false;
      else {
        this.formsAfter = next;
        setImmediate(step);
      }
    };
    setImmediate(step);
  }

  /** The largest picture message the carrier takes, in bytes, as the panel last set it. */
  get mmsMaxBytes(): number {
    return readMmsMaxBytes(this.db);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.radio.close();
    this.reports.close();
    this.alarm.close();
    this.muteAlarm.close();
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

  emit(e: PhoneEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(e);
      } catch {
        // A listener's fault must not turn a finished write into a failure.
      }
    }
  }

  /** `change`: what changed, when it is small enough to list; without it, anything may have. */
  changed(change?: TirvoChange): void {
    this.emit(
      change ? { event: TIRVO_EVENTS.changed, payload: change } : { event: TIRVO_EVENTS.changed },
    );
  }

  /** A change of what a backup holds: the messages, or the SIM book in its header. */
  messagesChanged(change?: TirvoChange): void {
    this.changed(change);
    if (!this.closed) this.backups.notifyChanged();
  }

  /** Empties the phone with `fill` and starts it again, as after switching it off and on. */
  restart(fill: () => void): void {
    const wasDefault = readState(this.db).isDefault;
    this.radio.close();
    this.reports.close();
    this.alarm.disarm();
    this.muteAlarm.disarm();
    this.db.transaction(fill)();
    this.mms.sweep();
    this.notifications.cancelAll();
    this.backups.reset();
    this.clipboard = '';
    this.chosen.clear();
    this.books.signInReturns.forget();
    resumeOutbox(this);
    this.awaitReports();
    this.alarm.arm();
    this.muteAlarm.arm();
    this.changed();
    const state = readState(this.db);
    if (state.isDefault !== wasDefault) this.emit({ event: TIRVO_EVENTS.roleChanged });
    this.simsChanged();
    this.emit({ event: 'phone.state', payload: state });
  }

  /**
   * Messages of a conversation with their parts, and in a group who sent each received one.
   * Only the parts' facts and addresses: never their bytes.
   */
  withParts(threadId: number, messages: Message[]): Message[] {
    const parts = this.mms.partsOf(messages.map((m) => m.id));
    const group = this.mms.members(threadId) !== null;
    const names = new Map<string, string>();
    const home = readHomeCountry(this.db);
    const senderOf = (address: string) => {
      let shown = names.get(address);
      if (shown === undefined) {
        shown = this.books.contacts.nameFor(address) || shownAddress(address, home).display;
        names.set(address, shown);
      }
      return shown;
    };
    return messages.map((m) => {
      const own = parts.get(m.id);
      if (!own && !group) return m;
      const out: Message = { ...m, parts: own ?? [] };
      if (group) out.sender = m.type === MessageType.inbox ? senderOf(m.address) : null;
      return out;
    });
  }

  setSwitch(name: StateSwitch, on: boolean): PhoneState {
    const before = readState(this.db);
    writeSwitch(this.db, name, on);
    if (name === 'isDefault' && on !== before.isDefault) {
      this.emit({ event: TIRVO_EVENTS.roleChanged });
      // What fell due while the role was away goes now.
      if (on) this.alarm.arm();
    }
    return this.stateChanged();
  }

  /** A SIM was put in or taken out: the SIM book changed, and a backup's header with it. */
  simsChanged(): void {
    this.emit({ event: TIRVO_EVENTS.simsChanged });
    if (!this.closed) this.backups.notifyChanged();
  }

  /** Only the default SMS app may send. */
  mustBeDefault(): void {
    if (!readState(this.db).isDefault) {
      check.fail('Tirvo is not the default SMS app, so it cannot send messages.');
    }
  }

  stateChanged(): PhoneState {
    const state = readState(this.db);
    this.emit({ event: 'phone.state', payload: state });
    return state;
  }

  existingThread(threadId: unknown) {
    const id = check.wholeNumber(threadId, 'conversation id', 0);
    const thread = this.threads.thread(id);
    if (!thread) check.fail(`There is no conversation with id ${id}.`);
    return thread;
  }

  simForSending(subId: unknown) {
    const id = check.wholeNumber(subId, 'SIM id', DEFAULT_SIM);
    const sim = sendingSim(this.db, id);
    if (sim) return sim;
    return id === DEFAULT_SIM
      ? check.fail('There is no SIM in the phone.')
      : check.fail(`SIM ${id} is not in the phone.`);
  }

  /** The user's "Delivery reports" setting: each text sent asks for one while it is on. */
  wantsReports(): boolean {
    return this.books.settings.all()[SETTINGS_KEYS.deliveryReports] === '1';
  }

  /** Waits for the reports still to come of texts to recipients the network can reach. */
  awaitReports(): void {
    for (const id of this.threads.awaitingReport()) {
      const message = this.threads.message(id);
      if (message && !this.books.unreachable.has(message.address)) this.reports.transmit(id);
    }
  }

  /**
   * Queues what the app is to open. `screen` names the phone's screen (a tab of its page) where
   * the request was made, which alone brings the app up for it; without one, any screen may.
   */
  queueLaunch(request: LaunchRequest, screen: string | null = null): void {
    this.books.launches.queue(request);
    this.emit(
      screen === null
        ? { event: TIRVO_EVENTS.launch }
        : { event: TIRVO_EVENTS.launch, payload: { screen } },
    );
  }

  /**
   * A picture the user chose, by its address: kept in memory, or by a message waiting for its
   * time (after a restart, too).
   */
  chosenPicture(uri: string): KeptPicture | null {
    const kept = this.chosen.get(uri);
    if (kept) return kept;
    const waiting = this.books.schedule.picture(uri);
    return waiting && { picture: waiting.picture, original: waiting.bytes, fitted: waiting.bytes };
  }

  /** Takes these scheduled messages off the schedule and hands them to the radio. */
  sendScheduled(ids: number[]): void {
    const now = this.clock.now();
    const written: { threadId: number; id: number }[] = [];
    sendFromOutbox(this, (outbox) => {
      for (const sid of ids) {
        const row = this.books.schedule.find(sid);
        if (!row) continue;
        this.books.schedule.remove(sid);
        // The SIM it was meant for may have been taken out since: then it cannot go.
        const sim = sendingSim(this.db, row.subId);
        if (row.mms) {
          const parts = row.mms.pictures.map(({ picture, bytes }) => ({
            name: picture.name,
            mimeType: picture.mimeType,
            data: bytes,
          }));
          const { message, bytes } = outgoingMms(
            this,
            row.mms.recipients,
            row.body,
            parts,
            sim?.subId ?? row.subId,
          );
          const id = sim
            ? outbox.mms(message, bytes)
            : this.mms.insert({ ...message, type: MessageType.failed, read: true });
          written.push({ threadId: message.threadId, id });
          continue;
        }
        const threadId = this.threads.threadFor(row.address);
        const text = { threadId, address: row.address, body: row.body, date: now };
        const id = sim
          ? outbox.text({ ...text, subId: sim.subId })
          : this.threads.insert({
              ...text,
              type: MessageType.failed,
              read: true,
              subId: row.subId,
              report: false,
            });
        written.push({ threadId, id });
      }
    });
    // The pictures of what went, or failed, are the messages' own now.
    this.mms.sweep();
    this.alarm.arm();
    this.messagesChanged(changeOf(written, true));
  }

  private radioDone(messageId: number): void {
    if (this.closed) return;
    const to = readState(this.db).radio ? MessageType.sent : MessageType.failed;
    if (!this.threads.setType(messageId, MessageType.outbox, to)) return;
    const message = this.threads.message(messageId);
    this.messagesChanged(
      message ? changeOf([{ threadId: message.threadId, id: messageId }]) : undefined,
    );
    if (to === MessageType.sent && message && !this.books.unreachable.has(message.address)) {
      this.reports.transmit(messageId);
    }
  }

  /** A report that comes for a recipient marked unreachable meanwhile is lost on the way. */
  private reportCame(messageId: number): void {
    if (this.closed) return;
    const message = this.threads.message(messageId);
    if (!message || this.books.unreachable.has(message.address)) return;
    if (this.threads.delivered(messageId, this.clock.now())) {
      this.changed(changeOf([{ threadId: message.threadId, id: messageId }]));
    }
  }

  private endMutes(): void {
    if (this.closed) return;
    if (this.threads.endMutes(this.clock.now()) > 0) this.changed();
  }

  private sendDueScheduled(): void {
    if (this.closed || !readState(this.db).isDefault) return;
    const due = this.books.schedule.due(this.clock.now());
    if (due.length > 0) this.sendScheduled(due);
  }
}
