/*
 * Installs the native modules against a fake phone client and a real system state, then plays the
 * user by acting on the surfaces they open. An operation usually opens a surface, the test answers
 * it through `done`, `choose`, `cancel` or `back`, and the operation's promise then settles,
 * perhaps after a call to the phone. Calls, emitted events, uploads and downloads are recorded in
 * arrays, so a test can check what happened, in which order, and that nothing else did.
 */
import { BRIDGE_OPERATIONS } from '../../../src/store';
import type { ImportResult } from '../../../src/store/contract';
import { GOOGLE_ACCOUNTS } from './backupRequests';
import type { PhoneClient } from '../line';
import { installModules } from './installModules';
import { INITIAL_PHONE_STATE, createSystem, type Surface } from '../system';
import type { Transfers } from './transfers';

/**
 * `call` is async, so an `answer` that throws becomes a rejected promise, which is how the tests
 * imitate a failure on the phone. The call is recorded before `answer` runs, so failed calls are
 * listed as well.
 */
function fakeClient(answer: (op: string, args: unknown[]) => unknown = () => null) {
  // Holds one listener per event: a second `on` for the same name would replace the first.
  const events = new Map<string, (payload: unknown) => void>();
  let connection: (connected: boolean) => void = () => {};
  const calls: [string, ...unknown[]][] = [];
  const client: PhoneClient = {
    call: async (op, ...args) => {
      calls.push([op, ...args]);
      return answer(op, args);
    },
    on: (event, listener) => {
      events.set(event, listener);
      return () => events.delete(event);
    },
    onConnection: (listener) => {
      connection = listener;
      return () => {};
    },
    connected: () => true,
    close: () => {},
  };
  return {
    client,
    calls,
    // An event without a listener does nothing, so pushing one that the modules do not subscribe
    // to leaves `emitted` unchanged.
    push: (event: string, payload?: unknown) => events.get(event)?.(payload),
    setConnected: (c: boolean) => connection(c),
  };
}

const IMPORTED: ImportResult = { imported: 3, skipped: 1, unreadable: 0 };

/**
 * Builds fresh state for each test. The role is not held unless `isDefault` is given, and the
 * phone answers null to each call unless `answer` says otherwise.
 */
function setup(isDefault = false, answer?: (op: string, args: unknown[]) => unknown) {
  const system = createSystem({ ...INITIAL_PHONE_STATE, isDefault });
  const fake = fakeClient(answer);
  const target: Record<string, unknown> = {};
  const emitted: [string, unknown][] = [];
  const downloads: [string, string][] = [];
  const uploads: Blob[] = [];
  const transfers: Transfers = {
    upload: async (file) => {
      uploads.push(file);
      return IMPORTED;
    },
    download: (url, name) => downloads.push([url, name]),
  };
  // Passing the target, emitter and transfers keeps the defaults out of play: the modules land in
  // a plain object, and neither the page's address nor the shared event emitter is used.
  const { tirvo, theme } = installModules(
    fake.client,
    system,
    target,
    { emit: (event, payload) => emitted.push([event, payload]) },
    transfers,
  );
  // Looks in the present state and gives the first open surface of that kind, or undefined when
  // there is none. Call it after the operation has started and before its surface closes.
  const surface = <K extends Surface['kind']>(kind: K) =>
    system.state().surfaces.find((s) => s.kind === kind) as Extract<Surface, { kind: K }>;
  return { system, ...fake, target, emitted, tirvo, theme, surface, downloads, uploads };
}

describe('installed modules', () => {
  it('offers every operation the app calls and passes server ones through with their arguments', async () => {
    const { target, tirvo, calls } = setup(false, (op) => (op === 'listThreads' ? { t: 1 } : 7));
    expect(target.Tirvo).toBe(tirvo);
    for (const op of BRIDGE_OPERATIONS) expect(typeof tirvo[op]).toBe('function');
    await expect(tirvo.listThreads({ since: null })).resolves.toEqual({ t: 1 });
    await expect(tirvo.schedule('+1', 'hi', 2, 99)).resolves.toBe(7);
    // The operation's name comes first, then its arguments in their own order, with nothing added
    // or dropped.
    expect(calls).toEqual([
      ['listThreads', { since: null }],
      ['schedule', '+1', 'hi', 2, 99],
    ]);
  });

  it('passes module events on, and announces a change after a reconnection', () => {
    const { push, emitted, setConnected } = setup();
    push('TirvoLaunch');
    push('KavrinThemeChanged', { highContrast: true });
    // Not among the module events, so it must be missing from the list below.
    push('phone.state', {});
    // Going down sets a flag and emits nothing; coming back emits one change and clears the flag.
    // A first connection with no break before it would announce nothing.
    setConnected(false);
    setConnected(true);
    expect(emitted).toEqual([
      ['TirvoLaunch', undefined],
      ['KavrinThemeChanged', { highContrast: true }],
      ['TirvoChanged', undefined],
    ]);
  });

  it('passes on a launch asked for on this screen or on none, not one for another screen', () => {
    const { push, emitted, system } = setup();
    push('TirvoLaunch', { screen: 'screen-elsewhere' });
    push('TirvoLaunch', { screen: system.screenId });
    // Without a payload there is no screen to compare, so the launch is taken here.
    push('TirvoLaunch');
    expect(emitted).toEqual([
      ['TirvoLaunch', { screen: system.screenId }],
      ['TirvoLaunch', undefined],
    ]);
  });

  it('reads high contrast from the phone as it is now', async () => {
    const { system, theme, target } = setup();
    expect(target.KavrinThemeModule).toBe(theme);
    expect(theme.highContrast).toBe(false);
    // The module was built before this change. `highContrast` is a getter that reads the system's
    // state each time, so a value copied at installation would fail the next check.
    system.setPhone({ ...system.state().phone, highContrast: true });
    expect(theme.highContrast).toBe(true);
    await expect(theme.getPreference()).resolves.toEqual({ highContrast: true });
  });

  it('shows what was copied from Android 13 on, and not before', async () => {
    const { system, tirvo } = setup();
    await tirvo.copyText('1234');
    expect(system.state().clipboard?.text).toBe('1234');
    // The clipboard is shown from API level 33, so 30 keeps it hidden.
    system.setPhone({ ...system.state().phone, apiLevel: 30 });
    // Clears the first copy, so null at the end can only mean that the second was not shown.
    system.update((s) => ({ ...s, clipboard: null }));
    await tirvo.copyText('5678');
    expect(system.state().clipboard).toBeNull();
  });
});

describe('requestDefault', () => {
  it('answers true at once when Tirvo already holds the role', async () => {
    const { tirvo, system, calls } = setup(true);
    await expect(tirvo.requestDefault()).resolves.toBe(true);
    expect(system.state().surfaces).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('sets the role when the user picks Tirvo', async () => {
    const { tirvo, system, calls, surface } = setup();
    // Not awaited: the promise stays pending until the surface is answered, so awaiting it here
    // would hang the test.
    const answer = tirvo.requestDefault();
    expect(system.appState()).toBe('background');
    surface('role').choose(true);
    await expect(answer).resolves.toBe(true);
    // The fake answers null to this call, so the true above does not come from the phone's reply.
    expect(calls).toEqual([['system.setDefault', true]]);
    expect(system.state().phone.isDefault).toBe(true);
    expect(system.state().surfaces).toEqual([]);
  });

  it.each([
    ['picks Messages', (s: Extract<Surface, { kind: 'role' }>) => s.choose(false)],
    ['cancels', (s: Extract<Surface, { kind: 'role' }>) => s.cancel()],
    ['presses Back', (s: Extract<Surface, { kind: 'role' }>) => s.back()],
  ])('gives false and changes nothing when the user %s', async (_, act) => {
    // Starts without the role, so false here means that it was not gained, and the empty call list
    // shows the phone was never asked.
    const { tirvo, calls, surface } = setup();
    const answer = tirvo.requestDefault();
    act(surface('role'));
    await expect(answer).resolves.toBe(false);
    expect(calls).toEqual([]);
  });

  // The user agrees, but the call to the phone throws; the operation must reject with that message
  // rather than answer false, which stands for a refusal.
  it('fails when the phone cannot set the role', async () => {
    const { tirvo, surface } = setup(false, () => {
      throw new Error('The phone did not answer.');
    });
    const answer = tirvo.requestDefault();
    surface('role').choose(true);
    await expect(answer).rejects.toThrow('The phone did not answer.');
  });
});

describe('drawn operations', () => {
  it('pickDateTime gives the picked time, or null when Back cancels it', async () => {
    const { tirvo, surface } = setup(true);
    const first = tirvo.pickDateTime();
    // `done` closes the dialog before it resolves, so the lookup after the second request finds
    // the new dialog and not this one.
    surface('dateTime').done(1_800_000_000_000);
    await expect(first).resolves.toBe(1_800_000_000_000);
    const second = tirvo.pickDateTime();
    surface('dateTime').back();
    await expect(second).resolves.toBeNull();
  });

  it('opens the settings pages in front of the app, and refuses a page it does not have', async () => {
    const { tirvo, system } = setup(true);
    await expect(tirvo.openSettings('appInfo')).resolves.toBe(true);
    await expect(tirvo.openOverlaySettings()).resolves.toBe(true);
    // Both pages stay open in the order they were asked for, since opening one does not close
    // another. A surface of any other kind would show up as false in this list.
    expect(system.state().surfaces.map((s) => s.kind === 'settings' && s.page)).toEqual([
      'appInfo',
      'overlay',
    ]);
    expect(system.appState()).toBe('background');
    // The cast gets an unknown page past the type check. `openSettings` takes `defaultApps` and
    // `appInfo`; the overlay page has an operation of its own.
    await expect(tirvo.openSettings('nowhere' as 'appInfo')).rejects.toThrow('nowhere');
  });
});

describe('backup choosers', () => {
  // Answers by operation name and gives null for the rest. The 7 among the file names is there to
  // be filtered out, since the list keeps strings alone.
  const server = (op: string) =>
    ({
      'system.exportBackup': { count: 12, url: '/backup/download/abc' },
      'system.cloudFiles': ['old.jsonl', 7],
      'system.chooseCloudFile': 'old.jsonl',
      'system.connectDrive': { account: 'ann@example.com', backedUp: 4 },
    })[op] ?? null;

  it('exportBackup saves under the typed name and downloads what the phone wrote', async () => {
    const { tirvo, surface, calls, downloads, system } = setup(true, server);
    // The chooser opens before `exportBackup` reaches its first wait, so `surface` can find it on
    // the next line.
    const saved = tirvo.exportBackup();
    // The suggested name depends on the day the test runs, so its shape is checked and not its
    // date.
    expect(surface('saveFile').suggested).toMatch(/^tirvo-backup-\d{4}-\d{2}-\d{2}\.jsonl$/);
    expect(system.appState()).toBe('background');
    // The spaces are trimmed once, before the name is used, so the phone and the download both get
    // `June.jsonl`.
    surface('saveFile').done('  June.jsonl ');
    await expect(saved).resolves.toBe(12);
    expect(calls).toEqual([['system.exportBackup', 'June.jsonl']]);
    expect(downloads).toEqual([['/backup/download/abc', 'June.jsonl']]);
    expect(system.state().surfaces).toEqual([]);
  });

  // The download starts after the phone's answer has arrived and been checked, so a failed call
  // leaves nothing to fetch.
  it('exportBackup fails with the phone’s own message and downloads nothing', async () => {
    const { tirvo, surface, downloads } = setup(true, () => {
      throw new Error('There is no room left for the backup file.');
    });
    const saved = tirvo.exportBackup();
    surface('saveFile').done('b.jsonl');
    await expect(saved).rejects.toThrow('There is no room left for the backup file.');
    expect(downloads).toEqual([]);
  });

  it('importBackup uploads the chosen file', async () => {
    const { tirvo, surface, uploads } = setup(true, server);
    const imported = tirvo.importBackup();
    const file = new File(['x'], 'backup.xml');
    surface('openFile').done(file);
    await expect(imported).resolves.toEqual(IMPORTED);
    // The chosen file goes straight to the transfers, and their result is handed back as the
    // operation's own.
    expect(uploads).toEqual([file]);
  });

  it('chooseCloudBackupFile lists an app’s files and gives the chosen one’s name', async () => {
    const { tirvo, surface, calls } = setup(true, server);
    const chosen = tirvo.chooseCloudBackupFile();
    await expect(surface('cloudFile').listFiles('dropbox')).resolves.toEqual(['old.jsonl']);
    surface('cloudFile').done({ provider: 'dropbox', name: 'old.jsonl' });
    // The name comes from the phone's answer to the second call, not from the choice itself.
    await expect(chosen).resolves.toBe('old.jsonl');
    expect(calls).toEqual([
      ['system.cloudFiles', 'dropbox'],
      ['system.chooseCloudFile', 'dropbox', 'old.jsonl'],
    ]);
  });

  it('connectGoogleDriveBackup offers the phone’s accounts and connects the one chosen', async () => {
    const { tirvo, surface, calls } = setup(true, server);
    const connected = tirvo.connectGoogleDriveBackup();
    expect(surface('accounts').accounts).toBe(GOOGLE_ACCOUNTS);
    // This address is not in the offered list: `connectDrive` passes on what the chooser gives
    // without matching it against the accounts.
    surface('accounts').done('ann@example.com');
    await expect(connected).resolves.toEqual({ account: 'ann@example.com', backedUp: 4 });
    expect(calls).toEqual([['system.connectDrive', 'ann@example.com']]);
  });

  it.each([
    ['exportBackup', 'saveFile'],
    ['importBackup', 'openFile'],
    ['chooseCloudBackupFile', 'cloudFile'],
    ['connectGoogleDriveBackup', 'accounts'],
  ] as const)('%s gives null when the chooser is cancelled or backed out of', async (op, kind) => {
    const { tirvo, surface, calls, uploads, downloads, system } = setup(true, server);
    const first = tirvo[op]();
    // Null and Back end in the same answer, which closes the surface and returns before any call
    // or transfer. The second request then opens a new chooser, so each operation is tried both
    // ways in one test.
    surface(kind).done(null);
    await expect(first).resolves.toBeNull();
    const second = tirvo[op]();
    surface(kind).back();
    await expect(second).resolves.toBeNull();
    expect([calls, uploads, downloads, system.state().surfaces]).toEqual([[], [], [], []]);
  });
});
