// What the phone's own screens finish after drawing a dialog, picker or page (permission
// prompts, the save and file choosers, the account chooser), and what a notification's buttons
// do on the phone itself: the app is not opened, and hears of each change through its event.
import { readdir } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { ChosenPicture, DriveConnectResult, ImportResult } from '../../src/store/contract';
import type { KeptPicture } from '../device';
import { DEMO_PICTURE_NAMES, demoPicture } from '../demo';
import type { PermissionStatus } from '../../src/platform';
import { check, mayNotify, readSims, readState, writePermission } from '../store';
import { notificationReplySim } from '../../src/text';
import {
  CLOUD_PROVIDER_KEYS,
  cloudProvider,
  type CloudProviderKey,
  DOWNLOAD_PATH,
  type PhoneNotification,
  type PhoneState,
  type PreparedExport,
} from '../protocol';
import type { PhoneCore } from './phoneCore';
import type { TirvoModule } from './tirvoModule';

/** What a notification's action says when its conversation was deleted after it was shown. */
export const CONVERSATION_GONE = 'This conversation is no longer on the phone.';

const MAX_LISTED_FILES = 200;
const MAX_CONTACT_NAME = 200;
const STATUSES = [
  'granted',
  'denied',
  'never_ask_again',
] as const satisfies readonly PermissionStatus[];

export class PhoneSystem {
  constructor(
    private readonly core: PhoneCore,
    private readonly module: TirvoModule,
  ) {}

  /** The user answered a permission prompt, or changed it on the app's info page. */
  setPermission(name: string, status: PermissionStatus): PhoneState {
    const permission = check.nonEmptyText(name, 'permission name', 200).trim();
    const names = writePermission(
      this.core.db,
      permission,
      check.oneOf(status, 'permission status', STATUSES),
    );
    if (names) this.core.changed();
    // Android takes an app's notifications away with its permission to post them.
    if (!mayNotify(this.core.db)) this.core.notifications.cancelAll();
    return this.core.stateChanged();
  }

  /** The contact editor's Save: the number becomes a contact of that name, shown at once. */
  saveContact(address: string, name: string): string {
    const number = check.address(address);
    const saved = check.nonEmptyText(name, 'contact name', MAX_CONTACT_NAME).trim();
    this.core.books.contacts.add(number, saved);
    this.core.changed();
    return saved;
  }

  checkPermission(name: string): boolean {
    const permission = check.text(name, 'permission name', 200).trim();
    return readState(this.core.db).permissions[permission] === 'granted';
  }

  clipboard(): string {
    return this.core.clipboard;
  }

  /** A file the picture chooser was given: kept when it is a picture that can be sent. */
  choosePicture(bytes: Buffer, name: string): Promise<ChosenPicture> {
    return this.core.chosen.add(bytes, check.text(name, 'file name', 1000), this.core.mmsMaxBytes);
  }

  /** The phone's gallery, as the picture chooser shows it. */
  galleryPictures(): Promise<ChosenPicture[]> {
    const { chosen, mmsMaxBytes } = this.core;
    return Promise.all(
      DEMO_PICTURE_NAMES.map((name) =>
        chosen.galleryPicture(name, demoPicture(name), `${name}.png`, mmsMaxBytes),
      ),
    );
  }

  /** A chosen picture, for its thumbnail. */
  chosenPicture(uri: string): KeptPicture | null {
    return this.core.chosenPicture(uri);
  }

  /** The phone's clock, which the status bar shows. */
  now(): number {
    return this.core.clock.now();
  }

  /** The save dialog's answer: every message written to a file waiting for its download. */
  async exportForDownload(name: string): Promise<PreparedExport> {
    const { transfers, backups } = this.core;
    const shown = withExtension(check.fileName(name), EXPORT_EXTENSION);
    const path = transfers.newPath(EXPORT_EXTENSION);
    const count = await backups.exportTo(path);
    return { count, url: `${DOWNLOAD_PATH}${transfers.offer(path, shown)}` };
  }

  /** Imports a file uploaded from the file chooser; the caller removes the file. */
  importUploaded(path: string): Promise<ImportResult> {
    return this.core.backups.importFrom(path);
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
    const plain = this.core.backups.cloud.pathFor(name);
    return this.core.backups.cloud.chooseFile(join(folder, basename(plain)), name);
  }

  /** The account chooser's answer. */
  connectDrive(account: string): Promise<DriveConnectResult> {
    return this.core.backups.drive.connect(account);
  }

  /** What the shade shows. */
  notifications(): PhoneNotification[] {
    return this.core.notifications.list();
  }

  /** "Mark as read". */
  markNotificationRead(threadId: number): number {
    return this.module.markThreadRead(this.notifiedThread(threadId));
  }

  /**
   * "Reply": sends from the SIM the conversation last used (the default SIM when that one is no
   * longer in the phone: `notificationReplySim`), then marks the conversation read, as answering
   * it means it was read. A group's reply goes to every member as one group message.
   */
  replyToNotification(threadId: number, text: string): number {
    const { db, threads } = this.core;
    const id = this.notifiedThread(threadId);
    const reply = check.body(text).trim();
    const thread = threads.thread(id);
    if (!thread) check.fail(CONVERSATION_GONE);
    const active = readSims(db, 0).filter((sim) => sim.active);
    const sim = notificationReplySim(threads.newestSim(id), active);
    // A group's address sends to every member as one group message.
    const sent = this.module.send(thread.address, reply, sim);
    this.module.markThreadRead(id);
    return sent;
  }

  /** "Copy code": puts the notification's one-time code on the clipboard and gives it back. */
  copyNotificationCode(threadId: number): string {
    const id = this.notifiedThread(threadId);
    const code = this.core.notifications.find(id)?.code;
    if (!code) check.fail('This conversation has no notification with a code.');
    this.module.copyText(code);
    return code;
  }

  /** The notification swiped away, or tapped (it opens the conversation and goes). */
  dismissNotification(threadId: number): null {
    this.core.notifications.cancel(check.wholeNumber(threadId, 'conversation id', 0));
    return null;
  }

  /** "Clear all" in the shade. */
  clearNotifications(): null {
    this.core.notifications.cancelAll();
    return null;
  }

  private cloudFolder(provider: unknown): string {
    const key = check.oneOf(provider, 'storage app', CLOUD_PROVIDER_KEYS);
    return join(this.core.backups.cloud.folder, cloudProvider(key).folder);
  }

  /**
   * The conversation a notification's action is for. Ids are never given to another
   * conversation, so one that is gone stays gone: the action does nothing but say so.
   */
  private notifiedThread(threadId: number): number {
    const id = check.wholeNumber(threadId, 'conversation id', 0);
    if (!this.core.threads.has(id)) check.fail(CONVERSATION_GONE);
    return id;
  }
}

/** The extension of the phone's own export: one line of JSON a message. */
const EXPORT_EXTENSION = '.jsonl';

/**
 * The name with the format's own extension: a download named "x.html" would open as a web
 * page from the Downloads folder, with the messages' texts in it as its markup.
 */
function withExtension(name: string, extension: string): string {
  return name.toLowerCase().endsWith(extension) ? name : `${name}${extension}`;
}
