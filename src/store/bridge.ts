/*
 * Carries calls from the app to the native `Tirvo` module and events back from it, and answers
 * from a table of fallbacks where that module is absent. An operation goes through `call`, which
 * finds the module on first use and then runs either its method or the fallback, so callers get a
 * promise both ways. `sms` begins with one plain forwarder per key of the table, then replaces a
 * few with versions that fill in an argument or reshape the answer. Events go through `subscribe`,
 * which hands back the function that ends the subscription.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';
import type {
  CloudBackupStatus,
  DriveBackupStatus,
  InsightColumns,
  InsightQuery,
  LinkPage,
  Thread,
  TirvoChange,
  ThreadChanges,
  ThreadId,
} from './contract';
import {
  DEFAULT_SIM,
  packInsightRows,
  TIRVO_EVENTS,
  type ListThreadsOptions,
  type TirvoNativeModule,
  type TirvoOperation,
} from './contract';

export const SMS_UNAVAILABLE = 'SMS is not available on this device';
export const PREVIEWS_UNAVAILABLE = 'Link previews are not available here.';
export const PAGE_UNREADABLE = 'The page could not be read.';

type Result<K extends TirvoOperation> = Awaited<ReturnType<TirvoNativeModule[K]>>;
/**
 * The mapped type demands an entry for each operation, so adding one to the module's spec fails
 * the type check here until it has a fallback. `passThrough` relies on this, as it takes its list
 * of operations from the table's keys.
 */
type Fallbacks = { [K in TirvoOperation]: () => Promise<Result<K>> };

/**
 * A function, so that the rejection is made when somebody calls. A promise rejected while the
 * module loads would be reported as unhandled.
 */
const unavailable = () => Promise.reject(new Error(SMS_UNAVAILABLE));
/**
 * Every call resolves to the same `v`, which suits numbers, booleans and null. Entries that answer
 * with an array or object build it inside their own function, so one caller's edits do not reach
 * the next.
 */
const value =
  <T>(v: T) =>
  () =>
    Promise.resolve(v);

const EMPTY_CLOUD: CloudBackupStatus = {
  enabled: false,
  destination: '',
  lastBackup: 0,
  error: '',
};
const EMPTY_DRIVE: DriveBackupStatus = { enabled: false, account: '', lastBackup: 0, error: '' };
const NO_COLUMNS: InsightColumns = {
  tallies: [],
  threadId: [],
  address: [],
  body: [],
  date: [],
  type: [],
  subId: [],
  next: null,
};
const DAY = 86_400_000;
const MAX_DAYS = 36_500;
const NO_THREADS: ThreadChanges = { token: null, full: true, threads: [], after: [], removed: [] };

// What each operation does on a build or device without the native side.
const FALLBACKS: Fallbacks = {
  isDefault: value(false),
  requestDefault: value(false),
  openSettings: value(false),
  // The spread copies one level only, so `threads` is given a new array for each caller.
  listThreads: () => Promise.resolve({ ...NO_THREADS, threads: [] }),
  listMessages: () => Promise.resolve([]),
  getMessages: () => Promise.resolve([]),
  send: unavailable,
  markThreadRead: value(0),
  markThreadUnread: value(0),
  deleteThread: value(0),
  contactName: value(null),
  addContact: unavailable,
  getSims: () => Promise.resolve([]),
  consumeLaunch: value(null),
  consumeAuthCallback: value(null),
  threadIdFor: unavailable,
  search: () => Promise.resolve([]),
  findGroups: () => Promise.resolve([]),
  getDraft: value(null),
  saveDraft: value(null),
  findRecipients: () => Promise.resolve([]),
  deleteMessage: value(0),
  setThreadFlag: value(null),
  muteThread: value(null),
  setBlocked: unavailable,
  copyText: value(null),
  fetchLinkPage: () => Promise.reject(new Error(PREVIEWS_UNAVAILABLE)),
  getSettings: () => Promise.resolve({}),
  choosePictures: () => Promise.resolve([]),
  sendMms: unavailable,
  setSetting: value(null),
  listScheduled: () => Promise.resolve([]),
  schedule: unavailable,
  scheduleMms: unavailable,
  cancelScheduled: value(false),
  sendScheduledNow: value(null),
  holdMessage: unavailable,
  holdMms: unavailable,
  listHeld: () => Promise.resolve([]),
  cancelHeld: value(false),
  sendHeldNow: value(null),
  pickDateTime: value(null),
  exportBackup: unavailable,
  importBackup: unavailable,
  setSimNumber: value(null),
  markAllRead: value(0),
  insightRows: () => Promise.resolve([]),
  insightColumns: () => Promise.resolve({ ...NO_COLUMNS, tallies: [] }),
  canDrawOverlays: value(false),
  openOverlaySettings: value(false),
  previewOtpPopup: value(false),
  chooseCloudBackupFile: unavailable,
  getCloudBackupStatus: () => Promise.resolve({ ...EMPTY_CLOUD }),
  setCloudBackupEnabled: unavailable,
  cloudBackupNow: unavailable,
  connectGoogleDriveBackup: unavailable,
  restoreGoogleDriveBackup: unavailable,
  getGoogleDriveBackupStatus: () => Promise.resolve({ ...EMPTY_DRIVE }),
  setGoogleDriveBackupEnabled: unavailable,
  googleDriveBackupNow: unavailable,
  openPart: value(false),
  savePart: unavailable,
  sharePart: value(false),
};

type Native = { module: TirvoNativeModule; events: NativeEventEmitter } | null;
/**
 * Undefined means not looked up yet, null means looked up and absent. `nativeSide` tests for
 * undefined alone, so an absent module is not searched for again.
 */
let native: Native | undefined;

// Decided on first use and kept for the whole run.
function nativeSide(): Native {
  if (native === undefined) {
    const module = (NativeModules as { Tirvo?: TirvoNativeModule }).Tirvo;
    native = module ? { module, events: new NativeEventEmitter(module) } : null;
  }
  return native;
}

// Every call passes every argument: a Java module rejects a call whose count differs.
function call<K extends TirvoOperation>(
  op: K,
  ...args: Parameters<TirvoNativeModule[K]>
): Promise<Result<K>> {
  const side = nativeSide();
  if (!side) return FALLBACKS[op]();
  // Taking the method out of the module loses its `this`, which is why it is run with `apply` on
  // the module below.
  const fn = side.module[op] as (...a: Parameters<TirvoNativeModule[K]>) => Promise<Result<K>>;
  // A module that throws at once still answers through the promise.
  return new Promise<Result<K>>((resolve) => resolve(fn.apply(side.module, args)));
}

/**
 * Throws instead of returning null: inside the `then` of `fetchLinkPage` that becomes a rejection
 * with PAGE_UNREADABLE. An answer that is not a string and text that is not JSON both end up
 * undefined and fail the same check.
 */
export function decodeLinkPage(text: unknown): LinkPage {
  let page: unknown;
  try {
    page = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    page = undefined;
  }
  // The null test is needed because `typeof null` is 'object', and the text "null" is valid JSON.
  // Empty strings pass for both fields.
  if (
    typeof page !== 'object' ||
    page === null ||
    typeof (page as LinkPage).html !== 'string' ||
    typeof (page as LinkPage).url !== 'string'
  ) {
    throw new Error(PAGE_UNREADABLE);
  }
  return page as LinkPage;
}

/**
 * A module that answers with a bare list (one built before the list kept its changes) is read
 * as giving the whole list and no token, rather than failing or asking again for ever.
 */
function asChanges(answer: Thread[] | ThreadChanges): ThreadChanges {
  return Array.isArray(answer)
    ? { token: null, full: true, threads: answer, after: [], removed: [] }
    : answer;
}

/** A module from before the columns gives its rows, packed here into the one answer. */
function insightColumns(query: InsightQuery): Promise<InsightColumns> {
  const side = nativeSide();
  // With no module at all, `call` supplies the empty fallback; only a module lacking this method
  // goes on to the rows.
  if (!side || typeof side.module.insightColumns === 'function') {
    return call('insightColumns', query);
  }
  const oldest = query.bounds[0] ?? Date.now();
  // Rounded up so the oldest part day is covered: a first bound 36 hours ago gives 1.5, so 2 days
  // are asked for. Rows from before that bound are then dropped by `packInsightRows`. A bound in
  // the future gives 0.
  const days = Math.min(MAX_DAYS, Math.max(0, Math.ceil((Date.now() - oldest) / DAY)));
  return call('insightRows', days).then((rows) => packInsightRows(rows, query));
}

/**
 * Without a module the returned function does nothing, so callers can unsubscribe without asking
 * which case they are in.
 */
function subscribe(event: string, listener: (payload: unknown) => void): () => void {
  const side = nativeSide();
  if (!side) return () => {};
  const subscription = side.events.addListener(event, (payload: unknown) => listener(payload));
  return () => subscription.remove();
}

/**
 * Refuses NaN, infinities and fractions; zero and negative numbers pass.
 */
const wholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The change a "TirvoChanged" names, or null when it names none that can be trusted. */
export function readChange(payload: unknown): TirvoChange | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { threads, scheduled } = payload as Partial<Record<keyof TirvoChange, unknown>>;
  if (typeof scheduled !== 'boolean' || !Array.isArray(threads)) return null;
  // One bad entry rejects the whole payload, and the listener then gets null, meaning anything may
  // have changed. An empty `threads` passes.
  const listed = threads.every((t: unknown) => {
    // Destructuring null or undefined would throw, so they become an empty object, whose missing
    // fields fail the check.
    const { threadId, messages } = (t ?? {}) as Record<string, unknown>;
    return wholeNumber(threadId) && Array.isArray(messages) && messages.every(wholeNumber);
  });
  return listed ? (payload as TirvoChange) : null;
}

type Passed = {
  [K in TirvoOperation]: (...args: Parameters<TirvoNativeModule[K]>) => Promise<Result<K>>;
};

/**
 * Building the forwarders does not look up the module; that waits for the first call. They add no
 * defaults, so the caller must give every argument.
 */
function passThrough(): Passed {
  const ops = Object.keys(FALLBACKS) as TirvoOperation[];
  return Object.fromEntries(
    ops.map((op) => [
      op,
      (...args: never[]) =>
        call(op, ...(args as never as Parameters<TirvoNativeModule[typeof op]>)),
    ]),
  ) as Passed;
}

const passed = passThrough();

/** The app's one way to the native message store. */
export const sms = {
  ...passed,
  // The entries from here on must stay after `...passed`, or the spread would put the plain
  // forwarders back over them.
  listThreads: (options: ListThreadsOptions): Promise<ThreadChanges> =>
    call('listThreads', options).then((answer) => asChanges(answer as Thread[] | ThreadChanges)),
  // The default fills the third argument, so the module still receives all three when the caller
  // names no SIM.
  send: (address: string, body: string, subId = DEFAULT_SIM): Promise<ThreadId> =>
    call('send', address, body, subId),
  insightColumns,
  fetchLinkPage: (url: string): Promise<LinkPage> =>
    call('fetchLinkPage', url).then(decodeLinkPage),
  /** `change` null: anything may have changed. */
  onSmsChange: (listener: (change: TirvoChange | null) => void) =>
    subscribe(TIRVO_EVENTS.changed, (payload) => listener(readChange(payload))),
  onLaunch: (listener: () => void) => subscribe(TIRVO_EVENTS.launch, () => listener()),
  onAuthCallback: (listener: () => void) => subscribe(TIRVO_EVENTS.authCallback, () => listener()),
  onRoleChange: (listener: () => void) => subscribe(TIRVO_EVENTS.roleChanged, () => listener()),
  onSimsChange: (listener: () => void) => subscribe(TIRVO_EVENTS.simsChanged, () => listener()),
};

export type SmsBridge = typeof sms;

export const BRIDGE_OPERATIONS = Object.keys(FALLBACKS) as TirvoOperation[];
