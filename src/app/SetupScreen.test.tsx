/*
 * Renders the setup screen, and checks the permission list and caption behind it, against a
 * stubbed native module and phone system. Both stubs are installed before the dynamic imports,
 * because the permission list and caption are worked out from the API level while that code loads.
 * The screen tests then click the main button and follow the outcome through the mocks: refusal,
 * failure or success. The mocks are shared, so each screen test sets its own answer for the
 * default request before clicking.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../platform';
import { expectShown } from '../../test/shown';

const store = {
  requestDefault: vi.fn<() => Promise<boolean>>(),
  openSettings: vi.fn<(page: string) => Promise<boolean>>(),
  setSetting: vi.fn<(key: string, value: string) => Promise<null>>(async () => null),
  addListener: () => {},
  removeListeners: () => {},
};
(NativeModules as Record<string, unknown>).Tirvo = store;
const requestPermissions = vi.fn<(ps: string[]) => Promise<Record<string, PermissionStatus>>>();
// The screen sees API level 34 in every test here, since the level is read once at load. Other
// levels are tested by calling the helpers with a number.
(globalThis as { tirvoPhoneSystem?: unknown }).tirvoPhoneSystem = {
  apiLevel: () => 34,
  requestPermissions,
};
const { SetupScreen } = await import('./SetupScreen');
const { extraPermissions, extrasCaption } = await import('./requestExtras');

/**
 * Lets a test hold a request open and look at the screen in the meantime. The promise executor
 * runs at once, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
const mainButton = () => screen.getByRole('button', { name: 'Make Tirvo my SMS app' });
const declinedText = /Tirvo wasn’t set as the default/;

// Clearing forgets the recorded calls, so counts start from zero in each test, but answers set
// with mockResolvedValue stay in force.
afterEach(() => vi.clearAllMocks());

describe('extra permissions by API level', () => {
  const base = [
    'android.permission.READ_CONTACTS',
    'android.permission.READ_PHONE_STATE',
    'android.permission.READ_PHONE_NUMBERS',
  ];
  // The levels sit on both sides of each limit: 33 is the lowest that adds notifications, and 28
  // is the highest that adds the SMS permissions. toEqual also fixes the order.
  it.each([
    [34, [...base, 'android.permission.POST_NOTIFICATIONS']],
    [33, [...base, 'android.permission.POST_NOTIFICATIONS']],
    [32, base],
    [29, base],
    [
      28,
      [
        ...base,
        'android.permission.READ_SMS',
        'android.permission.SEND_SMS',
        'android.permission.RECEIVE_SMS',
      ],
    ],
  ])('API %i asks for %j', (level, list) => {
    expect(extraPermissions(level)).toEqual(list);
  });

  // Each of Android's dialogs is announced, the phone one in Android's own words.
  const contacts = 'contacts (to show names)';
  const phone =
    'phone, which Android calls “make and manage phone calls” (to tell your SIMs apart and show their numbers; Tirvo makes no calls)';
  const notifications = 'notifications (to alert you to new messages)';
  // The two phone permissions share one reason, so the caption counts dialogs and not permissions.
  // At API 30 three permissions give two reasons and the wording “Both are”; at 28 six permissions
  // give three reasons and “All are”.
  it.each([
    [34, `Next, Tirvo asks for ${contacts}, ${phone} and ${notifications}. All are optional.`],
    [30, `Next, Tirvo asks for ${contacts} and ${phone}. Both are optional.`],
    [
      28,
      `Next, Tirvo asks for ${contacts}, ${phone} and SMS (to read, send and receive your texts). All are optional.`,
    ],
  ])('API %i names every dialog that will come: %s', (level, caption) => {
    expect(extrasCaption(level)).toBe(caption);
  });
});

describe('SetupScreen', () => {
  it('shows its texts exactly, quotes and apostrophes included', async () => {
    store.requestDefault.mockResolvedValue(false);
    render(<SetupScreen onReady={vi.fn()} />);
    const texts = [
      'Set up Tirvo',
      'Android will ask you to confirm the change, then Tirvo asks for the optional permissions below.',
      'Your messages stay where they are',
      "Tirvo reads and writes Android's own message store. It keeps no private copy.",
      'Works with both SIMs',
      'Every message shows the SIM it used.',
      'Easy to switch back',
      'Pick another SMS app in Android settings at any time. Nothing is lost.',
      extrasCaption(34),
    ];
    for (const text of texts) expectShown(screen.getByText(text));
    // The async act waits for the refused request to settle, so the declined block is on the page
    // before its texts are looked up.
    await act(async () => fireEvent.click(mainButton()));
    for (const text of [
      'Tirvo wasn’t set as the default, so it can’t show or send messages yet. Try the button again, or choose Tirvo as the SMS app in Android’s default apps.',
      'If Android said this is a restricted setting: open App info, tap the three dots at the top right, choose “Allow restricted settings”, then come back here.',
    ])
      expectShown(screen.getByText(text));
  });

  it('asks for the extras in one request, then calls onReady even when all are denied', async () => {
    store.requestDefault.mockResolvedValue(true);
    // An empty answer grants nothing, and the screen must still move on, because the answers are
    // ignored.
    requestPermissions.mockResolvedValue({});
    const onReady = vi.fn();
    render(<SetupScreen onReady={onReady} />);
    await act(async () => fireEvent.click(mainButton()));
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    // At API 34 the four are contacts, phone state, phone numbers and notifications.
    expect(requestPermissions.mock.calls[0]?.[0]).toHaveLength(4);
    expect(onReady).toHaveBeenCalledTimes(1);
    // The phone-number question was part of it: the inbox does not ask it again.
    expect(store.setSetting).toHaveBeenCalledWith('askedPhoneNumbers', '1');
    // Call order numbers run across all mocks, so they can be compared. With no permission request
    // the right side falls back to 0 and the check fails, as order numbers start at 1.
    expect(store.setSetting.mock.invocationCallOrder[0]).toBeLessThan(
      requestPermissions.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('takes the refusal’s warning away once a retry succeeds, before the permissions are asked', async () => {
    store.requestDefault.mockResolvedValueOnce(false);
    render(<SetupScreen onReady={vi.fn()} />);
    await act(async () => fireEvent.click(mainButton()));
    expectShown(screen.getByText(declinedText));
    // Holding the permission answer back freezes the screen between the accepted default and
    // onReady, the moment at which the old warning must already be gone.
    const asked = deferred<Record<string, PermissionStatus>>();
    requestPermissions.mockReturnValueOnce(asked.promise);
    store.requestDefault.mockResolvedValueOnce(true);
    await act(async () => fireEvent.click(mainButton()));
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(declinedText)).toBeNull();
    // Letting the request finish inside act keeps the last state updates within the test.
    await act(async () => asked.resolve({}));
  });

  it('still calls onReady when the permission request fails', async () => {
    store.requestDefault.mockResolvedValue(true);
    // The rejection is swallowed while asking for the extras, so it neither reaches the screen's
    // own catch nor shows the declined block.
    requestPermissions.mockRejectedValue(new Error('no'));
    const onReady = vi.fn();
    render(<SetupScreen onReady={onReady} />);
    await act(async () => fireEvent.click(mainButton()));
    expect(onReady).toHaveBeenCalled();
  });

  // A false answer and a rejection take different branches of the screen but must end in the same
  // block. Each row sets its mock through a function, so this happens when its test runs and not
  // while the table is built.
  it.each([
    ['declines', () => store.requestDefault.mockResolvedValue(false)],
    ['fails', () => store.requestDefault.mockRejectedValue(new Error('x'))],
  ])('shows the declined block when the request %s', async (_name, arrange) => {
    arrange();
    const onReady = vi.fn();
    render(<SetupScreen onReady={onReady} />);
    expect(screen.queryByText(declinedText)).toBeNull();
    await act(async () => fireEvent.click(mainButton()));
    expectShown(screen.getByText(declinedText));
    expect(onReady).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Open default apps' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open App info' }));
    expect(store.openSettings.mock.calls).toEqual([['defaultApps'], ['appInfo']]);
  });

  it('puts the declined block into a polite live region that was there, empty, before', async () => {
    store.requestDefault.mockResolvedValue(false);
    const { container } = render(<SetupScreen onReady={vi.fn()} />);
    const regions = () => container.querySelectorAll('[aria-live="polite"]');
    expect(regions()).toHaveLength(1);
    // The element itself is kept, so the later toBe proves that the block was put into this same
    // region and not into a freshly mounted one.
    const region = regions()[0];
    expect(region?.textContent).toBe('');
    await act(async () => fireEvent.click(mainButton()));
    expect(regions()[0]).toBe(region);
    expect(region?.contains(screen.getByText(declinedText))).toBe(true);
  });

  it('is busy while a request runs, cannot be pressed twice, and keeps the block on retry', async () => {
    store.requestDefault.mockResolvedValueOnce(false);
    render(<SetupScreen onReady={vi.fn()} />);
    await act(async () => fireEvent.click(mainButton()));
    const pending = deferred<boolean>();
    // The second request stays unanswered, which keeps the button busy for the checks below.
    store.requestDefault.mockReturnValueOnce(pending.promise);
    await act(async () => fireEvent.click(mainButton()));
    expect(mainButton().getAttribute('aria-busy')).toBe('true');
    await act(async () => fireEvent.click(mainButton()));
    // Three clicks have been made but only two requests: the refused one and the pending one. The
    // click on the busy button adds none.
    expect(store.requestDefault).toHaveBeenCalledTimes(2);
    expectShown(screen.getByText(declinedText));
    await act(async () => pending.resolve(false));
    expect(mainButton().getAttribute('aria-busy')).not.toBe('true');
    expectShown(screen.getByText(declinedText));
  });
});
