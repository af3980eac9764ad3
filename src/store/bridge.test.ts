/*
 * Checks the bridge in both states it can be in: without the native module, where each operation
 * must give a fixed fallback, and with a fake one, where calls must pass through. The tables of
 * failures, answers and arguments drive the parameterised tests of both halves, so an operation is
 * described once and exercised in each state. Every test first gets a new bridge from
 * `freshBridge`, which also sets the shared `rn`; `emit` sends events through that instance, so it
 * works only after that call. The remaining tests cover the places where the bridge does more than
 * forward: defaults, parsing, packing rows, and events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TirvoNativeModule, TirvoOperation } from './contract';
import { TIRVO_EVENTS } from './contract';

/**
 * Types only: nothing is loaded here, so the bridge is first evaluated inside `freshBridge`, after
 * the native module has been put in or taken out.
 */
type Bridge = typeof import('./bridge');
type ReactNative = typeof import('react-native');
let rn: ReactNative;

// Each test gets its own module registry, so the bridge decides availability anew.
async function freshBridge(module?: Partial<TirvoNativeModule>): Promise<Bridge> {
  vi.resetModules();
  // Imported after the reset and before the bridge, so the tests set `NativeModules` and emit
  // events on the react-native instance that the bridge will use.
  rn = await import('react-native');
  const modules = rn.NativeModules as { Tirvo?: Partial<TirvoNativeModule> };
  // Without an argument the entry is deleted, since one set by an earlier test could otherwise
  // make the bridge look available.
  if (module) modules.Tirvo = module;
  else delete modules.Tirvo;
  return import('./bridge');
}

/**
 * Reads `rn` at each call, not once, because `freshBridge` replaces it for every test.
 */
const emit = (event: string, payload?: unknown) => rn.DeviceEventEmitter.emit(event, payload);

const NO_SMS = 'SMS is not available on this device';
const emptyCloud = { enabled: false, destination: '', lastBackup: 0, error: '' };
const emptyDrive = { enabled: false, account: '', lastBackup: 0, error: '' };
const noColumns = {
  ...{ tallies: [], threadId: [], address: [], body: [], date: [], type: [] },
  ...{ subId: [], next: null },
};
/**
 * `full` with no threads says the list is really empty, and the null token says there is no
 * earlier answer to ask changes against.
 */
const noThreads = { token: null, full: true, threads: [], after: [], removed: [] };

// What an operation does without the native side, by what it is for.
const FAILS: { message: string; ops: TirvoOperation[] }[] = [
  {
    // Anything that would send, block or move messages cannot pretend to have done it.
    message: NO_SMS,
    ops: [
      'send',
      'threadIdFor',
      'addContact',
      'setBlocked',
      'schedule',
      'scheduleMms',
      'holdMessage',
      'holdMms',
      'exportBackup',
      'importBackup',
      'chooseCloudBackupFile',
      'setCloudBackupEnabled',
      'cloudBackupNow',
      'connectGoogleDriveBackup',
      'restoreGoogleDriveBackup',
      'setGoogleDriveBackupEnabled',
      'googleDriveBackupNow',
      'savePart',
      'sendMms',
    ],
  },
  { message: 'Link previews are not available here.', ops: ['fetchLinkPage'] },
];
/**
 * `kind` only names the test; `value` is compared by content, so the bridge may build a new record
 * for each answer.
 */
const ANSWERS: { kind: string; value: unknown; ops: TirvoOperation[] }[] = [
  {
    kind: 'lists are empty',
    value: [],
    ops: [
      'listMessages',
      'getMessages',
      'getSims',
      'search',
      'findGroups',
      'listScheduled',
      'listHeld',
      'insightRows',
      'findRecipients',
      'choosePictures',
    ],
  },
  { kind: 'the conversation list is whole and empty', value: noThreads, ops: ['listThreads'] },
  {
    kind: 'questions and requests answer no',
    value: false,
    ops: [
      'isDefault',
      'requestDefault',
      'openSettings',
      'cancelScheduled',
      'cancelHeld',
      'canDrawOverlays',
      'openOverlaySettings',
      'previewOtpPopup',
      'openPart',
      'sharePart',
    ],
  },
  {
    kind: 'no message changed',
    value: 0,
    ops: ['markThreadRead', 'markThreadUnread', 'deleteThread', 'deleteMessage', 'markAllRead'],
  },
  {
    kind: 'nothing is waiting or known',
    value: null,
    ops: ['contactName', 'consumeLaunch', 'consumeAuthCallback', 'pickDateTime', 'getDraft'],
  },
  {
    kind: 'quiet writes do nothing',
    value: null,
    ops: [
      'setThreadFlag',
      'muteThread',
      'copyText',
      'setSetting',
      'sendScheduledNow',
      'sendHeldNow',
      'setSimNumber',
      'saveDraft',
    ],
  },
  { kind: 'no settings', value: {}, ops: ['getSettings'] },
  { kind: 'nothing to count', value: noColumns, ops: ['insightColumns'] },
  { kind: 'cloud backup is off', value: emptyCloud, ops: ['getCloudBackupStatus'] },
  { kind: 'Drive backup is off', value: emptyDrive, ops: ['getGoogleDriveBackupStatus'] },
];

// Arguments each operation is called with where it takes any.
const ARGS: Partial<Record<TirvoOperation, unknown[]>> = {
  openSettings: ['defaultApps'],
  listThreads: [{ since: 'k' }],
  listMessages: [3, null, 50],
  getMessages: [3, [7, 8]],
  send: ['555', 'hi', -1],
  markThreadRead: [3],
  markThreadUnread: [3],
  deleteThread: [3],
  contactName: ['555'],
  addContact: ['555'],
  threadIdFor: ['555'],
  search: ['hello'],
  findGroups: ['anna'],
  deleteMessage: [9],
  setThreadFlag: [3, 'pinned', true],
  muteThread: [3, null],
  setBlocked: ['555', true],
  copyText: ['123456'],
  fetchLinkPage: ['https://example.com'],
  setSetting: ['sendDelay', '5'],
  schedule: ['555', 'hi', -1, 1_000],
  cancelScheduled: [1],
  sendScheduledNow: [1],
  holdMessage: ['555', 'hi', -1, 5_000],
  holdMms: [['555', '556'], 'hi', ['/pictures/chosen/1'], -1, 5_000],
  scheduleMms: [['555', '556'], 'hi', ['/pictures/chosen/1'], -1, 1_000],
  cancelHeld: [1],
  sendHeldNow: [1],
  setSimNumber: [1, '+44 7700 900123'],
  insightRows: [186],
  insightColumns: [{ bounds: [0, 5], textsFrom: 0, count: 10, from: null }],
  setCloudBackupEnabled: [true],
  setGoogleDriveBackupEnabled: [true],
  openPart: ['/parts/1'],
  savePart: ['/parts/1'],
  sharePart: ['/parts/1'],
  choosePictures: [10],
  sendMms: [['555', '556'], 'hi', ['/pictures/chosen/1'], -1],
};
/**
 * Duplicates are kept on purpose: an operation put in two groups makes this list longer than the
 * bridge's own and fails the comparison below.
 */
const ALL_OPERATIONS = [...FAILS, ...ANSWERS].flatMap(({ ops }) => ops);
/**
 * An operation without an entry is called with no arguments, and the pass-through test then
 * expects the module to receive an empty list.
 */
const argsOf = (op: TirvoOperation) => ARGS[op] ?? [];

/**
 * Drops the separate signatures so that an operation can be called by a name known only at run
 * time; argument types are not checked on such calls.
 */
type Loose = Record<string, (...args: unknown[]) => Promise<unknown>>;

describe('bridge without the native module', () => {
  let bridge: Bridge;
  beforeEach(async () => {
    bridge = await freshBridge();
  });
  const run = (op: TirvoOperation) => (bridge.sms as unknown as Loose)[op]!(...argsOf(op));

  it('falls back in exactly one way for every operation', () => {
    // Both sides are sorted copies, so order does not matter but membership does: a new bridge
    // operation fails here until it is added to one of the tables.
    expect(ALL_OPERATIONS.toSorted()).toEqual([...bridge.BRIDGE_OPERATIONS].toSorted());
  });

  it.each(FAILS.flatMap(({ message, ops }) => ops.map((op) => [op, message] as const)))(
    '%s fails with "%s"',
    async (op, message) => {
      // The failure must arrive as a rejected promise. If the operation threw at once, `run(op)`
      // would throw before `expect` saw it and the test would fail.
      await expect(run(op)).rejects.toThrow(message);
    },
  );

  it.each(ANSWERS.flatMap(({ kind, value, ops }) => ops.map((op) => [kind, op, value] as const)))(
    '%s: %s',
    async (_, op, value) => {
      const first = await run(op);
      expect(first).toEqual(value);
      // Records and lists are the caller's own: changing one changes no later answer.
      if (typeof first === 'object' && first !== null) {
        // One change serves both shapes: key 0 overwrites or adds the first entry of a list, and
        // `enabled` alters a status record. If the bridge handed out one shared object, the second
        // call would return it changed.
        Object.assign(first, { 0: 'changed', enabled: true });
        expect(await run(op)).toEqual(value);
      }
    },
  );

  it('hands out fresh status records', async () => {
    const first = await bridge.sms.getCloudBackupStatus();
    first.enabled = true;
    expect(await bridge.sms.getCloudBackupStatus()).toEqual(emptyCloud);
  });

  it('subscriptions register nothing and their removers do nothing', () => {
    // All five subscriptions share one listener, so a single assertion at the end covers them all.
    const listener = vi.fn();
    const removers = [
      bridge.sms.onSmsChange(listener),
      bridge.sms.onLaunch(listener),
      bridge.sms.onAuthCallback(listener),
      bridge.sms.onRoleChange(listener),
      bridge.sms.onSimsChange(listener),
    ];
    for (const event of Object.values(TIRVO_EVENTS)) emit(event);
    removers.forEach((remove) => remove());
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('bridge with the native module', () => {
  // Builds a module that answers to any operation name and records each call in order. Since even
  // `then` reads as a function, the proxy must not be awaited or returned from an async function
  // by itself: it would be taken for a promise that never settles.
  function fakeModule() {
    const calls: [string, unknown[]][] = [];
    const module = new Proxy({} as Record<string, unknown>, {
      get(target, key: string) {
        // A property assigned to the proxy lands on the target and wins over the recording
        // function, which is how a test replaces one operation. Such a replacement is not recorded
        // in `calls`.
        if (key in target) return target[key];
        return (...args: unknown[]) => {
          calls.push([key, args]);
          // The result carries the operation's name, so a bridge method wired to the wrong native
          // one is noticed.
          return Promise.resolve({ from: key });
        };
      },
    });
    return { module, calls };
  }

  it.each(ALL_OPERATIONS.map((op) => [op, argsOf(op)] as const))(
    '%s passes its arguments through and delivers the result',
    async (op, args) => {
      const { module, calls } = fakeModule();
      if (op === 'fetchLinkPage') {
        // This operation needs a real answer because the bridge parses the module's JSON text into
        // a record, and the default result is not text.
        module.fetchLinkPage = () => Promise.resolve('{"html":"<p>","url":"https://a.example/"}');
      }
      const bridge = await freshBridge(module as unknown as TirvoNativeModule);
      const result = await (bridge.sms as unknown as Loose)[op]!(...args);
      if (op === 'fetchLinkPage') {
        expect(result).toEqual({ html: '<p>', url: 'https://a.example/' });
      } else {
        expect(result).toEqual({ from: op });
        // Exactly one call with the same arguments: an extra call, or an argument added or dropped
        // on the way, fails.
        expect(calls).toEqual([[op, args]]);
      }
    },
  );

  it('sends with -1 when no SIM is given', async () => {
    const { module, calls } = fakeModule();
    const bridge = await freshBridge(module as unknown as TirvoNativeModule);
    await bridge.sms.send('555', 'hi');
    // Two arguments go in and three come out, as the native method takes a fixed number.
    expect(calls).toEqual([['send', ['555', 'hi', -1]]]);
  });

  it('passes module failures through unchanged, including ones thrown at once', async () => {
    const boom = new Error('Radio is off');
    const bridge = await freshBridge({
      // The two stubs fail differently: one rejects, the other throws before any promise exists.
      // Both must reach the caller as a rejection with the very same error object, which `toBe`
      // checks.
      listThreads: () => Promise.reject(boom),
      getSims: () => {
        throw boom;
      },
    });
    await expect(bridge.sms.listThreads({ since: null })).rejects.toBe(boom);
    await expect(bridge.sms.getSims()).rejects.toBe(boom);
  });

  // The first text does not parse at all; the others are valid JSON of the wrong shape. `null`
  // matters by itself, since reading a property of it would throw a different error than the one
  // expected.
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

  it('packs the rows of a module without insight columns into one answer', async () => {
    const now = Date.now();
    // Freezes the clock, since the bridge has to turn a time bound into a number of days back from
    // now; a few milliseconds of drift could alter that number.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const day = 86_400_000;
    const row = (date: number, type: number, body: string) =>
      ({ threadId: 4, address: 'FNB', body, date, type, subId: 1 }) as const;
    const insightRows = vi.fn((days: number) =>
      Promise.resolve([
        row(now - (days + 1) * day, 1, 'before every span'),
        row(now - 9 * day, 2, 'counted'),
        row(now - 3 * day, 2, 'no text'),
        row(now - 2 * day, 1, 'inbox'),
        row(now - day, 2, 'recent'),
      ]),
    );
    const bridge = await freshBridge({ insightRows });
    // The bounds lie 10 and 5 days back, so span 0 holds the row of 9 days ago, which is only
    // counted. The rows of 3, 2 and 1 days ago come whole. Texts start 1.5 days back: the sent row
    // of 3 days ago loses its body, the inbox row of 2 days ago keeps it, and the newest is recent
    // enough.
    const query = { bounds: [now - 10 * day, now - 5 * day], textsFrom: now - 1.5 * day };
    const part = await bridge.sms.insightColumns({ ...query, count: 50, from: null });
    // The first bound is 10 days before the frozen time, hence 10.
    expect(insightRows).toHaveBeenCalledWith(10);
    expect(part).toMatchObject({ tallies: [{ span: 0, type: 2, count: 1 }], next: null });
    expect(part.body).toEqual(['', 'inbox', 'recent']);
    expect(part.address).toEqual(['FNB', 'FNB', 'FNB']);
    vi.restoreAllMocks();
  });

  it('decides availability once, on first use', async () => {
    const bridge = await freshBridge();
    await expect(bridge.sms.isDefault()).resolves.toBe(false);
    // The module appears only after the first call has settled the matter, so the second call must
    // still give the fallback.
    (rn.NativeModules as { Tirvo?: unknown }).Tirvo = { isDefault: () => Promise.resolve(true) };
    await expect(bridge.sms.isDefault()).resolves.toBe(false);
  });

  it('subscribes to each event and removes each listener again', async () => {
    const bridge = await freshBridge({ addListener: () => {}, removeListeners: () => {} });
    const seen: string[] = [];
    const removers = [
      bridge.sms.onSmsChange(() => seen.push('change')),
      bridge.sms.onLaunch(() => seen.push('launch')),
      bridge.sms.onAuthCallback(() => seen.push('auth')),
      bridge.sms.onRoleChange(() => seen.push('role')),
      bridge.sms.onSimsChange(() => seen.push('sims')),
    ];
    // This payload has neither `threads` nor `scheduled`, yet the listener must still run: an
    // event that cannot be read still means that something changed.
    emit('TirvoChanged', { ignored: true });
    emit('TirvoLaunch');
    emit('TirvoAuthCallback');
    emit('TirvoRoleChanged');
    emit('TirvoSimsChanged');
    removers.forEach((remove) => remove());
    // Every event is sent a second time after removal; a listener left behind would add a sixth
    // entry to `seen`.
    for (const event of Object.values(TIRVO_EVENTS)) emit(event);
    expect(seen).toEqual(['change', 'launch', 'auth', 'role', 'sims']);
  });

  it('hands the change listener what changed, or null when the event names nothing usable', async () => {
    const bridge = await freshBridge({ addListener: () => {}, removeListeners: () => {} });
    const seen: unknown[] = [];
    const remove = bridge.sms.onSmsChange((change) => seen.push(change));
    const named = { threads: [{ threadId: 4, messages: [9, 10] }], scheduled: false };
    // Only the first payload is well formed. The others have no payload, a message id that is
    // text, a fractional thread id, a `scheduled` that is not a boolean, and a null thread. One
    // bad part turns the whole change into null, which makes listeners such as `useThreadData`
    // load again instead of trusting half a change.
    for (const payload of [
      named,
      undefined,
      { threads: [{ threadId: 4, messages: ['9'] }], scheduled: false },
      { threads: [{ threadId: -0.5, messages: [] }], scheduled: false },
      { threads: [], scheduled: 'yes' },
      { threads: [null], scheduled: true },
    ]) {
      emit('TirvoChanged', payload);
    }
    remove();
    // Six events give six entries: an unusable payload is reported as null, not swallowed.
    expect(seen).toEqual([named, null, null, null, null, null]);
  });
});
