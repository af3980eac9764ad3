// The operations the phone's server answers, by the name a call frame gives: the module's own
// (`TirvoNativeModule`, with their arities, as `MODULE_OPERATIONS` sorts them: those it gives
// the phone's screen fail here), `panel.*` for the side panel, the command line and tests, and
// `system.*` for what the browser half completes after drawing a dialog or page. Each runs the
// method of that part of the phone it names, which checks its arguments; `arity` is the most it
// takes.
import {
  type ApiLevel,
  type CloudProviderKey,
  type FontScale,
  MODULE_OPERATIONS,
  type Outcome,
  SCREEN_OPERATIONS,
  STORE_OPERATIONS,
  type StoreOperation,
} from '../protocol';
import type { InsightQuery } from '../../src/store/contract';
import type { HomeCountryCode } from '../numbers';
import type { ColorScheme, PermissionStatus } from '../../src/platform';
import type { Phone } from './phone';
import type { PhonePanel } from './phonePanel';
import type { PhoneSystem } from './phoneSystem';
import type { TirvoModule } from './tirvoModule';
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
const panelOp = part<PhonePanel>((phone) => phone.panel);
const systemOp = part<PhoneSystem>((phone) => phone.system);

type ModuleRun = (module: TirvoModule, args: unknown[]) => unknown;

// The module's operations take what the app passes, as the module's methods do; these are the
// ones whose arguments a caller here (the command line, a test) may leave out.
const LEFT_OUT: Partial<Record<StoreOperation, ModuleRun>> = {
  getDraft: (p, [id]) => p.getDraft(id === undefined ? null : (id as number | null)),
  saveDraft: (p, [id, a, t]) =>
    p.saveDraft(id === undefined ? null : (id as number | null), asText(a), asText(t)),
  muteThread: (p, [id, until]) =>
    p.muteThread(asNumber(id), until === undefined ? null : (until as number | null)),
};

const asMethod = (module: TirvoModule, name: StoreOperation) =>
  module[name] as (...args: unknown[]) => unknown;

const MODULE_OPS: Record<string, Op> = Object.fromEntries(
  STORE_OPERATIONS.map((name) => {
    const run = LEFT_OUT[name] ?? ((p, args) => asMethod(p, name).apply(p, args));
    return [
      name,
      { arity: MODULE_OPERATIONS[name].arity, run: (phone, args) => run(phone.module, args) },
    ];
  }),
);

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

const failed = (error: unknown): Outcome => ({
  ok: false,
  error: error instanceof Error ? error.message : String(error),
});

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
    return failed(error);
  }
}

// Answers whose JSON text the store writes itself: sent on as they are, never read into values.
const JSON_OPS: Record<string, Op> = {
  insightColumns: {
    arity: MODULE_OPERATIONS.insightColumns.arity,
    run: (phone, [query]) => phone.module.insightColumnsJson(query as InsightQuery),
  },
};

/** As `settleOperation`, the outcome as JSON text. */
export async function settleOperationJson(
  phone: Phone,
  name: string,
  args: readonly unknown[],
): Promise<string> {
  const packed = Object.hasOwn(JSON_OPS, name) ? JSON_OPS[name] : undefined;
  if (!packed || args.length > packed.arity) {
    return JSON.stringify(await settleOperation(phone, name, args));
  }
  try {
    return `{"ok":true,"result":${packed.run(phone, [...args]) as string}}`;
  } catch (error) {
    return JSON.stringify(failed(error));
  }
}
