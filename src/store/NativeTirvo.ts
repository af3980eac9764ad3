// The native message store module `Tirvo`: every operation, its arguments and its result, and
// the records that cross. React Native's codegen reads this file and writes the Java class an
// Android module extends (`npm test` runs it; `docs/android.md` lists the signatures). The
// module must take exactly these arguments: React Native rejects a call whose count differs
// from the Java method's, and a Java `double` rejects null (`number | null` is a `Double`).
//
// The app reaches the module through `NativeModules.Tirvo` (src/store/bridge.ts): this file is
// imported for its types only, so the browser build, which has no TurboModuleRegistry, never
// runs it.
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

type ThreadId = number;
/** Milliseconds since the Unix epoch. */
type Time = number;
/** A box code as the store gives it (1 inbox, 2 sent, 4 outbox, 5 failed, 6 queued). */
type MessageTypeCode = number;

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
  /** When a mute for a time ends (it is lifted then); null while muted for good or not muted. */
  mutedUntil: Time | null;
  archived: boolean;
  blocked: boolean;
  /** The address as shown everywhere: a number in its national form at home, else international. */
  display: string;
  /** The address as one international number ("+" and digits), when the numbering plan knows it. */
  number: string | null;
  /** Text typed in the conversation and not sent; null when there is none. */
  draft: string | null;
  /**
   * A group conversation's other parties, each as a person: absent (or empty) for the
   * conversation of one person, whose party is `address`.
   */
  members?: ThreadMember[];
};

/** One other party of a group conversation. */
export type ThreadMember = {
  address: string;
  /** The contact's display name; null when the address is not a saved contact. */
  name: string | null;
  /** The address as shown everywhere, as in `Thread`. */
  display: string;
};

/**
 * One part of a picture or group message (MMS). Its bytes never cross in a list: the app shows
 * or saves the part from `uri`.
 */
export type MessagePart = {
  id: number;
  /** "text", "image", "video", "audio", "contact" (a contact card) or "other". */
  kind: string;
  /** The MIME type as the message gave it. */
  mimeType: string;
  /** The file name as the message gave it; may be empty. */
  name: string;
  /** Bytes. */
  size: number;
  /** Where the platform loads the part from (an image's source, a file to open or save). */
  uri: string;
  /** A picture's width and height in pixels; 0 when not known. */
  width: number;
  height: number;
  /** The phone checked it is a picture it can draw; false for damaged or hostile ones. */
  viewable: boolean;
};

/**
 * What changed in the conversation list since an earlier answer. With `full`, `threads` is the
 * whole list and replaces the old one. Otherwise `removed` leave the list, and each of
 * `threads` (new or changed, in list order) goes right after the entry whose id is at the same
 * place in `after` (null: at the top); the others keep their order.
 */
export type ThreadChanges = {
  /** Passed back as `since` for the changes after this answer; null when there is none. */
  token: string | null;
  full: boolean;
  threads: Thread[];
  after: (ThreadId | null)[];
  removed: ThreadId[];
  /**
   * Only in an answer to a first page: `threads` then holds the first page of each tab (the
   * pinned and the other conversations of the inbox, the archived, the blocked) in list order,
   * and these are the counts of the whole list. The rest is read without `page`, or in parts.
   */
  counts?: ListCounts;
  /**
   * A module that gives the whole list in parts says where the next part starts: pass it as
   * `from`. With `full`, `threads` is then one part of the whole list, in list order, and null
   * means it was the last. A first page gives '': the whole list from its top.
   */
  next?: string | null;
};

/** How many conversations the Archived and Blocked tabs hold. */
export type ListCounts = { archived: number; blocked: number };

/**
 * `since`: the token of an earlier answer, or null for the whole list. `page` (with `since`
 * null): only the first `page` conversations of each tab, with the counts of the tabs; a module
 * that does not know it gives the whole list. `from` (with `since` null and `page`): the `page`
 * conversations of the whole list from the place an answer's `next` gave. `page` with a token:
 * a whole list due instead of the changes comes in parts of `page`, the first one here.
 */
export type ListThreadsOptions = { since: string | null; page?: number; from?: string };

export type Message = {
  id: number;
  address: string;
  body: string;
  date: Time;
  type: MessageTypeCode;
  read: boolean;
  subId: number;
  /** A delivery report was asked for when this text was sent. */
  reportAsked: boolean;
  /** When the report came that the text was delivered; null until then (or when none was asked). */
  deliveredAt: Time | null;
  /** A picture or group message's parts, text parts included; absent or empty for an SMS. */
  parts?: MessagePart[];
  /**
   * For a received message of a group: who sent it, as shown (the contact's name, else the
   * number); absent or null otherwise. `address` is then the sender's address.
   */
  sender?: string | null;
};

export type SearchHit = {
  id: number;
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
  /** The SIM it goes from, as passed to `schedule`; -1 (`DEFAULT_SIM`): the phone's default SIM then. */
  subId: number;
  /** A picture or group message's recipients (one or more); empty for a text. */
  recipients: string[];
  /** The pictures it carries, in order, as chosen; the phone keeps them until it goes. */
  pictures: ChosenPicture[];
};

/**
 * A reply held for the undo delay. The module keeps it (it outlives the app's process) and sends
 * it at `at`, from `subId`, unless it is taken back first.
 */
export type HeldMessage = {
  id: number;
  /** The conversation its recipient belongs to, as for `ScheduledMessage`; null when none. */
  threadId: ThreadId | null;
  address: string;
  body: string;
  /** -1 (`DEFAULT_SIM`): the phone's default SIM when it goes. */
  subId: number;
  at: Time;
  /** A picture or group message's recipients (one or more); empty for a text. */
  recipients: string[];
  /**
   * The pictures it carries, in order, as chosen: the phone keeps them (their `uri` stays
   * readable, and `sendMms` takes it) until it goes or is taken back, and a while after that.
   */
  pictures: ChosenPicture[];
};

export type Sim = {
  subId: number;
  slot: number;
  label: string;
  number: string;
  /** The number as shown everywhere, as a conversation's `display`; empty when none is known. */
  display: string;
  carrier: string;
  active: boolean;
  lastSeen: Time;
};

export type LaunchRequest = {
  threadId: ThreadId | null;
  address: string | null;
  body: string | null;
};

export type ScheduleResult = { exact: boolean };

/** Text typed and not sent: in a conversation, or on the New message screen with its recipient. */
export type Draft = { address: string; body: string };

/** A contact or a recent conversation that the recipient typed so far could mean. */
export type Recipient = {
  name: string | null;
  address: string;
  /** The address as shown everywhere, as in `Thread`. */
  display: string;
  /** The conversation with this address, when there is one. */
  threadId: ThreadId | null;
};

export type ThreadFlag = 'pinned' | 'muted' | 'archived';

export type SettingsPage = 'defaultApps' | 'appInfo';

export type Settings = { [key: string]: string };

/** One message as the statistics read it. */
export type InsightRow = {
  threadId: ThreadId;
  address: string;
  body: string;
  date: Time;
  type: MessageTypeCode;
  subId: number;
};

/**
 * What the statistics ask for, in parts. `bounds` are ascending times: the messages of each
 * span from one bound to the next are only counted, by type; every message from the last bound
 * on comes whole, oldest first, at most `count` per answer. Of those older than `textsFrom`
 * only the inbox ones carry their text (the others have ''). `from`: the `next` of the answer
 * before, or null for the first part, which alone holds `tallies`.
 */
export type InsightQuery = {
  bounds: Time[];
  textsFrom: Time;
  count: number;
  from: string | null;
};

/** How many messages of one type lie between `bounds[span]` and the bound after it. */
export type InsightTally = { span: number; type: MessageTypeCode; count: number };

/** Messages as columns: entry i of each list is message i. */
export type InsightColumns = {
  tallies: InsightTally[];
  threadId: ThreadId[];
  address: string[];
  body: string[];
  date: Time[];
  type: MessageTypeCode[];
  subId: number[];
  /** Passed back as `from` for the next part; null after the last. */
  next: string | null;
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

/**
 * A picture the user chose to send. The platform keeps it readable until the message goes; the
 * app draws its thumbnail from `uri` and hands `uri` back to `sendMms`.
 */
export type ChosenPicture = {
  uri: string;
  /** The file name as the chooser gave it; may be empty. */
  name: string;
  mimeType: string;
  /** Bytes, as chosen (before it is fitted to the carrier's size). */
  size: number;
  /** Pixels, upright; 0 when not known. */
  width: number;
  height: number;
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

/**
 * The events the module emits through RCTDeviceEventEmitter. "TirvoChanged" may carry a
 * `TirvoChange`; the others carry no payload. "TirvoRoleChanged": the default-SMS-app role was
 * given or taken away. "TirvoSimsChanged": a SIM was put in or taken out (the SIM book `getSims`
 * gives changed).
 */
export type TirvoEvent =
  'TirvoChanged' | 'TirvoLaunch' | 'TirvoAuthCallback' | 'TirvoRoleChanged' | 'TirvoSimsChanged';

/**
 * What "TirvoChanged" carries: each conversation that changed, with the ids of its messages
 * that were added, changed or removed (none when only its marks changed), and whether the
 * scheduled messages changed. An event without it (an older module, or a change too large to
 * list) means that anything may have changed.
 */
export type TirvoChange = {
  threads: { threadId: ThreadId; messages: number[] }[];
  scheduled: boolean;
};

// React Native's codegen reads only this form.
// eslint-disable-next-line @typescript-eslint/consistent-type-definitions
export interface Spec extends TurboModule {
  isDefault(): Promise<boolean>;
  requestDefault(): Promise<boolean>;
  openSettings(page: SettingsPage): Promise<boolean>;
  listThreads(options: ListThreadsOptions): Promise<ThreadChanges>;
  /** The newest `count` messages older than message `before` (than none when null), oldest first. */
  listMessages(threadId: ThreadId, before: number | null, count: number): Promise<Message[]>;
  /** Those of `ids` that are messages of the conversation, oldest first; the others are gone. */
  getMessages(threadId: ThreadId, ids: number[]): Promise<Message[]>;
  /** `subId` -1 (`DEFAULT_SIM`): the phone's default SIM. Fails without the default-SMS-app role. */
  send(address: string, body: string, subId: number): Promise<ThreadId>;
  markThreadRead(threadId: ThreadId): Promise<number>;
  /** Marks the newest received message unread again; resolves with the number changed. */
  markThreadUnread(threadId: ThreadId): Promise<number>;
  deleteThread(threadId: ThreadId): Promise<number>;
  contactName(address: string): Promise<string | null>;
  /**
   * Opens the phone's contact editor on a new contact with `address` as its number; resolves
   * with the saved contact's name, or null when the user left without saving.
   */
  addContact(address: string): Promise<string | null>;
  getSims(): Promise<Sim[]>;
  consumeLaunch(): Promise<LaunchRequest | null>;
  consumeAuthCallback(): Promise<string | null>;
  threadIdFor(address: string): Promise<ThreadId>;
  search(query: string): Promise<SearchHit[]>;
  /**
   * The group conversations with a member found by `query`: a word of the member's contact name
   * starting with it, or the member's number in any written form. Most recent first, at most 500.
   */
  findGroups(query: string): Promise<ThreadId[]>;
  /** `threadId` null: the New message screen's draft. */
  getDraft(threadId: number | null): Promise<Draft | null>;
  /**
   * Keeps what was typed; a blank body (and, for the New message screen, a blank address) drops
   * it. For a conversation `address` is not kept: its draft goes to the conversation's own.
   */
  saveDraft(threadId: number | null, address: string, body: string): Promise<null>;
  /** Contacts and conversations whose name or number holds `query`, best first, at most `count`. */
  findRecipients(query: string, count: number): Promise<Recipient[]>;
  deleteMessage(id: number): Promise<number>;
  setThreadFlag(threadId: ThreadId, flag: ThreadFlag, value: boolean): Promise<null>;
  /** Mutes until `until`, when the mute lifts by itself; null mutes for good. */
  muteThread(threadId: ThreadId, until: Time | null): Promise<null>;
  setBlocked(address: string, blocked: boolean): Promise<null>;
  copyText(text: string): Promise<null>;
  /** The page as JSON text: `{"html": ..., "url": ...}`. */
  fetchLinkPage(url: string): Promise<string>;
  getSettings(): Promise<Settings>;
  setSetting(key: string, value: string): Promise<null>;
  listScheduled(): Promise<ScheduledMessage[]>;
  schedule(address: string, body: string, subId: number, at: Time): Promise<ScheduleResult>;
  /**
   * Schedules a picture or group message for `at`, then sends it as `sendMms` would; its
   * pictures are fitted and kept now, so it fails as `sendMms` does.
   */
  scheduleMms(
    recipients: string[],
    body: string,
    pictures: string[],
    subId: number,
    at: Time,
  ): Promise<ScheduleResult>;
  cancelScheduled(id: number): Promise<boolean>;
  sendScheduledNow(id: number): Promise<null>;
  /**
   * Holds a reply for `delayMs` milliseconds, then sends it as `send` would. Fails as `send` does,
   * without the default-SMS-app role among them.
   */
  holdMessage(address: string, body: string, subId: number, delayMs: number): Promise<HeldMessage>;
  /**
   * Holds a picture or group message for `delayMs` milliseconds, then sends it as `sendMms`
   * would; its pictures are fitted and kept now, so it fails as `sendMms` does.
   */
  holdMms(
    recipients: string[],
    body: string,
    pictures: string[],
    subId: number,
    delayMs: number,
  ): Promise<HeldMessage>;
  /** The replies still held, soonest first. */
  listHeld(): Promise<HeldMessage[]>;
  /** Takes a held reply back; false when it has gone already (or never was). */
  cancelHeld(id: number): Promise<boolean>;
  /** Sends a held reply now instead of at its time. */
  sendHeldNow(id: number): Promise<null>;
  pickDateTime(): Promise<Time | null>;
  /** The system's picture chooser, for up to `max` pictures; empty when the user cancelled. */
  choosePictures(max: number): Promise<ChosenPicture[]>;
  /**
   * A picture or group message (MMS) from SIM `subId` (-1, `DEFAULT_SIM`: the default): to one person, or to
   * several `recipients` as one group message. `pictures` are the `uri`s of chosen pictures or
   * of stored parts (a forward); each is fitted to the carrier's size before anything is stored.
   */
  sendMms(recipients: string[], body: string, pictures: string[], subId: number): Promise<ThreadId>;
  exportBackup(): Promise<number | null>;
  importBackup(): Promise<ImportResult | null>;
  setSimNumber(subId: number, number: string): Promise<null>;
  markAllRead(): Promise<number>;
  insightRows(days: number): Promise<InsightRow[]>;
  insightColumns(query: InsightQuery): Promise<InsightColumns>;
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
  /** Opens a message part (by its `uri`) in the app that handles its type; false when none can. */
  openPart(uri: string): Promise<boolean>;
  /** Saves a message part to the phone's Downloads; false when the user cancelled. */
  savePart(uri: string): Promise<boolean>;
  /** Offers a message part to other apps through the system's share sheet; false when none took it. */
  sharePart(uri: string): Promise<boolean>;
  // What NativeEventEmitter calls on a module with events.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export default TurboModuleRegistry.get<Spec>('Tirvo');
