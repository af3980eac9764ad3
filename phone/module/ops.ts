// The operations the phone's server answers, by the name a call frame gives: the module's own
// (`TirvoNativeModule`; those only the phone's screen can answer fail here, see
// `SCREEN_OPERATIONS`), `panel.*` for the side panel, the command line and tests, and
// `system.*` for what the browser half completes after drawing a dialog or page. Each runs the
// `PhoneStore` method it names, which checks its arguments; `arity` is the most it takes.
import type { ListThreadsOptions, ThreadFlag } from '../../src/store/contract';
import type { ApiLevel, CloudProviderKey, Outcome } from '../protocol';
import type { HomeCountryCode } from '../numbers';
import type { ColorScheme, PermissionStatus } from '../../src/platform';
import {
  clearNotifications,
  copyNotificationCode,
  dismissNotification,
  markNotificationRead,
  replyToNotification,
} from './notificationActions';
import { SCREEN_OPERATIONS, type PhoneStore } from './phoneStore';
import { PhoneError } from '../store';

type Run = (store: PhoneStore, args: unknown[]) => unknown;
type Op = { arity: number; run: Run };

// The store checks every argument itself; these casts only name what it expects.
const asText = (v: unknown) => v as string;
const asNumber = (v: unknown) => v as number;
const asFlag = (v: unknown) => v as boolean;

const op = (arity: number, run: Run): Op => ({ arity, run });

const MODULE_OPS: Record<string, Op> = {
  isDefault: op(0, (p) => p.isDefault()),
  listThreads: op(1, (p, args) =>
    args.length === 0 ? p.listThreads() : p.listThreads(args[0] as ListThreadsOptions),
  ),
  listMessages: op(3, (p, args) =>
    // Only the arguments given: a call with the thread id alone lists the whole conversation.
    p.listMessages(asNumber(args[0]), ...(args.slice(1) as [number | null, number])),
  ),
  send: op(3, (p, [to, text, sim]) =>
    p.send(asText(to), asText(text), sim === undefined ? -1 : asNumber(sim)),
  ),
  markThreadRead: op(1, (p, [id]) => p.markThreadRead(asNumber(id))),
  deleteThread: op(1, (p, [id]) => p.deleteThread(asNumber(id))),
  contactName: op(1, (p, [a]) => p.contactName(asText(a))),
  getSims: op(0, (p) => p.getSims()),
  consumeLaunch: op(0, (p) => p.consumeLaunch()),
  consumeAuthCallback: op(0, (p) => p.consumeAuthCallback()),
  threadIdFor: op(1, (p, [a]) => p.threadIdFor(asText(a))),
  search: op(1, (p, [q]) => p.search(asText(q))),
  deleteMessage: op(1, (p, [id]) => p.deleteMessage(asNumber(id))),
  setThreadFlag: op(3, (p, [id, f, v]) =>
    p.setThreadFlag(asNumber(id), f as ThreadFlag, asFlag(v)),
  ),
  setBlocked: op(2, (p, [a, v]) => p.setBlocked(asText(a), asFlag(v))),
  copyText: op(1, (p, [t]) => p.copyText(asText(t))),
  fetchLinkPage: op(1, (p, [u]) => p.fetchLinkPage(asText(u))),
  getSettings: op(0, (p) => p.getSettings()),
  setSetting: op(2, (p, [k, v]) => p.setSetting(asText(k), asText(v))),
  listScheduled: op(0, (p) => p.listScheduled()),
  schedule: op(4, (p, [a, t, sim, at]) =>
    p.schedule(asText(a), asText(t), asNumber(sim), asNumber(at)),
  ),
  cancelScheduled: op(1, (p, [id]) => p.cancelScheduled(asNumber(id))),
  sendScheduledNow: op(1, (p, [id]) => p.sendScheduledNow(asNumber(id))),
  setSimNumber: op(2, (p, [id, num]) => p.setSimNumber(asNumber(id), asText(num))),
  markAllRead: op(0, (p) => p.markAllRead()),
  insightRows: op(1, (p, [days]) => p.insightRows(asNumber(days))),
  canDrawOverlays: op(0, (p) => p.canDrawOverlays()),
  getCloudBackupStatus: op(0, (p) => p.getCloudBackupStatus()),
  setCloudBackupEnabled: op(1, (p, [on]) => p.setCloudBackupEnabled(asFlag(on))),
  cloudBackupNow: op(0, (p) => p.cloudBackupNow()),
  restoreGoogleDriveBackup: op(0, (p) => p.restoreGoogleDriveBackup()),
  getGoogleDriveBackupStatus: op(0, (p) => p.getGoogleDriveBackupStatus()),
  setGoogleDriveBackupEnabled: op(1, (p, [on]) => p.setGoogleDriveBackupEnabled(asFlag(on))),
  googleDriveBackupNow: op(0, (p) => p.googleDriveBackupNow()),
};

const PANEL_OPS: Record<string, Op> = {
  'panel.state': op(0, (p) => p.state()),
  'panel.receive': op(3, (p, [a, t, slot]) =>
    p.receive(asText(a), asText(t), slot === undefined ? 1 : (slot as 1 | 2)),
  ),
  'panel.openNotification': op(1, (p, [id]) => p.openNotification(asNumber(id))),
  'panel.compose': op(2, (p, [a, t]) =>
    p.compose(
      a === undefined ? null : (a as string | null),
      t === undefined ? null : (t as string | null),
    ),
  ),
  'panel.authReturn': op(1, (p, [u]) => p.authReturn(asText(u))),
  'panel.setDefault': op(1, (p, [v]) => p.setDefault(asFlag(v))),
  'panel.setScheme': op(1, (p, [v]) => p.setScheme(v as ColorScheme)),
  'panel.setHighContrast': op(1, (p, [v]) => p.setHighContrast(asFlag(v))),
  'panel.setApiLevel': op(1, (p, [v]) => p.setApiLevel(v as ApiLevel)),
  'panel.setRadio': op(1, (p, [v]) => p.setRadio(asFlag(v))),
  'panel.setExactAlarms': op(1, (p, [v]) => p.setExactAlarms(asFlag(v))),
  'panel.setOverlay': op(1, (p, [v]) => p.setOverlay(asFlag(v))),
  'panel.setHomeCountry': op(1, (p, [v]) => p.setHomeCountry(v as HomeCountryCode)),
  'panel.reset': op(0, (p) => p.reset()),
  'panel.seed': op(0, (p) => p.seed()),
  'panel.setBackupIntervals': op(2, (p, [after, every]) =>
    p.setBackupIntervals(asNumber(after), asNumber(every)),
  ),
  'system.setDefault': op(1, (p, [v]) => p.setDefault(asFlag(v)).isDefault),
  'system.setPermission': op(2, (p, [name, status]) =>
    p.setPermission(asText(name), status as PermissionStatus),
  ),
  'system.checkPermission': op(1, (p, [name]) => p.checkPermission(asText(name))),
  'system.clipboard': op(0, (p) => p.clipboard()),
  'system.now': op(0, (p) => p.now()),
  'system.notifications': op(0, (p) => p.notifications.list()),
  'system.markNotificationRead': op(1, (p, [id]) => markNotificationRead(p, asNumber(id))),
  'system.replyToNotification': op(2, (p, [id, t]) =>
    replyToNotification(p, asNumber(id), asText(t)),
  ),
  'system.copyNotificationCode': op(1, (p, [id]) => copyNotificationCode(p, asNumber(id))),
  'system.dismissNotification': op(1, (p, [id]) => dismissNotification(p, asNumber(id))),
  'system.clearNotifications': op(0, (p) => clearNotifications(p)),
  'system.exportBackup': op(1, (p, [name]) => p.exportForDownload(asText(name))),
  'system.cloudFiles': op(1, (p, [provider]) => p.cloudFiles(provider as CloudProviderKey)),
  'system.chooseCloudFile': op(2, (p, [provider, name]) =>
    p.chooseCloudFile(provider as CloudProviderKey, asText(name)),
  ),
  'system.connectDrive': op(1, (p, [account]) => p.connectDrive(asText(account))),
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
