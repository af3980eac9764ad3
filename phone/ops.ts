// The operations the phone's server answers, by the name a call frame gives.
//
// Module operations (what the app's `Tirvo` module calls), by their own names:
//   isDefault() -> boolean
//   listThreads() -> Thread[]                       most recent first
//   listThreads({since: token | null}) -> ThreadChanges   what changed after the answer that
//                                                   gave the token; the whole list for null
//   listMessages(threadId) -> Message[]             oldest first
//   listMessages(threadId, beforeId | null, count) -> Message[]   the newest `count` older than
//                                                   message beforeId (or than none), oldest first
//   send(address, body, subId = -1) -> threadId     outbox (4), then sent (2) or failed (5)
//   markThreadRead(threadId) -> number              markAllRead() -> number
//   deleteThread(threadId) -> number                deleteMessage(id) -> number
//   contactName(address) -> string | null           getSims() -> Sim[]
//   consumeLaunch() -> LaunchRequest | null         consumeAuthCallback() -> string | null
//   threadIdFor(address) -> threadId                search(query) -> SearchHit[] (most recent first, at most 500)
//   setThreadFlag(threadId, 'pinned' | 'muted' | 'archived', boolean) -> null
//   setBlocked(address, boolean) -> null            copyText(text) -> null
//   fetchLinkPage(url) -> string (JSON text {"html", "url"})
//   getSettings() -> Settings                       setSetting(key, value) -> null
//   listScheduled() -> ScheduledMessage[]           schedule(address, body, subId, at) -> {exact}
//   cancelScheduled(id) -> boolean                  sendScheduledNow(id) -> null
//   setSimNumber(subId, number) -> null             insightRows(days) -> InsightRow[]
//   canDrawOverlays() -> boolean
//   getCloudBackupStatus() -> CloudBackupStatus     setCloudBackupEnabled(boolean) -> null
//   cloudBackupNow() -> number                      restoreGoogleDriveBackup() -> ImportResult
//   getGoogleDriveBackupStatus() -> DriveBackupStatus
//   setGoogleDriveBackupEnabled(boolean) -> null    googleDriveBackupNow() -> number
//   requestDefault, pickDateTime, openSettings, openOverlaySettings, previewOtpPopup,
//   exportBackup, importBackup, chooseCloudBackupFile and connectGoogleDriveBackup belong to
//   the phone's screen and fail here; the backup ones end in a `system.*` call or an upload.
//
// The outside world (the side panel, the command line, tests):
//   panel.state() -> PhoneState
//   panel.receive(address, body, simSlot = 1 | 2) -> {id, threadId}
//   panel.openNotification(threadId) -> null        queues {threadId, address, body: null}
//   panel.compose(address | null, body | null) -> null   queues {threadId: null, address, body}
//   panel.authReturn(url) -> null                   queues a sign-in return
//   panel.setDefault(boolean)  panel.setScheme('light' | 'dark')  panel.setHighContrast(boolean)
//   panel.setApiLevel(28 | 30 | 33 | 34)  panel.setRadio(boolean)  panel.setExactAlarms(boolean)
//   panel.setOverlay(boolean)  panel.setHomeCountry('ZA' | 'GB' | …)
//                                                   each -> the whole new PhoneState
//   panel.reset() -> null                           the factory phone (two SIMs, nothing else)
//   panel.seed() -> null                            the demo phone
//   panel.setBackupIntervals(afterChangeMs, everyMs) -> null   how soon automatic backups run
//
// The system UI (what the browser half completes after drawing a dialog or page):
//   system.setDefault(boolean) -> boolean           the role dialog's answer; gives isDefault
//   system.setPermission(name, 'granted' | 'denied' | 'never_ask_again') -> PhoneState
//   system.checkPermission(name) -> boolean
//   system.clipboard() -> string                    what copyText put there ('' when nothing)
//   system.now() -> number                          the phone's clock
//   system.notifications() -> PhoneNotification[]   what the shade shows, newest first
//   system.markNotificationRead(threadId) -> number       the notification's "Mark as read"
//   system.replyToNotification(threadId, text) -> threadId   its inline "Reply"
//   system.copyNotificationCode(threadId) -> string       its "Copy code": the code copied
//   system.dismissNotification(threadId) -> null    system.clearNotifications() -> null
//   system.exportBackup(fileName) -> {count, url}   the save dialog's answer: the export is
//                                                   written; GET url downloads it, once
//   system.cloudFiles(provider) -> string[]         the files the cloud picker lists, for the
//                                                   storage app 'drive' | 'dropbox' | 'onedrive'
//   system.chooseCloudFile(provider, fileName) -> string   the cloud picker's answer; its display name
//   system.connectDrive(account) -> DriveConnectResult     the account chooser's answer
//
// Over HTTP (the phone's own pages only, as the WebSocket):
//   POST /backup/import            the file's bytes -> {ok, result: ImportResult} | {ok, error}
//   GET /backup/download/<token>   the file of a system.exportBackup, as an attachment
//
// Events, pushed to every client as {event, payload}:
//   "TirvoChanged"        after every change of what the list operations return, once per operation
//   "TirvoLaunch"         a launch request was queued
//   "TirvoAuthCallback"   a sign-in return was queued
//   "KavrinThemeChanged"  {highContrast}
//   "phone.state"         the whole PhoneState, after every change of it
//   "phone.notification"  {id, threadId, address, name, body, date, count, code}: a text that is
//                         not blocked or muted replaced its conversation's notification
//   "phone.notifications" every notification still showing, after any was taken away
//   "phone.otp"           {code, sender}: the code pop-up, when it is on and may draw over apps
//
// A frame that cannot be read is answered {id, ok: false, error}, with id -1 when it has none.
import type { ListThreadsOptions, ThreadFlag } from '../src/store';
import type { CloudProviderKey } from './cloudProviders';
import type { HomeCountryCode } from './numberMatch';
import type { Outcome } from './protocol';
import type { PermissionStatus, Scheme, ApiLevel } from './state';
import {
  clearNotifications,
  copyNotificationCode,
  dismissNotification,
  markNotificationRead,
  replyToNotification,
} from './notificationActions';
import { SCREEN_OPERATIONS, type PhoneStore } from './store';
import { PhoneError } from './validate';

type Run = (store: PhoneStore, args: unknown[]) => unknown;
type Op = { arity: number; run: Run };

// The store checks every argument itself; the casts only name what it expects.
const s = (v: unknown) => v as string;
const n = (v: unknown) => v as number;
const b = (v: unknown) => v as boolean;

const op = (arity: number, run: Run): Op => ({ arity, run });

const MODULE_OPS: Record<string, Op> = {
  isDefault: op(0, (p) => p.isDefault()),
  listThreads: op(1, (p, args) =>
    args.length === 0 ? p.listThreads() : p.listThreads(args[0] as ListThreadsOptions),
  ),
  listMessages: op(3, (p, args) =>
    // Only the arguments given: a call with the thread id alone lists the whole conversation.
    p.listMessages(n(args[0]), ...(args.slice(1) as [number | null, number])),
  ),
  send: op(3, (p, [to, text, sim]) => p.send(s(to), s(text), sim === undefined ? -1 : n(sim))),
  markThreadRead: op(1, (p, [id]) => p.markThreadRead(n(id))),
  deleteThread: op(1, (p, [id]) => p.deleteThread(n(id))),
  contactName: op(1, (p, [a]) => p.contactName(s(a))),
  getSims: op(0, (p) => p.getSims()),
  consumeLaunch: op(0, (p) => p.consumeLaunch()),
  consumeAuthCallback: op(0, (p) => p.consumeAuthCallback()),
  threadIdFor: op(1, (p, [a]) => p.threadIdFor(s(a))),
  search: op(1, (p, [q]) => p.search(s(q))),
  deleteMessage: op(1, (p, [id]) => p.deleteMessage(n(id))),
  setThreadFlag: op(3, (p, [id, f, v]) => p.setThreadFlag(n(id), f as ThreadFlag, b(v))),
  setBlocked: op(2, (p, [a, v]) => p.setBlocked(s(a), b(v))),
  copyText: op(1, (p, [t]) => p.copyText(s(t))),
  fetchLinkPage: op(1, (p, [u]) => p.fetchLinkPage(s(u))),
  getSettings: op(0, (p) => p.getSettings()),
  setSetting: op(2, (p, [k, v]) => p.setSetting(s(k), s(v))),
  listScheduled: op(0, (p) => p.listScheduled()),
  schedule: op(4, (p, [a, t, sim, at]) => p.schedule(s(a), s(t), n(sim), n(at))),
  cancelScheduled: op(1, (p, [id]) => p.cancelScheduled(n(id))),
  sendScheduledNow: op(1, (p, [id]) => p.sendScheduledNow(n(id))),
  setSimNumber: op(2, (p, [id, num]) => p.setSimNumber(n(id), s(num))),
  markAllRead: op(0, (p) => p.markAllRead()),
  insightRows: op(1, (p, [days]) => p.insightRows(n(days))),
  canDrawOverlays: op(0, (p) => p.canDrawOverlays()),
  getCloudBackupStatus: op(0, (p) => p.getCloudBackupStatus()),
  setCloudBackupEnabled: op(1, (p, [on]) => p.setCloudBackupEnabled(b(on))),
  cloudBackupNow: op(0, (p) => p.cloudBackupNow()),
  restoreGoogleDriveBackup: op(0, (p) => p.restoreGoogleDriveBackup()),
  getGoogleDriveBackupStatus: op(0, (p) => p.getGoogleDriveBackupStatus()),
  setGoogleDriveBackupEnabled: op(1, (p, [on]) => p.setGoogleDriveBackupEnabled(b(on))),
  googleDriveBackupNow: op(0, (p) => p.googleDriveBackupNow()),
};

const PANEL_OPS: Record<string, Op> = {
  'panel.state': op(0, (p) => p.state()),
  'panel.receive': op(3, (p, [a, t, slot]) =>
    p.receive(s(a), s(t), slot === undefined ? 1 : (slot as 1 | 2)),
  ),
  'panel.openNotification': op(1, (p, [id]) => p.openNotification(n(id))),
  'panel.compose': op(2, (p, [a, t]) =>
    p.compose(
      a === undefined ? null : (a as string | null),
      t === undefined ? null : (t as string | null),
    ),
  ),
  'panel.authReturn': op(1, (p, [u]) => p.authReturn(s(u))),
  'panel.setDefault': op(1, (p, [v]) => p.setDefault(b(v))),
  'panel.setScheme': op(1, (p, [v]) => p.setScheme(v as Scheme)),
  'panel.setHighContrast': op(1, (p, [v]) => p.setHighContrast(b(v))),
  'panel.setApiLevel': op(1, (p, [v]) => p.setApiLevel(v as ApiLevel)),
  'panel.setRadio': op(1, (p, [v]) => p.setRadio(b(v))),
  'panel.setExactAlarms': op(1, (p, [v]) => p.setExactAlarms(b(v))),
  'panel.setOverlay': op(1, (p, [v]) => p.setOverlay(b(v))),
  'panel.setHomeCountry': op(1, (p, [v]) => p.setHomeCountry(v as HomeCountryCode)),
  'panel.reset': op(0, (p) => p.reset()),
  'panel.seed': op(0, (p) => p.seed()),
  'panel.setBackupIntervals': op(2, (p, [after, every]) =>
    p.setBackupIntervals(n(after), n(every)),
  ),
  'system.setDefault': op(1, (p, [v]) => p.setDefault(b(v)).isDefault),
  'system.setPermission': op(2, (p, [name, status]) =>
    p.setPermission(s(name), status as PermissionStatus),
  ),
  'system.checkPermission': op(1, (p, [name]) => p.checkPermission(s(name))),
  'system.clipboard': op(0, (p) => p.clipboard()),
  'system.now': op(0, (p) => p.now()),
  'system.notifications': op(0, (p) => p.notifications.list()),
  'system.markNotificationRead': op(1, (p, [id]) => markNotificationRead(p, n(id))),
  'system.replyToNotification': op(2, (p, [id, t]) => replyToNotification(p, n(id), s(t))),
  'system.copyNotificationCode': op(1, (p, [id]) => copyNotificationCode(p, n(id))),
  'system.dismissNotification': op(1, (p, [id]) => dismissNotification(p, n(id))),
  'system.clearNotifications': op(0, (p) => clearNotifications(p)),
  'system.exportBackup': op(1, (p, [name]) => p.exportForDownload(s(name))),
  'system.cloudFiles': op(1, (p, [provider]) => p.cloudFiles(provider as CloudProviderKey)),
  'system.chooseCloudFile': op(2, (p, [provider, name]) =>
    p.chooseCloudFile(provider as CloudProviderKey, s(name)),
  ),
  'system.connectDrive': op(1, (p, [account]) => p.connectDrive(s(account))),
};

const refuse = (message: string): Op => ({
  arity: Number.POSITIVE_INFINITY,
  run: () => {
    throw new PhoneError(message);
  },
});

const OPS: Record<string, Op> = {
  ...MODULE_OPS,
  ...PANEL_OPS,
  ...Object.fromEntries(
    SCREEN_OPERATIONS.map((name) => [
      name,
      refuse(`${name} is answered by the phone's screen, not by its server.`),
    ]),
  ),
};

export const OPERATION_NAMES: readonly string[] = Object.keys(OPS);

/** Runs one operation; fails with a clear message for an unknown name or too many arguments. */
export function runOperation(store: PhoneStore, name: string, args: readonly unknown[]): unknown {
  const entry = Object.hasOwn(OPS, name) ? OPS[name] : undefined;
  if (!entry) throw new PhoneError(`Unknown operation "${name}".`);
  if (args.length > entry.arity) {
    throw new PhoneError(
      `${name} takes ${entry.arity === 1 ? '1 argument' : `${entry.arity} arguments`}, not ${args.length}.`,
    );
  }
  return entry.run(store, [...args]);
}

/** Runs one operation (sync or async) and tells how it ended; never throws. */
export async function settleOperation(
  store: PhoneStore,
  name: string,
  args: readonly unknown[],
): Promise<Outcome> {
  try {
    const result = await runOperation(store, name, args);
    return { ok: true, result: result === undefined ? null : result };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
