import type {
  CloudBackupStatus,
  DriveBackupStatus,
  DriveConnectResult,
  ImportResult,
  InsightRow,
  LaunchRequest,
  Message,
  ScheduledMessage,
  ScheduleResult,
  SearchHit,
  Settings,
  SettingsPage,
  SimBook,
  Thread,
  ThreadChanges,
  ThreadFlag,
  ThreadId,
} from './records';

export type ListThreadsOptions = { since: string | null };

/** What the native message store module `Tirvo` offers the app. */
export type TirvoNativeModule = {
  isDefault(): Promise<boolean>;
  requestDefault(): Promise<boolean>;
  openSettings(page: SettingsPage): Promise<boolean>;
  /**
   * The whole list. Given `{ since }`: what changed after the answer whose token that is (the
   * whole list, marked full, for null or a token it cannot use). A module may not know this
   * argument; it then gives the whole list.
   */
  listThreads(options?: ListThreadsOptions): Promise<Thread[] | ThreadChanges>;
  /**
   * The whole conversation, oldest first. Given `count`: the newest `count` messages older than
   * message `before` (than none when null), oldest first. A module may not know the window; it
   * then gives the whole conversation.
   */
  listMessages(threadId: ThreadId, before?: number | null, count?: number): Promise<Message[]>;
  send(address: string, body: string, subId: number): Promise<ThreadId>;
  markThreadRead(threadId: ThreadId): Promise<number>;
  deleteThread(threadId: ThreadId): Promise<number>;
  contactName(address: string): Promise<string | null>;
  getSims(): Promise<SimBook>;
  consumeLaunch(): Promise<LaunchRequest | null>;
  consumeAuthCallback(): Promise<string | null>;
  threadIdFor(address: string): Promise<ThreadId>;
  search(query: string): Promise<SearchHit[]>;
  deleteMessage(id: number): Promise<number>;
  setThreadFlag(threadId: ThreadId, flag: ThreadFlag, value: boolean): Promise<null>;
  setBlocked(address: string, blocked: boolean): Promise<null>;
  copyText(text: string): Promise<null>;
  /** The page as JSON text: `{"html": ..., "url": ...}`. */
  fetchLinkPage(url: string): Promise<string>;
  getSettings(): Promise<Settings>;
  setSetting(key: string, value: string): Promise<null>;
  listScheduled(): Promise<ScheduledMessage[]>;
  schedule(address: string, body: string, subId: number, at: number): Promise<ScheduleResult>;
  cancelScheduled(id: number): Promise<boolean>;
  sendScheduledNow(id: number): Promise<null>;
  pickDateTime(): Promise<number | null>;
  exportBackup(): Promise<number | null>;
  importBackup(): Promise<ImportResult | null>;
  setSimNumber(subId: number, number: string): Promise<null>;
  markAllRead(): Promise<number>;
  insightRows(days: number): Promise<InsightRow[]>;
  canDrawOverlays(): Promise<boolean>;
  openOverlaySettings(): Promise<boolean>;
  previewOtpPopup(): Promise<boolean>;
  chooseCloudBackupFile(): Promise<string | null>;
  getCloudBackupStatus(): Promise<CloudBackupStatus>;
  setCloudBackupEnabled(on: boolean): Promise<null>;
  cloudBackupNow(): Promise<number>;
  connectGoogleDriveBackup(): Promise<DriveConnectResult | null>;
  restoreGoogleDriveBackup(): Promise<ImportResult | null>;
  getGoogleDriveBackupStatus(): Promise<DriveBackupStatus>;
  setGoogleDriveBackupEnabled(on: boolean): Promise<null>;
  googleDriveBackupNow(): Promise<number>;
  // Event emitter bookkeeping that React Native expects of a module with events.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
};

export type TirvoOperation = Exclude<keyof TirvoNativeModule, 'addListener' | 'removeListeners'>;

export const TIRVO_EVENTS = {
  changed: 'TirvoChanged',
  launch: 'TirvoLaunch',
  authCallback: 'TirvoAuthCallback',
} as const;

/** The maker's optional theme module. */
export type KavrinThemeNativeModule = {
  highContrast: boolean;
  getPreference(): Promise<{ highContrast: boolean }>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
};

export const KAVRIN_THEME_EVENT = 'KavrinThemeChanged';
