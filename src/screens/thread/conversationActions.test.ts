/*
 * Tests the option lists and confirmation dialogs of a conversation against a fake native module
 * and a fake alert. Both fakes go in place before the module under test is loaded, and the tests
 * share them: a press calls a mock on `store`, and a dialog lands in `alerts`, where
 * `pressAlertButton` answers it. Store calls answer by promise, so a test presses, waits on
 * `settle` and then checks the callbacks. `beforeEach` empties `alerts` and sets the flag, block
 * and delete answers back to success, so a failure is set up within the test that needs it.
 */
import { NativeModules } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertButton } from '../../platform';
import type { Thread } from '../../store';
import { aThread } from '../../../test/records';

const store = {
  setThreadFlag: vi.fn<(id: number, flag: string, value: boolean) => Promise<null>>(),
  setBlocked: vi.fn<(address: string, blocked: boolean) => Promise<null>>(),
  deleteThread: vi.fn<(id: number) => Promise<number>>(),
  pickDateTime: vi.fn<() => Promise<number | null>>(),
  // No-ops, for code that subscribes to the module's events; nothing here emits one.
  addListener: () => {},
  removeListeners: () => {},
};
(NativeModules as Record<string, unknown>).Tirvo = store;
const alerts: { title: string; message: string; buttons: AlertButton[] }[] = [];
// `alert` only records the dialog. Nothing is pressed until a test does it, so the state between
// asking and answering can be checked.
(globalThis as { tirvoPhoneSystem?: unknown }).tirvoPhoneSystem = {
  alert: (title: string, message: string, buttons: AlertButton[]) =>
    alerts.push({ title, message, buttons }),
};
/**
 * Loaded with `await import` because static imports run before the rest of a module: a static one
 * would load the actions before the two fakes above exist.
 */
const { threadOptions, confirmDeleteThread, scheduleOptions } =
  await import('./conversationActions');

const thread = (fields: Partial<Thread> = {}): Thread =>
  aThread({ threadId: 7, address: '+447700900123', name: 'Ada', ...fields });
/**
 * A zero timeout fires after the promise callbacks already queued, so the handlers of a settled
 * store call have run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const press = (label: string, t: Thread, callbacks = { onError: vi.fn() }) => {
  // The options are built anew at each press from the thread given. An unknown label throws below
  // instead of passing as a press that did nothing.
  const option = threadOptions(t, callbacks).find((o) => o.label === label);
  if (!option) throw new Error(`no option ${label}`);
  option.onPress();
  return callbacks;
};
/**
 * Answers the newest dialog. A button without an `onPress`, such as "Cancel", does nothing, and so
 * does a text that matches no button.
 */
const pressAlertButton = (text: string) =>
  alerts
    .at(-1)
    ?.buttons.find((b) => b.text === text)
    ?.onPress?.();

beforeEach(() => {
  // Emptied in place, since the fake `alert` pushes to this same array.
  alerts.length = 0;
  store.setThreadFlag.mockResolvedValue(null);
  store.setBlocked.mockResolvedValue(null);
  store.deleteThread.mockResolvedValue(3);
});
afterEach(() => vi.clearAllMocks());

describe('threadOptions', () => {
  // The blocked case is also pinned, which shows that blocking hides "Unpin"; the empty address
  // leaves out "Block".
  it.each([
    [{}, ['Pin to top', 'Mute notifications', 'Archive', 'Block', 'Delete conversation']],
    [
      { pinned: true, muted: true, archived: true },
      ['Unpin', 'Turn notifications on', 'Move to inbox', 'Block', 'Delete conversation'],
    ],
    [{ blocked: true, pinned: true }, ['Unblock', 'Delete conversation']],
    [{ address: '' }, ['Pin to top', 'Mute notifications', 'Archive', 'Delete conversation']],
  ])('offers for %j: %j', (fields, labels) => {
    const options = threadOptions(thread(fields), { onError: vi.fn() });
    expect(options.map((o) => o.label)).toEqual(labels);
    expect(options.filter((o) => o.destructive).map((o) => o.label)).toEqual([
      'Delete conversation',
    ]);
  });

  it.each([
    ['Pin to top', {}, 'pinned', true, 'Could not pin this conversation.'],
    ['Unpin', { pinned: true }, 'pinned', false, 'Could not unpin this conversation.'],
    ['Mute notifications', {}, 'muted', true, 'Could not mute this conversation.'],
    [
      'Turn notifications on',
      { muted: true },
      'muted',
      false,
      'Could not unmute this conversation.',
    ],
    ['Archive', {}, 'archived', true, 'Could not archive this conversation.'],
    [
      'Move to inbox',
      { archived: true },
      'archived',
      false,
      'Could not unarchive this conversation.',
    ],
  ])(
    '"%s" sets the flag and reports its own failure',
    async (label, fields, flag, value, failure) => {
      press(label, thread(fields));
      expect(store.setThreadFlag).toHaveBeenCalledWith(7, flag, value);
      // The press above succeeds; only the next one meets the rejection, so `onError` is checked
      // on that press's own callbacks.
      store.setThreadFlag.mockRejectedValueOnce(new Error('disk full'));
      const { onError } = press(label, thread(fields));
      await settle();
      expect(onError).toHaveBeenCalledWith(failure);
    },
  );

  it('blocks only after the confirmation, naming the number as shown when there is no name', async () => {
    press('Block', thread({ name: null, address: '+447700900123', display: '07700 900123' }));
    expect(alerts[0]).toMatchObject({
      title: 'Block 07700 900123?',
      message:
        'Their texts go to Blocked without a notification. If this is a phone number, their calls are blocked too.',
    });
    expect(alerts[0]?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Block', 'destructive'],
    ]);
    pressAlertButton('Cancel');
    expect(store.setBlocked).not.toHaveBeenCalled();
    pressAlertButton('Block');
    expect(store.setBlocked).toHaveBeenCalledWith('+447700900123', true);
  });

  it.each([
    [
      new Error('Numbers from your carrier cannot be blocked.'),
      'Numbers from your carrier cannot be blocked.',
    ],
    [new Error(''), 'Could not block this sender.'],
  ])('reports a failed block as %s', async (failure, text) => {
    store.setBlocked.mockRejectedValueOnce(failure);
    const { onError } = press('Block', thread());
    pressAlertButton('Block');
    await settle();
    expect(onError).toHaveBeenCalledWith(text);
  });

  it('unblocks at once without asking', async () => {
    // The text "x" must not reach the user: unblocking reports its fixed sentence whatever the
    // error says.
    store.setBlocked.mockRejectedValueOnce(new Error('x'));
    const { onError } = press('Unblock', thread({ blocked: true }));
    expect(alerts).toHaveLength(0);
    expect(store.setBlocked).toHaveBeenCalledWith('+447700900123', false);
    await settle();
    expect(onError).toHaveBeenCalledWith('Could not unblock this sender.');
  });
});

describe('confirmDeleteThread', () => {
  it('deletes on "Delete" and then runs onDeleted', async () => {
    const onDeleted = vi.fn();
    confirmDeleteThread(7, { onError: vi.fn(), onDeleted });
    expect(alerts[0]?.title).toBe('Delete conversation?');
    expect(alerts[0]?.message).toBe(
      'All messages with this sender are removed from this phone. This can’t be undone.',
    );
    pressAlertButton('Cancel');
    expect(store.deleteThread).not.toHaveBeenCalled();
    pressAlertButton('Delete');
    await settle();
    expect(store.deleteThread).toHaveBeenCalledWith(7);
    expect(onDeleted).toHaveBeenCalled();
  });

  it('reports a failed delete and does not run onDeleted', async () => {
    store.deleteThread.mockRejectedValueOnce(new Error('locked'));
    const callbacks = { onError: vi.fn(), onDeleted: vi.fn() };
    confirmDeleteThread(7, callbacks);
    pressAlertButton('Delete');
    await settle();
    expect(callbacks.onError).toHaveBeenCalledWith('Could not delete this conversation.');
    expect(callbacks.onDeleted).not.toHaveBeenCalled();
  });
});

describe('scheduleOptions', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['19:29', ['In 1 hour', 'Tonight at 20:00', 'Tomorrow at 08:00', 'Pick date and time']],
    ['19:31', ['In 1 hour', 'Tomorrow at 08:00', 'Pick date and time']],
  ])('at %s offers %j', (clock, labels) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // No zone in the string, so it is read as local time. The two clocks stand 31 and 29 minutes
    // before 20:00, and the evening preset drops out between them.
    vi.setSystemTime(new Date(`2026-03-10T${clock}:00`));
    expect(scheduleOptions(vi.fn()).map((o) => o.label)).toEqual(labels);
  });

  it('runs the action with a preset time or the picked time, and nothing on cancel', async () => {
    const action = vi.fn();
    const options = scheduleOptions(action);
    const before = Date.now();
    options[0]?.onPress();
    expect(action.mock.calls[0]?.[0]).toBeGreaterThanOrEqual(before + 3_600_000 - 1000);
    // Used up in order: the first press below gets null, as on cancel, and the second a rejection.
    // Neither may run the action, so its count stays at the one call from the preset.
    store.pickDateTime.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('x'));
    options.at(-1)?.onPress();
    options.at(-1)?.onPress();
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
    store.pickDateTime.mockResolvedValueOnce(1_800_000_000_000);
    options.at(-1)?.onPress();
    await settle();
    expect(action).toHaveBeenLastCalledWith(1_800_000_000_000);
  });
});
