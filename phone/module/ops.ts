// The operations the phone's server answers, by the name a call frame gives: the module's own
// (`TirvoNativeModule`; those only the phone's screen can answer fail here, see
// `SCREEN_OPERATIONS`), `panel.*` for the side panel, the command line and tests, and
// `system.*` for what the browser half completes after drawing a dialog or page. Each runs the
// method of that part of the phone it names, which checks its arguments; `arity` is the most it
// takes.
import type { InsightQuery, ListThreadsOptions, ThreadFlag } from '../../src/store/contract';
import type { ApiLevel, CloudProviderKey, FontScale, Outcome } from '../protocol';
import type { HomeCountryCode } from '../numbers';
import type { ColorScheme, PermissionStatus } from '../../src/platform';
import type { Phone } from './phone';
import type { PhonePanel } from './phonePanel';
import type { PhoneSystem } from './phoneSystem';
import { SCREEN_OPERATIONS, type StoreOperation, type TirvoModule } from './tirvoModule';
import { PhoneError } from '../store';

type Op = { arity: number; run: (phone: Phone, args: unknown[]) => unknown };

// The store checks every argument itself; these casts only name what it expects.
const asText = (v: unknown) => v as string;
const asNumber = (v: unknown) => v as number;
const asFlag = (v: unknown) => v as boolean;

const part =
  <P>(of: (phone: Phone) => P) =>
  (arity: number, run: (part: P, args: unknown[]) => unknown): Op => ({
    arity,
    run: (phone, args) => run(of(phone), args),
  });
const moduleOp = part<TirvoModule>((phone) => phone.module);
const panelOp = part<PhonePanel>((phone) => phone.panel);
const systemOp = part<PhoneSystem>((phone) => phone.system);

const MODULE_OPS = {
  isDefault: moduleOp(0, (p) => p.isDefault()),
  listThreads: moduleOp(1, (p, args) =>
    args.length === 0 ? p.listThreads() : p.listThreads(args[0] as ListThreadsOptions),
  ),
  listMessages: moduleOp(3, (p, args) =>
    // Only the arguments given: a call with the thread id alone lists the whole conversation.
    p.listMessages(asNumber(args[0]), ...(args.slice(1) as [number | null, number])),
  ),
  getMessages: moduleOp(2, (p, [id, ids]) => p.getMessages(asNumber(id), ids as number[])),
  send: moduleOp(3, (p, [to, text, sim]) =>
    p.send(asText(to), asText(text), sim === undefined ? -1 : asNumber(sim)),
  ),
  sendMms: moduleOp(4, (p, [to, text, pictures, sim]) =>
    p.sendMms(to as string[], asText(text), pictures as string[], asNumber(sim)),
  ),
  markThreadRead: moduleOp(1, (p, [id]) => p.markThreadRead(asNumber(id))),
  markThreadUnread: moduleOp(1, (p, [id]) => p.markThreadUnread(asNumber(id))),
  deleteThread: moduleOp(1, (p, [id]) => p.deleteThread(asNumber(id))),
  contactName: moduleOp(1, (p, [a]) => p.contactName(asText(a))),
  getSims: moduleOp(0, (p) => p.getSims()),
  consumeLaunch: moduleOp(0, (p) => p.consumeLaunch()),
  consumeAuthCallback: moduleOp(0, (p) => p.consumeAuthCallback()),
  threadIdFor: moduleOp(1, (p, [a]) => p.threadIdFor(asText(a))),
  search: moduleOp(1, (p, [q]) => p.search(asText(q))),
  getDraft: moduleOp(1, (p, [id]) => p.getDraft(id === undefined ? null : (id as number | null))),
  saveDraft: moduleOp(3, (p, [id, a, t]) =>
    p.saveDraft(id === undefined ? null : (id as number | null), asText(a), asText(t)),
  ),
  findRecipients: moduleOp(2, (p, [q, n]) => p.findRecipients(asText(q), asNumber(n))),
  deleteMessage: moduleOp(1, (p, [id]) => p.deleteMessage(asNumber(id))),
  setThreadFlag: moduleOp(3, (p, [id, f, v]) =>
    p.setThreadFlag(asNumber(id), f as ThreadFlag, asFlag(v)),
  ),
  muteThread: moduleOp(2, (p, [id, until]) =>
    p.muteThread(asNumber(id), until === undefined ? null : (until as number | null)),
  ),
  setBlocked: moduleOp(2, (p, [a, v]) => p.setBlocked(asText(a), asFlag(v))),
  copyText: moduleOp(1, (p, [t]) => p.copyText(asText(t))),
  fetchLinkPage: moduleOp(1, (p, [u]) => p.fetchLinkPage(asText(u))),
  getSettings: moduleOp(0, (p) => p.getSettings()),
  setSetting: moduleOp(2, (p, [k, v]) => p.setSetting(asText(k), asText(v))),
  listScheduled: moduleOp(0, (p) => p.listScheduled()),
  schedule: moduleOp(4, (p, [a, t, sim, at]) =>
    p.schedule(asText(a), asText(t), asNumber(sim), asNumber(at)),
  ),
  scheduleMms: moduleOp(5, (p, [to, text, pictures, sim, at]) =>
    p.scheduleMms(to as string[], asText(text), pictures as string[], asNumber(sim), asNumber(at)),
  ),
  cancelScheduled: moduleOp(1, (p, [id]) => p.cancelScheduled(asNumber(id))),
  sendScheduledNow: moduleOp(1, (p, [id]) => p.sendScheduledNow(asNumber(id))),
  holdMessage: moduleOp(4, (p, [a, t, sim, delay]) =>
    p.holdMessage(asText(a), asText(t), asNumber(sim), asNumber(delay)),
  ),
  holdMms: moduleOp(5, (p, [to, text, pictures, sim, delay]) =>
    p.holdMms(to as string[], asText(text), pictures as string[], asNumber(sim), asNumber(delay)),
  ),
  listHeld: moduleOp(0, (p) => p.listHeld()),
  cancelHeld: moduleOp(1, (p, [id]) => p.cancelHeld(asNumber(id))),
  sendHeldNow: moduleOp(1, (p, [id]) => p.sendHeldNow(asNumber(id))),
  setSimNumber: moduleOp(2, (p, [id, num]) => p.setSimNumber(asNumber(id), asText(num))),
  markAllRead: moduleOp(0, (p) => p.markAllRead()),
  insightRows: moduleOp(1, (p, [days]) => p.insightRows(asNumber(days))),
  insightColumns: moduleOp(1, (p, [query]) => p.insightColumns(query as InsightQuery)),
  canDrawOverlays: moduleOp(0, (p) => p.canDrawOverlays()),
  getCloudBackupStatus: moduleOp(0, (p) => p.getCloudBackupStatus()),
  setCloudBackupEnabled: moduleOp(1, (p, [on]) => p.setCloudBackupEnabled(asFlag(on))),
  cloudBackupNow: moduleOp(0, (p) => p.cloudBackupNow()),
  restoreGoogleDriveBackup: moduleOp(0, (p) => p.restoreGoogleDriveBackup()),
  getGoogleDriveBackupStatus: moduleOp(0, (p) => p.getGoogleDriveBackupStatus()),
  setGoogleDriveBackupEnabled: moduleOp(1, (p, [on]) => p.setGoogleDriveBackupEnabled(asFlag(on))),
  googleDriveBackupNow: moduleOp(0, (p) => p.googleDriveBackupNow()),
} satisfies Record<StoreOperation, Op>;

const PANEL_OPS: Record<string, Op> = {
  'panel.state': panelOp(0, (p) => p.state()),
  'panel.receive': panelOp(3, (p, [a, t, slot]) =>
    p.receive(asText(a), asText(t), slot === undefined ? 1 : (slot as 1 | 2)),
  ),
  'panel.receiveMms': panelOp(5, (p, [a, t, slot, pictures, also]) =>
    p.receiveMms(
      asText(a),
      asText(t),
      slot === undefined ? 1 : (slot as 1 | 2),
      pictures === undefined ? [] : (pictures as unknown[]),
      also === undefined ? [] : (also as unknown[]),
    ),
  ),
  'panel.openNotification': panelOp(2, (p, [id, screen]) =>
    p.openNotification(asNumber(id), screen as string | null | undefined),
  ),
  'panel.compose': panelOp(3, (p, [a, t, screen]) =>
    p.compose(
      a === undefined ? null : (a as string | null),
      t === undefined ? null : (t as string | null),
      screen as string | null | undefined,
    ),
  ),
  'panel.authReturn': panelOp(1, (p, [u]) => p.authReturn(asText(u))),
  'panel.setDefault': panelOp(1, (p, [v]) => p.setDefault(asFlag(v))),
  'panel.setSim': panelOp(2, (p, [slot, on]) => p.setSim(slot as 1 | 2, asFlag(on))),
  'panel.setScheme': panelOp(1, (p, [v]) => p.setScheme(v as ColorScheme)),
  'panel.setHighContrast': panelOp(1, (p, [v]) => p.setHighContrast(asFlag(v))),
  'panel.setApiLevel': panelOp(1, (p, [v]) => p.setApiLevel(v as ApiLevel)),
  'panel.setFontScale': panelOp(1, (p, [v]) => p.setFontScale(v as FontScale)),
  'panel.setRadio': panelOp(1, (p, [v]) => p.setRadio(asFlag(v))),
  'panel.sent': panelOp(1, (p, [n]) => p.sent(n === undefined ? 5 : asNumber(n))),
  'panel.setMmsSize': panelOp(1, (p, [v]) => p.setMmsSize(asNumber(v))),
  'panel.setUnreachable': panelOp(2, (p, [a, v]) => p.setUnreachable(asText(a), asFlag(v))),
  'panel.setExactAlarms': panelOp(1, (p, [v]) => p.setExactAlarms(asFlag(v))),
  'panel.setOverlay': panelOp(1, (p, [v]) => p.setOverlay(asFlag(v))),
  'panel.setHomeCountry': panelOp(1, (p, [v]) => p.setHomeCountry(v as HomeCountryCode)),
  'panel.reset': panelOp(0, (p) => p.reset()),
  'panel.seed': panelOp(0, (p) => p.seed()),
  'panel.setBackupIntervals': panelOp(2, (p, [after, every]) =>
    p.setBackupIntervals(asNumber(after), asNumber(every)),
  ),
};

const SYSTEM_OPS: Record<string, Op> = {
  // The default-app dialog's answer is the panel's switch.
  'system.setDefault': panelOp(1, (p, [v]) => p.setDefault(asFlag(v)).isDefault),
  'system.setPermission': systemOp(2, (p, [name, status]) =>
    p.setPermission(asText(name), status as PermissionStatus),
  ),
  'system.galleryPictures': systemOp(0, (p) => p.galleryPictures()),
  'system.saveContact': systemOp(2, (p, [a, name]) => p.saveContact(asText(a), asText(name))),
  'system.checkPermission': systemOp(1, (p, [name]) => p.checkPermission(asText(name))),
  'system.clipboard': systemOp(0, (p) => p.clipboard()),
  'system.now': systemOp(0, (p) => p.now()),
  'system.notifications': systemOp(0, (p) => p.notifications()),
  'system.markNotificationRead': systemOp(1, (p, [id]) => p.markNotificationRead(asNumber(id))),
  'system.replyToNotification': systemOp(2, (p, [id, t]) =>
    p.replyToNotification(asNumber(id), asText(t)),
  ),
  'system.copyNotificationCode': systemOp(1, (p, [id]) => p.copyNotificationCode(asNumber(id))),
  'system.dismissNotification': systemOp(1, (p, [id]) => p.dismissNotification(asNumber(id))),
  'system.clearNotifications': systemOp(0, (p) => p.clearNotifications()),
  'system.exportBackup': systemOp(1, (p, [name]) => p.exportForDownload(asText(name))),
  'system.cloudFiles': systemOp(1, (p, [provider]) => p.cloudFiles(provider as CloudProviderKey)),
  'system.chooseCloudFile': systemOp(2, (p, [provider, name]) =>
    p.chooseCloudFile(provider as CloudProviderKey, asText(name)),
  ),
  'system.connectDrive': systemOp(1, (p, [account]) => p.connectDrive(asText(account))),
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
  ...SYSTEM_OPS,
  ...Object.fromEntries(
    SCREEN_OPERATIONS.map((name) => [
      name,
      refuse(`${name} is answered by the phone's screen, not by its server.`),
    ]),
  ),
};

export const OPERATION_NAMES: readonly string[] = Object.keys(OPS);

/** Runs one operation; fails with a clear message for an unknown name or too many arguments. */
export function runOperation(phone: Phone, name: string, args: readonly unknown[]): unknown {
  const entry = Object.hasOwn(OPS, name) ? OPS[name] : undefined;
  if (!entry) throw new PhoneError(`Unknown operation "${name}".`);
  if (args.length > entry.arity) {
    throw new PhoneError(
      `${name} takes ${entry.arity === 1 ? '1 argument' : `${entry.arity} arguments`}, not ${args.length}.`,
    );
  }
  return entry.run(phone, [...args]);
}

/** Runs one operation (sync or async) and tells how it ended; never throws. */
export async function settleOperation(
  phone: Phone,
  name: string,
  args: readonly unknown[],
): Promise<Outcome> {
  try {
    const result = await runOperation(phone, name, args);
    return { ok: true, result: result === undefined ? null : result };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
