/*
 * Runs the conversation and scheduling options with the native module replaced by fakes and alerts
 * kept in an array, so nothing is displayed. A test typically builds a thread, presses an option
 * by its label, answers the recorded alert if there is one, then checks the fakes and callbacks.
 * Outcomes arrive through promises, so tests wait with settle before checking what follows a call.
 * The fakes are shared: beforeEach gives them results and afterEach clears their calls.
 */
import { NativeModules } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertButton } from '../../../platform';
import type { Thread } from '../../../store';
import { aThread } from '../../../../test/records';

const store = {
  setThreadFlag: vi.fn<(id: number, flag: string, value: boolean) => Promise<null>>(),
  muteThread: vi.fn<(id: number, until: number | null) => Promise<null>>(),
  markThreadRead: vi.fn<(id: number) => Promise<number>>(),
  markThreadUnread: vi.fn<(id: number) => Promise<number>>(),
  setBlocked: vi.fn<(address: string, blocked: boolean) => Promise<null>>(),
  deleteThread: vi.fn<(id: number) => Promise<number>>(),
  pickDateTime: vi.fn<() => Promise<number | null>>(),
  // The listener pair that React Native's NativeEventEmitter looks for on a native module; the
  // tests send no events, so both do nothing.
  addListener: () => {},
  removeListeners: () => {},
};
(NativeModules as Record<string, unknown>).Tirvo = store;
const alerts: { title: string; message: string; buttons: AlertButton[] }[] = [];
// Keeps the buttons along with the texts, so that a test can later press one as a user would.
(globalThis as { tirvoPhoneSystem?: unknown }).tirvoPhoneSystem = {
  alert: (title: string, message: string, buttons: AlertButton[]) =>
    alerts.push({ title, message, buttons }),
};
/**
 * Imported dynamically because a static import would be evaluated before the two assignments
 * above, and a module that looks up the native side while loading would not find the fakes.
 */
const { threadOptions, confirmDeleteThread, scheduleOptions } =
  await import('./conversationActions');

/**
 * The given fields are spread last, so they override the defaults: thread({ name: null }) still
 * has id 7 but no name.
 */
const thread = (fields: Partial<Thread> = {}): Thread =>
  aThread({ threadId: 7, address: '+447700900123', name: 'Ada', ...fields });
/**
 * A zero-delay timer fires after the promise callbacks already queued, so a chain of settled
 * promises has run to its end by then. It needs the real setTimeout, which is why the fake clocks
 * below replace Date alone.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Builds the options afresh for the given thread and throws on a missing label, so a renamed
 * option fails the test. The callbacks are returned so that a test relying on the default can
 * inspect onError.
 */
const press = (label: string, t: Thread, callbacks = { onError: vi.fn() }) => {
  const option = threadOptions(t, callbacks).find((o) => o.label === label);
  if (!option) throw new Error(`no option ${label}`);
  option.onPress();
  return callbacks;
};
/**
 * Acts on the newest alert. "Cancel" carries no onPress, so pressing it ends in the optional call
 * and does nothing.
 */
const pressAlertButton = (text: string) =>
  alerts
    .at(-1)
    ?.buttons.find((b) => b.text === text)
    ?.onPress?.();

beforeEach(() => {
  // Emptied in place, since the alert recorder pushes to this same array.
  alerts.length = 0;
  store.setThreadFlag.mockResolvedValue(null);
  store.muteThread.mockResolvedValue(null);
  store.markThreadRead.mockResolvedValue(1);
  store.markThreadUnread.mockResolvedValue(1);
  store.setBlocked.mockResolvedValue(null);
  store.deleteThread.mockResolvedValue(3);
});
afterEach(() => vi.clearAllMocks());

describe('threadOptions', () => {
  // Labels are compared in order. A blocked thread loses the pin, mute, archive and read options
  // even when it is pinned, and a thread without an address gets no "Block".
  it.each([
    [
      {},
      [
        'Pin to top',
        'Mute notifications',
        'Archive',
        'Mark as unread',
        'Block',
        'Delete conversation',
      ],
    ],
    [
      { pinned: true, muted: true, archived: true, unread: 2 },
      [
        'Unpin',
        'Turn notifications on',
        'Move to inbox',
        'Mark as read',
        'Block',
        'Delete conversation',
      ],
    ],
    [{ blocked: true, pinned: true }, ['Unblock', 'Delete conversation']],
    [
      { address: '' },
      ['Pin to top', 'Mute notifications', 'Archive', 'Mark as unread', 'Delete conversation'],
    ],
  ])('offers for %j: %j', (fields, labels) => {
    const options = threadOptions(thread(fields), { onError: vi.fn() });
    expect(options.map((o) => o.label)).toEqual(labels);
    // "Block" is not marked destructive in the sheet, although the button in its confirmation is.
    expect(options.filter((o) => o.destructive).map((o) => o.label)).toEqual([
      'Delete conversation',
    ]);
  });

  it.each([
    ['Pin to top', {}, 'pinned', true, 'Could not pin this conversation.'],
    ['Unpin', { pinned: true }, 'pinned', false, 'Could not unpin this conversation.'],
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
      // Checked without waiting: the store call is made during the press itself.
      expect(store.setThreadFlag).toHaveBeenCalledWith(7, flag, value);
      // Queued after the first press has made its call, so the failure falls to the second press.
      // The "disk full" text is not shown; the callback gets the fixed sentence for that change.
      store.setThreadFlag.mockRejectedValueOnce(new Error('disk full'));
      const { onError } = press(label, thread(fields));
      await settle();
      expect(onError).toHaveBeenCalledWith(failure);
    },
  );

  it('blocks only after the confirmation, naming the number as shown when there is no name', async () => {
    // With no name, the title falls back to the display form, while the block itself is made with
    // the full address.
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
    // Both presses act on the same recorded alert, which shows that the store is untouched until
    // "Block" is chosen.
    pressAlertButton('Cancel');
    expect(store.setBlocked).not.toHaveBeenCalled();
    pressAlertButton('Block');
    expect(store.setBlocked).toHaveBeenCalledWith('+447700900123', true);
  });

  // A failed block passes on the error's own message when it has one, unlike the other changes
  // here; the fixed sentence is the fallback.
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
    // The rejection is queued before the press because unblocking calls the store at once. Its
    // message "x" does not reach the user, unlike that of a failed block.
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
    // onDeleted runs when the delete resolves, not on the press, so it can be checked only after
    // waiting.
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
  // Restores the clock even when an assertion throws, so a faked date does not leak into later
  // tests.
  afterEach(() => vi.useRealTimers());

  // The two times sit on either side of a cutoff: 31 minutes ahead, "Tonight at 20:00" is still
  // offered; 29 minutes ahead, it is gone.
  it.each([
    ['19:29', ['In 1 hour', 'Tonight at 20:00', 'Tomorrow at 08:00', 'Pick date and time']],
    ['19:31', ['In 1 hour', 'Tomorrow at 08:00', 'Pick date and time']],
  ])('at %s offers %j', (clock, labels) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A date and time without a zone is parsed as local time, so the case reads 19:29 on the clock
    // wherever it runs.
    vi.setSystemTime(new Date(`2026-03-10T${clock}:00`));
    expect(scheduleOptions(vi.fn()).map((o) => o.label)).toEqual(labels);
  });

  it('runs the action with a preset time or the picked time, and nothing on cancel', async () => {
    const action = vi.fn();
    const options = scheduleOptions(action);
    const before = Date.now();
    options[0]?.onPress();
    // The preset time was fixed when the options were built, slightly before this clock reading,
    // so one second of slack is allowed below the full hour.
    expect(action.mock.calls[0]?.[0]).toBeGreaterThanOrEqual(before + 3_600_000 - 1000);
    // The two results are used in order: the first press is a cancelled picker, the second a
    // failed one. Neither runs the action, so the count stays at the one call made by the preset.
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

describe('the everyday actions', () => {
  it.each([
    ['For 1 hour', 3_600_000],
    ['For 8 hours', 8 * 3_600_000],
    ['For 1 day', 24 * 3_600_000],
    ['Always', null],
  ])('"Mute notifications" offers "%s", which mutes from the moment it is chosen', (label, ms) => {
    // With the clock held at 1,000,000, "For 1 hour" must mute until 4,600,000, while "Always"
    // passes null instead of a time.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    try {
      const onMuteChoice = vi.fn();
      // The cast is needed because press infers its callback type from a default that has only
      // onError.
      press('Mute notifications', thread(), { onError: vi.fn(), onMuteChoice } as never);
      const choices = onMuteChoice.mock.calls[0]![0] as { label: string; onPress(): void }[];
      expect(choices.map((c) => c.label)).toEqual([
        'For 1 hour',
        'For 8 hours',
        'For 1 day',
        'Always',
      ]);
      choices.find((c) => c.label === label)!.onPress();
      expect(store.muteThread).toHaveBeenCalledWith(7, ms === null ? null : 1_000_000 + ms);
    } finally {
      // This group has no afterEach that restores the clock, so it is done here, also when an
      // assertion fails.
      vi.useRealTimers();
    }
  });

  it('mutes for good without a choice of how long, and fails with its own sentence', async () => {
    // Without onMuteChoice the press mutes directly, and null stands for no end time.
    press('Mute notifications', thread());
    expect(store.muteThread).toHaveBeenCalledWith(7, null);
    store.muteThread.mockRejectedValueOnce(new Error('disk full'));
    const { onError } = press('Mute notifications', thread());
    await settle();
    expect(onError).toHaveBeenCalledWith('Could not mute this conversation.');
  });

  // A row gives the label, the thread's state, the reported text, the store call that undo must
  // make and its arguments. Undoing an unmute puts back the earlier end time, 5,000,000, rather
  // than muting for good.
  it.each([
    ['Archive', {}, 'Conversation archived.', () => store.setThreadFlag, [7, 'archived', false]],
    ['Mark as unread', {}, 'Conversation marked as unread.', () => store.markThreadRead, [7]],
    [
      'Mark as read',
      { unread: 3 },
      'Conversation marked as read.',
      () => store.markThreadUnread,
      [7],
    ],
    [
      'Turn notifications on',
      { muted: true, mutedUntil: 5_000_000 },
      'Conversation unmuted.',
      () => store.muteThread,
      [7, 5_000_000],
    ],
  ] as const)(
    '"%s" reports what it did and undoes it',
    async (label, fields, text, undoOp, args) => {
      const onDone = vi.fn();
      press(label, thread(fields), { onError: vi.fn(), onDone } as never);
      await settle();
      const done = onDone.mock.calls[0]![0] as { text: string; undo(): Promise<void> };
      expect(done.text).toBe(text);
      // Forgets the calls made by the change itself, so that the check below can be met only by
      // undo. The resolved values set in beforeEach stay in place.
      vi.clearAllMocks();
      await done.undo();
      expect(undoOp()).toHaveBeenCalledWith(...args);
    },
  );

  it('fails marking unread with its own sentence', async () => {
    store.markThreadUnread.mockRejectedValueOnce(new Error('nothing received'));
    const { onError } = press('Mark as unread', thread());
    await settle();
    expect(onError).toHaveBeenCalledWith('Could not mark this conversation as unread.');
  });

  it('hands a confirmed delete to the list, which deletes it later, and offers Select there', () => {
    const onDelete = vi.fn();
    const onSelect = vi.fn();
    // Giving onSelect puts "Select" first in the sheet, and giving onDelete replaces the store's
    // delete. The confirmation is still asked, and the callback receives the whole thread rather
    // than its id.
    const callbacks = { onError: vi.fn(), onDelete, onSelect } as never;
    expect(threadOptions(thread(), callbacks)[0]?.label).toBe('Select');
    press('Select', thread(), callbacks);
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ threadId: 7 }));
    press('Delete conversation', thread(), callbacks);
    expect(alerts.at(-1)?.title).toBe('Delete conversation?');
    pressAlertButton('Delete');
    expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ threadId: 7 }));
    expect(store.deleteThread).not.toHaveBeenCalled();
  });
});
