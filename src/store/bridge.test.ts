import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TirvoNativeModule, TirvoOperation } from './nativeModule';

type Bridge = typeof import('./bridge');
type ReactNative = typeof import('react-native');
let rn: ReactNative;

// Each test gets its own module registry, so the bridge decides availability anew.
async function freshBridge(module?: Partial<TirvoNativeModule>): Promise<Bridge> {
  vi.resetModules();
  rn = await import('react-native');
  const modules = rn.NativeModules as { Tirvo?: Partial<TirvoNativeModule> };
  if (module) modules.Tirvo = module;
  else delete modules.Tirvo;
  return import('./bridge');
}

const emit = (event: string, payload?: unknown) => rn.DeviceEventEmitter.emit(event, payload);

const NO_SMS = 'SMS is not available on this device';
const emptyCloud = { enabled: false, destination: '', lastBackup: 0, error: '' };
const emptyDrive = { enabled: false, account: '', lastBackup: 0, error: '' };
const noThreads = { token: null, full: true, threads: [], after: [], removed: [] };

// [operation, arguments, result or failure message]
const absent: [TirvoOperation, unknown[], { value: unknown } | { error: string }][] = [
  ['isDefault', [], { value: false }],
  ['requestDefault', [], { value: false }],
  ['openSettings', ['defaultApps'], { value: false }],
  ['listThreads', [{ since: 'k' }], { value: noThreads }],
  ['listMessages', [3, null, 50], { value: [] }],
  ['send', ['555', 'hi', -1], { error: NO_SMS }],
  ['markThreadRead', [3], { value: 0 }],
  ['deleteThread', [3], { value: 0 }],
  ['contactName', ['555'], { value: null }],
  ['getSims', [], { value: [] }],
  ['consumeLaunch', [], { value: null }],
  ['consumeAuthCallback', [], { value: null }],
  ['threadIdFor', ['555'], { error: NO_SMS }],
  ['search', ['hello'], { value: [] }],
  ['deleteMessage', [9], { value: 0 }],
  ['setThreadFlag', [3, 'pinned', true], { value: null }],
  ['setBlocked', ['555', true], { error: NO_SMS }],
  ['copyText', ['123456'], { value: null }],
  ['fetchLinkPage', ['https://example.com'], { error: 'Link previews are not available here.' }],
  ['getSettings', [], { value: {} }],
  ['setSetting', ['sendDelay', '5'], { value: null }],
  ['listScheduled', [], { value: [] }],
  ['schedule', ['555', 'hi', -1, 1_000], { error: NO_SMS }],
  ['cancelScheduled', [1], { value: false }],
  ['sendScheduledNow', [1], { value: null }],
  ['pickDateTime', [], { value: null }],
  ['exportBackup', [], { error: NO_SMS }],
  ['importBackup', [], { error: NO_SMS }],
  ['setSimNumber', [1, '+44 7700 900123'], { value: null }],
  ['markAllRead', [], { value: 0 }],
  ['insightRows', [186], { value: [] }],
  ['canDrawOverlays', [], { value: false }],
  ['openOverlaySettings', [], { value: false }],
  ['previewOtpPopup', [], { value: false }],
  ['chooseCloudBackupFile', [], { error: NO_SMS }],
  ['getCloudBackupStatus', [], { value: emptyCloud }],
  ['setCloudBackupEnabled', [true], { error: NO_SMS }],
  ['cloudBackupNow', [], { error: NO_SMS }],
  ['connectGoogleDriveBackup', [], { error: NO_SMS }],
  ['restoreGoogleDriveBackup', [], { error: NO_SMS }],
  ['getGoogleDriveBackupStatus', [], { value: emptyDrive }],
  ['setGoogleDriveBackupEnabled', [true], { error: NO_SMS }],
  ['googleDriveBackupNow', [], { error: NO_SMS }],
];

type Loose = Record<string, (...args: unknown[]) => Promise<unknown>>;

describe('bridge without the native module', () => {
  let bridge: Bridge;
  beforeEach(async () => {
    bridge = await freshBridge();
  });

  it('has a fallback row for every operation', () => {
    expect(new Set(absent.map(([op]) => op))).toEqual(new Set(bridge.BRIDGE_OPERATIONS));
  });

  it.each(absent)('%s falls back', async (op, args, outcome) => {
    const run = (bridge.sms as unknown as Loose)[op]!(...args);
    if ('error' in outcome) await expect(run).rejects.toThrow(outcome.error);
    else await expect(run).resolves.toEqual(outcome.value);
  });

  it('hands out fresh status records', async () => {
    const first = await bridge.sms.getCloudBackupStatus();
    first.enabled = true;
    expect(await bridge.sms.getCloudBackupStatus()).toEqual(emptyCloud);
  });

  it('subscriptions register nothing and their removers do nothing', () => {
    const listener = vi.fn();
    const removers = [
      bridge.sms.onSmsChange(listener),
      bridge.sms.onLaunch(listener),
      bridge.sms.onAuthCallback(listener),
    ];
    emit('TirvoChanged');
    emit('TirvoLaunch');
    emit('TirvoAuthCallback');
    removers.forEach((remove) => remove());
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('bridge with the native module', () => {
  function fakeModule() {
    const calls: [string, unknown[]][] = [];
    const module = new Proxy({} as Record<string, unknown>, {
      get(target, key: string) {
        if (key in target) return target[key];
        return (...args: unknown[]) => {
          calls.push([key, args]);
          return Promise.resolve({ from: key });
        };
      },
    });
    return { module, calls };
  }

  it.each(absent.map(([op, args]) => [op, args] as const))(
    '%s passes its arguments through and delivers the result',
    async (op, args) => {
      const { module, calls } = fakeModule();
      if (op === 'fetchLinkPage') {
        module.fetchLinkPage = () => Promise.resolve('{"html":"<p>","url":"https://a.example/"}');
      }
      const bridge = await freshBridge(module as unknown as TirvoNativeModule);
      const result = await (bridge.sms as unknown as Loose)[op]!(...args);
      if (op === 'fetchLinkPage') {
        expect(result).toEqual({ html: '<p>', url: 'https://a.example/' });
      } else {
        expect(result).toEqual({ from: op });
        expect(calls).toEqual([[op, args]]);
      }
    },
  );

  it('sends with -1 when no SIM is given', async () => {
    const { module, calls } = fakeModule();
    const bridge = await freshBridge(module as unknown as TirvoNativeModule);
    await bridge.sms.send('555', 'hi');
    expect(calls).toEqual([['send', ['555', 'hi', -1]]]);
  });

  it('passes module failures through unchanged, including ones thrown at once', async () => {
    const boom = new Error('Radio is off');
    const bridge = await freshBridge({
      listThreads: () => Promise.reject(boom),
      getSims: () => {
        throw boom;
      },
    });
    await expect(bridge.sms.listThreads({ since: null })).rejects.toBe(boom);
    await expect(bridge.sms.getSims()).rejects.toBe(boom);
  });

  it.each([
    ['not JSON', '<html>'],
    ['JSON without html', '{"url":"https://a.example/"}'],
    ['a JSON string', '"hello"'],
    ['null', 'null'],
    ['a url that is not text', '{"html":"","url":5}'],
  ])('fails fetchLinkPage when the page text is %s', async (_name, text) => {
    const bridge = await freshBridge({ fetchLinkPage: () => Promise.resolve(text) });
    await expect(bridge.sms.fetchLinkPage('https://a.example/')).rejects.toThrow(
      'The page could not be read.',
    );
  });

  it('decides availability once, on first use', async () => {
    const bridge = await freshBridge();
    await expect(bridge.sms.isDefault()).resolves.toBe(false);
    (rn.NativeModules as { Tirvo?: unknown }).Tirvo = { isDefault: () => Promise.resolve(true) };
    await expect(bridge.sms.isDefault()).resolves.toBe(false);
  });

  it('subscribes to the three events and removes each listener again', async () => {
    const bridge = await freshBridge({ addListener: () => {}, removeListeners: () => {} });
    const seen: string[] = [];
    const removeChange = bridge.sms.onSmsChange(() => seen.push('change'));
    const removeLaunch = bridge.sms.onLaunch(() => seen.push('launch'));
    const removeAuth = bridge.sms.onAuthCallback(() => seen.push('auth'));
    emit('TirvoChanged', { ignored: true });
    emit('TirvoLaunch');
    emit('TirvoAuthCallback');
    removeChange();
    removeLaunch();
    removeAuth();
    emit('TirvoChanged');
    expect(seen).toEqual(['change', 'launch', 'auth']);
  });
});
