// The records that cross between the app and the native message store.

export type ThreadId = number;
export type MessageId = number;
/** Milliseconds since the Unix epoch. */
export type Time = number;

export const MessageType = {
  inbox: 1,
  sent: 2,
  outbox: 4,
  failed: 5,
  queued: 6,
} as const;
export type MessageTypeName = keyof typeof MessageType;
/** A box code as the store gives it; 3 and unknown codes carry no special meaning. */
export type MessageTypeCode = number;

export type Thread = {
  threadId: ThreadId;
  address: string;
  name: string | null;
  snippet: string;
  date: Time;
  lastType: MessageTypeCode;
  count: number;
  unread: number;
  pinned: boolean;
  muted: boolean;
  archived: boolean;
  blocked: boolean;
  /** The address as shown everywhere: a number in its national form at home, else international. */
  display: string;
  /** The address as one international number ("+" and digits), when the numbering plan knows it. */
  number: string | null;
};

/**
 * What changed in the conversation list since an earlier answer (`listThreads` given `since`).
 * With `full`, `threads` is the whole list and replaces the old one. Otherwise `removed` leave
 * the list, and each of `threads` (new or changed, in list order) goes right after the entry
 * whose id is at the same place in `after` (null: at the top); the others keep their order.
 */
export type ThreadChanges = {
  /** Passed back as `since` for the changes after this answer; null when there is none. */
  token: string | null;
  full: boolean;
  threads: Thread[];
  after: (ThreadId | null)[];
  removed: ThreadId[];
};

export type Message = {
  id: MessageId;
  address: string;
  body: string;
  date: Time;
  type: MessageTypeCode;
  read: boolean;
  subId: number;
};

export type SearchHit = {
  id: MessageId;
  threadId: ThreadId;
  address: string;
  name: string | null;
  body: string;
  date: Time;
  type: MessageTypeCode;
  /** The address as shown everywhere, as in `Thread`. */
  display: string;
};

export type ScheduledMessage = {
  id: number;
  /** The conversation its recipient belongs to, by the phone's number rule; null when none. */
  threadId: ThreadId | null;
  address: string;
  body: string;
  at: Time;
};

export type Sim = {
  subId: number;
  slot: number;
  label: string;
  number: string;
  carrier: string;
  active: boolean;
  lastSeen: Time;
};

export type SimBook = Sim[];

export type LaunchRequest = {
  threadId: ThreadId | null;
  address: string | null;
  body: string | null;
};

export type ScheduleResult = { exact: boolean };

export type ThreadFlag = 'pinned' | 'muted' | 'archived';

export type SettingsPage = 'defaultApps' | 'appInfo';

export type Settings = Record<string, string>;

export const SETTINGS_KEYS = {
  askedPhoneNumbers: 'askedPhoneNumbers',
  sendDelay: 'sendDelay',
  linkPreviews: 'linkPreviews',
  otpPopup: 'otpPopup',
} as const;
export type SettingsKey = (typeof SETTINGS_KEYS)[keyof typeof SETTINGS_KEYS];

/** One message as the statistics read it. */
export type InsightRow = {
  threadId: ThreadId;
  address: string;
  body: string;
  date: Time;
  type: MessageTypeCode;
  subId: number;
};

/** A fetched web page: its HTML and the address it finally came from. */
export type LinkPage = {
  html: string;
  url: string;
};

export type CloudBackupStatus = {
  enabled: boolean;
  destination: string;
  lastBackup: Time;
  error: string;
};

export type DriveBackupStatus = {
  enabled: boolean;
  account: string;
  lastBackup: Time;
  error: string;
};

export type ImportResult = {
  imported: number;
  skipped: number;
  unreadable: number;
};

export type DriveConnectResult = {
  account: string;
  backedUp: number;
};
