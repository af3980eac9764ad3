/*
 * Runs the root hook against a fake native store and a fake phone, both set on globals that the
 * app code reads, and checks what the hook shows and which store calls it makes. The defaults set
 * before a test describe a phone that is already set up; a test replaces single answers, renders
 * the hook, then drives it with store events, foreground signals or back presses. Promises that a
 * test resolves by hand fix the order in which overlapping answers arrive. The mocks and listener
 * lists are shared by the tests, so they are cleared in between. A few tests call the plain
 * routing and settings functions directly, without the hook.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStateStatus, PermissionStatus, PhoneSystemUi } from '../platform';
import type { LaunchRequest, ListThreadsOptions, Sim, Thread, ThreadChanges } from '../store';
import { backRoute, launchTarget, sendDelayOf, type Route } from './route';
import { useRoot } from './useRoot';
import { aSim, aThread } from '../../test/records';

// A fake native store and phone, installed before the bridge is first used.
const store = {
  isDefault: vi.fn<() => Promise<boolean>>(),
  listThreads: vi.fn<(options?: ListThreadsOptions) => Promise<Thread[] | ThreadChanges>>(),
  getSims: vi.fn<() => Promise<Sim[]>>(),
  getSettings: vi.fn<() => Promise<Record<string, string>>>(),
  setSetting: vi.fn<(k: string, v: string) => Promise<null>>(),
  consumeLaunch: vi.fn<() => Promise<LaunchRequest | null>>(),
  contactName: vi.fn<(a: string) => Promise<string | null>>(),
  // The tests send store events through DeviceEventEmitter themselves, so subscribing on the
  // module has nothing to do.
  addListener: () => {},
  removeListeners: () => {},
};
(NativeModules as Record<string, unknown>).Tirvo = store;

/**
 * Filled through the fake phone below when the hook subscribes; a test calls the listeners to play
 * the phone's part.
 */
let appListeners: ((s: AppStateStatus) => void)[] = [];
let backListeners: (() => boolean)[] = [];
const permissions = {
  check: vi.fn<(p: string) => Promise<boolean>>(),
  request: vi.fn<(ps: string[]) => Promise<Record<string, PermissionStatus>>>(),
};
/**
 * The permission calls go through arrow functions to the mocks above, so a test can change the
 * answers after this object is installed.
 */
const system: Partial<PhoneSystemUi> = {
  apiLevel: () => 34,
  checkPermission: (p) => permissions.check(p),
  requestPermissions: (ps) => permissions.request(ps),
  onAppState: (listener) => {
    appListeners.push(listener);
    // Filtering makes a new array, so a listener that unsubscribes while foreground() is looping
    // doesn't disturb that loop.
    return () => (appListeners = appListeners.filter((l) => l !== listener));
  },
  onBack: (listener) => {
    backListeners.push(listener);
    return () => (backListeners = backListeners.filter((l) => l !== listener));
  },
};
(globalThis as { tirvoPhoneSystem?: unknown }).tirvoPhoneSystem = system;

const { DeviceEventEmitter } = await import('react-native');

/**
 * The address follows from the id: thread(2) has '+15550002'. The name is null unless given, as
 * for a number without a contact.
 */
const thread = (threadId: number, name: string | null = null): Thread =>
  aThread({ threadId, address: `+1555000${threadId}`, name, snippet: 'hi' });

/**
 * Gives a promise that the test resolves when it chooses, which decides the order of overlapping
 * answers. The Promise constructor runs its callback at once, so resolve is set before the
 * function returns; that is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Covers just the signal itself. The default check it sets off answers later, so callers go on to
 * wait for the phase or for the call.
 */
const foreground = () => act(() => appListeners.forEach((l) => l('active')));
/**
 * Tells whether a listener handled the press. The loop stops at the first one that returns true;
 * false, also when nothing is subscribed, means the press is left to the system.
 */
const pressBack = () => {
  let handled = false;
  act(() => {
    handled = backListeners.some((l) => l());
  });
  return handled;
};

beforeEach(() => {
  store.isDefault.mockResolvedValue(true);
  // A plain array stands for a whole list without counts, so loading ends as soon as it is taken
  // in.
  store.listThreads.mockResolvedValue([thread(1, 'Ada')]);
  store.getSims.mockResolvedValue([]);
  // The mark that the phone-number question was already asked keeps that prompt out of the tests
  // that aren't about it; those that are replace this answer with {}.
  store.getSettings.mockResolvedValue({ askedPhoneNumbers: '1' });
  store.setSetting.mockResolvedValue(null);
  store.consumeLaunch.mockResolvedValue(null);
  store.contactName.mockResolvedValue(null);
  permissions.check.mockResolvedValue(true);
  permissions.request.mockResolvedValue({});
});
afterEach(() => {
  // Forgets the recorded calls, which the exact call counts depend on, but not the answers that
  // were set. Lasting answers from one test are overwritten by the defaults in beforeEach.
  vi.clearAllMocks();
  // Emptied so that a hook rendered by an earlier test can't answer a later test's signal or back
  // press.
  appListeners = [];
  backListeners = [];
});

describe('root phases', () => {
  it('goes to setup when the check fails, and to ready when it later says yes', async () => {
    // Fails just the first check; the one that foreground() sets off gets the default answer,
    // true.
    store.isDefault.mockRejectedValueOnce(new Error('no'));
    const { result } = renderHook(() => useRoot());
    await waitFor(() => expect(result.current.phase).toBe('setup'));
    // The list asked for beside the check is not shown in setup.
    await act(async () => {});
    expect([result.current.threads, result.current.loading]).toEqual([[], true]);
    await foreground();
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    await waitFor(() => expect(result.current.threads).toHaveLength(1));
    expect(result.current.loading).toBe(false);
  });

  it('reloads nothing on a foreground check that keeps the phase', async () => {
    const { result } = renderHook(() => useRoot());
    await waitFor(() => expect(result.current.loading).toBe(false));
    await foreground();
    // The second check has to be seen first: without this wait, the counts of one below would hold
    // simply because nothing had happened yet.
    await waitFor(() => expect(store.isDefault).toHaveBeenCalledTimes(2));
    expect(store.listThreads).toHaveBeenCalledTimes(1);
    expect(store.getSettings).toHaveBeenCalledTimes(1);
  });

  it('keeps the route through a stay in setup and reloads everything on return', async () => {
    const { result } = renderHook(() => useRoot());
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    act(() => result.current.setRoute({ name: 'insights' }));
    // A lasting answer, not a single one, so the phone stays "not default" until the test turns it
    // back.
    store.isDefault.mockResolvedValue(false);
    await foreground();
    await waitFor(() => expect(result.current.phase).toBe('setup'));
    // In setup the store's changes aren't followed, so this event must not cause a read; the count
    // stays at the one from the start.
    act(() => DeviceEventEmitter.emit('TirvoChanged'));
    expect(store.listThreads).toHaveBeenCalledTimes(1);
    store.isDefault.mockResolvedValue(true);
    await foreground();
    // Opening threadListSync a second time finds `overtaken` null instead of false, which counts
    // as stale, so the list is read again even if no change was noted.
    await waitFor(() => expect(store.listThreads).toHaveBeenCalledTimes(2));
    expect(result.current.route).toEqual({ name: 'insights' });
    expect(store.getSims).toHaveBeenCalledTimes(2);
  });

  // An answer that comes after a later one tells of an older store, so it is dropped.
  it('lets the later of two overlapping thread reloads win, and keeps the list on failure', async () => {
    const first = deferred<Thread[]>();
    const second = deferred<Thread[]>();
    // The first promise answers the read made at start, the second the reload caused by the change
    // event.
    store.listThreads.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useRoot());
    await waitFor(() => expect(store.listThreads).toHaveBeenCalledTimes(1));
    act(() => DeviceEventEmitter.emit('TirvoChanged'));
    expect(store.listThreads).toHaveBeenCalledTimes(2);
    // Request 2 answers first and sets `applied` to 2. Request 1 then fails the test against
    // `applied`, so its threads 1 and 3 are dropped and the list stays [2].
    await act(async () => second.resolve([thread(2)]));
    expect(result.current.loading).toBe(false);
    await act(async () => first.resolve([thread(1), thread(3)]));
    expect(result.current.threads.map((t) => t.threadId)).toEqual([2]);
    // Loading has already ended here, so the failed read changes nothing and hands nothing on.
    store.listThreads.mockRejectedValueOnce(new Error('gone'));
    act(() => DeviceEventEmitter.emit('TirvoChanged'));
    await waitFor(() => expect(store.listThreads).toHaveBeenCalledTimes(3));
    expect(result.current.threads.map((t) => t.threadId)).toEqual([2]);
  });
});

describe('the first thread list', () => {
  // The check is held open to show that the read doesn't wait for it. Once the check says yes, no
  // second read follows, because no change came in between and `overtaken` is still false.
  it('is asked for beside the default check and serves as the first reload', async () => {
    const check = deferred<boolean>();
    store.isDefault.mockReturnValueOnce(check.promise);
    const { result } = renderHook(() => useRoot());
    expect(store.listThreads).toHaveBeenCalledTimes(1);
    // An empty async act lets settled promises and the state updates they cause run through. The
    // list has its answer by then, yet the phase must still wait for the check.
    await act(async () => {});
    expect(result.current.phase).toBe('loading');
    await act(async () => check.resolve(true));
    expect(result.current.phase).toBe('ready');
    expect(result.current.threads.map((t) => t.threadId)).toEqual([1]);
    expect(result.current.loading).toBe(false);
    expect(store.listThreads).toHaveBeenCalledTimes(1);
  });

  it('comes with the first "ready" drawing when it answered before the default check', async () => {
    const check = deferred<boolean>();
    store.isDefault.mockReturnValueOnce(check.promise);
    // Takes one entry per render, as result.current would show just the latest one. The first
    // 'ready' entry must already hold the thread; ['ready', 0, true] there would mean a drawing
    // with an empty, loading list.
    const drawn: [string, number, boolean][] = [];
    renderHook(() => {
      const root = useRoot();
      drawn.push([root.phase, root.threads.length, root.loading]);
      return root;
    });
    await act(async () => {});
    await act(async () => check.resolve(true));
    expect(drawn.find(([phase]) => phase === 'ready')).toEqual(['ready', 1, false]);
    expect(store.listThreads).toHaveBeenCalledTimes(1);
  });

  // The second column names the answer that arrives last. Both orders must end with the list of
  // the later request, [2].
  it.each([
    ['the early list answers last', 'early', [2]],
    ['the list asked after the change answers last', 'again', [2]],
  ])(
    'a change while it is on its way asks again, and the later request wins: %s',
    async (_name, last, ids) => {
      const check = deferred<boolean>();
      const early = deferred<Thread[]>();
      const again = deferred<Thread[]>();
      store.isDefault.mockReturnValueOnce(check.promise);
      store.listThreads.mockReturnValueOnce(early.promise).mockReturnValueOnce(again.promise);
      const { result } = renderHook(() => useRoot());
      // Sent while the check is still open, so the change is merely noted. The second read starts
      // when the check says yes and the list is opened.
      act(() => DeviceEventEmitter.emit('TirvoChanged'));
      await act(async () => check.resolve(true));
      expect(store.listThreads).toHaveBeenCalledTimes(2);
      const answers = {
        early: () => early.resolve([thread(1), thread(3)]),
        again: () => again.resolve([thread(2)]),
      };
      // Resolves the answer that is not named by `last`, so that the named one comes second. With
      // 'early' last, request 1 finds request 2 applied and is dropped; with 'again' last, threads
      // 1 and 3 are held briefly and then replaced by thread 2.
      await act(async () => (last === 'early' ? answers.again() : answers.early()));
      await act(async () => answers[last as 'early' | 'again']());
      expect(result.current.threads.map((t) => t.threadId)).toEqual(ids);
    },
  );

  // The counts mark the answer as a first page: while they are held, loading stays true and the
  // rest is still to be asked for. The rest is kept unanswered until the launch has been followed,
  // which shows that a launch doesn't wait for the whole list.
  it('hands out a first page with its counts, asks for the rest once drawn, and follows launches meanwhile', async () => {
    const page: ThreadChanges = {
      token: 't1',
      full: true,
      threads: [thread(1, 'Ada')],
      after: [],
      removed: [],
      counts: { archived: 2, blocked: 1 },
    };
    const rest = deferred<ThreadChanges>();
    store.listThreads.mockResolvedValueOnce(page).mockReturnValueOnce(rest.promise);
    store.consumeLaunch.mockResolvedValueOnce({ threadId: 9, address: '+15550009', body: null });
    store.contactName.mockResolvedValueOnce('Bea');
    const { result } = renderHook(() => useRoot());
    await waitFor(() => expect(store.listThreads).toHaveBeenCalledTimes(2));
    // The page carried no `next`, so there is no place to start reading in parts, and the rest is
    // asked for in one piece without a page size.
    expect(store.listThreads.mock.calls[1]).toEqual([{ since: null }]);
    expect(result.current).toMatchObject({
      threads: page.threads,
      listCounts: page.counts,
      loading: true,
    });
    await waitFor(() =>
      expect(result.current.route).toEqual({
        name: 'thread',
        threadId: 9,
        address: '+15550009',
        contact: 'Bea',
      }),
    );
    // Setting counts to undefined after the spread turns the page into a whole list. The held
    // counts then become null, which ends loading.
    await act(async () =>
      rest.resolve({ ...page, threads: [thread(9, 'Bea'), thread(1, 'Ada')], counts: undefined }),
    );
    expect(result.current).toMatchObject({ listCounts: null, loading: false });
    expect(result.current.threads.map((t) => t.threadId)).toEqual([9, 1]);
    // This list came in one answer rather than in parts, so no reload for changes made meanwhile
    // follows it.
    expect(store.listThreads).toHaveBeenCalledTimes(2);
  });

  it('ends loading and keeps the empty list when the early request fails', async () => {
    store.listThreads.mockRejectedValueOnce(new Error('busy'));
    const { result } = renderHook(() => useRoot());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.threads).toEqual([]);
    // The failure ends the wait but doesn't mark the list as overtaken, so opening it doesn't try
    // again.
    expect(store.listThreads).toHaveBeenCalledTimes(1);
  });
});

describe('launch requests', () => {
  // A row holds the title, the launch request, the answer of the contact lookup (an Error makes it
  // fail) and the expected route. toEqual treats an undefined key as absent, so a route may carry
  // an undefined body or address and still match.
  it.each<[string, LaunchRequest, string | null | Error, Route]>([
    [
      'thread and address open the conversation with its contact',
      { threadId: 4, address: '555', body: null },
      'Ada',
      { name: 'thread', threadId: 4, address: '555', contact: 'Ada' },
    ],
    [
      'a failing contact lookup gives a null contact',
      { threadId: 4, address: '555', body: null },
      new Error('no contacts'),
      { name: 'thread', threadId: 4, address: '555', contact: null },
    ],
    [
      'a thread without an address opens a new message with the body',
      { threadId: 4, address: null, body: 'Hello' },
      null,
      { name: 'new', body: 'Hello' },
    ],
    [
      'an address without a thread composes to it',
      { threadId: null, address: '555', body: null },
      null,
      { name: 'new', address: '555' },
    ],
  ])('%s', async (_name, request, contact, route) => {
    store.consumeLaunch.mockResolvedValueOnce(request);
    if (contact instanceof Error) store.contactName.mockRejectedValueOnce(contact);
    else store.contactName.mockResolvedValueOnce(contact);
    const { result } = renderHook(() => useRoot());
    await waitFor(() => expect(result.current.route).toEqual(route));
  });

  it('consumes again on each launch event while ready', async () => {
    const { result } = renderHook(() => useRoot());
    // The consume made at start must have taken its null answer before the request below is
    // queued; otherwise it would take that request and the event would find nothing.
    await waitFor(() => expect(store.consumeLaunch).toHaveBeenCalledTimes(1));
    store.consumeLaunch.mockResolvedValueOnce({ threadId: null, address: null, body: 'x' });
    act(() => DeviceEventEmitter.emit('TirvoLaunch'));
    await waitFor(() => expect(result.current.route).toEqual({ name: 'new', body: 'x' }));
  });

  it('ignores a failing consume', async () => {
    store.consumeLaunch.mockRejectedValueOnce(new Error('x'));
    const { result } = renderHook(() => useRoot());
    await waitFor(() => expect(store.consumeLaunch).toHaveBeenCalled());
    // A launch that can't be read leaves the route where it started.
    expect(result.current.route).toEqual({ name: 'list' });
  });
});

describe('phone-number prompt', () => {
  const NUMBERS = 'android.permission.READ_PHONE_NUMBERS';

  // The permission is reported as missing here, so the stored mark alone has to stop the question.
  it('is skipped when already asked, even without the permission', async () => {
    permissions.check.mockResolvedValue(false);
    renderHook(() => useRoot());
    await waitFor(() => expect(store.getSettings).toHaveBeenCalled());
    // Gives a wrong request time to show up before the test states that there was none.
    await act(async () => {});
    expect(store.setSetting).not.toHaveBeenCalled();
    expect(permissions.request).not.toHaveBeenCalled();
  });

  it('writes the mark before asking, and fetches the SIM book again when granted', async () => {
    store.getSettings.mockResolvedValue({});
    permissions.check.mockResolvedValue(false);
    permissions.request.mockImplementation(async () => {
      // Checked inside the fake request because the order shows there; afterwards both calls would
      // have been made whichever came first.
      expect(store.setSetting).toHaveBeenCalledWith('askedPhoneNumbers', '1');
      return { [NUMBERS]: 'granted' };
    });
    const { result } = renderHook(() => useRoot());
    // One fetch belongs to the start, the second follows the grant.
    await waitFor(() => expect(store.getSims).toHaveBeenCalledTimes(2));
    expect(permissions.request).toHaveBeenCalledWith([NUMBERS]);
    // The mark goes to the store alone: the settings the hook hands out stay as they were read.
    expect(result.current.settings).toEqual({});
  });

  // The answers are set by functions run inside the test, since the table is built before
  // beforeEach, which would overwrite them.
  it.each([
    ['the permission is held', () => permissions.check.mockResolvedValue(true)],
    ['the check fails (counts as held)', () => permissions.check.mockRejectedValue(new Error())],
  ])('does not ask when %s', async (_name, arrange) => {
    store.getSettings.mockResolvedValue({});
    arrange();
    renderHook(() => useRoot());
    // The mark is written in these cases too, so waiting for it shows that the prompt's path was
    // really taken before the missing request is checked.
    await waitFor(() => expect(store.setSetting).toHaveBeenCalled());
    await act(async () => {});
    expect(permissions.request).not.toHaveBeenCalled();
  });

  it('does not fetch the SIM book again when refused', async () => {
    store.getSettings.mockResolvedValue({});
    permissions.check.mockResolvedValue(false);
    permissions.request.mockResolvedValue({ [NUMBERS]: 'denied' });
    renderHook(() => useRoot());
    await waitFor(() => expect(permissions.request).toHaveBeenCalled());
    await act(async () => {});
    // Just the fetch from the start: a refusal gives no reason to read the SIMs again.
    expect(store.getSims).toHaveBeenCalledTimes(1);
  });
});

describe('settings and SIMs', () => {
  it('changes the setting at once and keeps it when the write fails', async () => {
    store.setSetting.mockRejectedValue(new Error('disk'));
    const { result } = renderHook(() => useRoot());
    // The stored settings must have arrived before the change below, so that their answer can't
    // come in after it.
    await waitFor(() => expect(result.current.settings).toEqual({ askedPhoneNumbers: '1' }));
    act(() => result.current.changeSetting('sendDelay', '5'));
    // Checked before the failed write has been handled, which shows that the new value doesn't
    // wait for the store.
    expect(result.current.settings.sendDelay).toBe('5');
    await act(async () => {});
    expect(result.current.settings.sendDelay).toBe('5');
  });

  it('reads the settings again on request, without asking for the phone numbers', async () => {
    const { result } = renderHook(() => useRoot());
    await waitFor(() => expect(result.current.settings).toEqual({ askedPhoneNumbers: '1' }));
    store.getSettings.mockResolvedValueOnce({ askedPhoneNumbers: '1', sendDelay: '10' });
    act(() => result.current.reloadSettings());
    await waitFor(() => expect(result.current.settings.sendDelay).toBe('10'));
    // A failed read must leave the 10 from the read before it in place.
    store.getSettings.mockRejectedValueOnce(new Error('gone'));
    act(() => result.current.reloadSettings());
    await act(async () => {});
    expect(result.current.settings.sendDelay).toBe('10');
    expect(store.setSetting).not.toHaveBeenCalled();
    // The count covers the whole test, its start included, where the stored mark already makes the
    // permission check needless.
    expect(permissions.check).not.toHaveBeenCalled();
  });

  it('works out the active SIMs from the SIM book', async () => {
    const sim = (subId: number, active: boolean): Sim =>
      aSim({ subId, slot: subId, label: '', carrier: '', active });
    store.getSims.mockResolvedValue([sim(1, true), sim(2, false), sim(3, true)]);
    const { result } = renderHook(() => useRoot());
    await waitFor(() => expect(result.current.simBook).toHaveLength(3));
    // SIM 2 is inactive, so it stays in the SIM book of three but not among the active ones, which
    // keep the book's order.
    expect(result.current.sims.map((s) => s.subId)).toEqual([1, 3]);
  });

  // A missing value, text that isn't a number and a negative number all mean no delay: '-3' gives
  // 0, not -3.
  it.each([
    [{}, 0],
    [{ sendDelay: '' }, 0],
    [{ sendDelay: 'abc' }, 0],
    [{ sendDelay: '5' }, 5],
    [{ sendDelay: '-3' }, 0],
  ])('reads sendDelay %j as %i', (settings, seconds) => {
    expect(sendDelayOf(settings)).toBe(seconds);
  });
});

// A null in the last column means that Back has no step to take inside the app. A new message that
// was opened from a conversation carries it in `from`, and Back returns there instead of to the
// list.
describe('back button', () => {
  it.each<[string, Route, Route | null]>([
    ['about', { name: 'about' }, { name: 'settings' }],
    ['licences', { name: 'licences' }, { name: 'about' }],
    ['settings', { name: 'settings' }, { name: 'list' }],
    ['insights', { name: 'insights' }, { name: 'list' }],
    ['assistant', { name: 'assistant' }, { name: 'list' }],
    ['new', { name: 'new' }, { name: 'list' }],
    ['thread', { name: 'thread', threadId: 1, address: '5', contact: null }, { name: 'list' }],
    ['list', { name: 'list' }, null],
    [
      'a forward from a thread',
      {
        name: 'new',
        body: 'hi',
        from: { name: 'thread', threadId: 1, address: '5', contact: null },
      },
      { name: 'thread', threadId: 1, address: '5', contact: null },
    ],
  ])('on %s while ready', (_name, route, next) => {
    expect(backRoute('ready', route)).toEqual(next);
  });

  // Both routes have a step back while ready, so the null here comes from the phase alone.
  it('is not handled outside ready', () => {
    expect(backRoute('setup', { name: 'settings' })).toBeNull();
    expect(backRoute('loading', { name: 'about' })).toBeNull();
  });

  it('answers the hardware button with the current route', async () => {
    const { result } = renderHook(() => useRoot());
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    // From here the presses go about to settings, then settings to list; the third finds no step
    // left and returns false.
    act(() => result.current.setRoute({ name: 'about' }));
    expect(pressBack()).toBe(true);
    expect(result.current.route).toEqual({ name: 'settings' });
    expect(pressBack()).toBe(true);
    expect(pressBack()).toBe(false);
  });

  it('clears a typed search on the list first, and leaves the app only after that', async () => {
    const { result } = renderHook(() => useRoot());
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    // The route is already the list, so the first press is used up by the search and the second is
    // the one left to the system.
    act(() => result.current.setSearch({ query: 'dune', hits: [] }));
    expect(pressBack()).toBe(true);
    expect(result.current.search.query).toBe('');
    expect(result.current.route).toEqual({ name: 'list' });
    expect(pressBack()).toBe(false);
  });

  it('keeps the search while a conversation found by it is open, for Back to return to', async () => {
    const { result } = renderHook(() => useRoot());
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    const found = { query: 'dune', hits: [] };
    // Search and route are set together, as when a hit is opened. Back clears a search just on the
    // list itself, so this press changes the route and leaves the search alone.
    act(() => {
      result.current.setSearch(found);
      result.current.setRoute({
        name: 'thread',
        threadId: 1,
        address: '5',
        contact: null,
        focus: 9,
      });
    });
    expect(pressBack()).toBe(true);
    expect(result.current.route).toEqual({ name: 'list' });
    // toBe asks for the very same object, so a copy with equal contents would fail.
    expect(result.current.search).toBe(found);
  });

  it('keeps launch targets in one place', () => {
    // Thread id 0 is a real id: a check for truth instead of null would take it for a missing
    // thread and open a new message.
    expect(launchTarget({ threadId: 0, address: '', body: null })).toEqual({
      kind: 'thread',
      threadId: 0,
      address: '',
    });
  });
});
