/*
 * Checks the timing of toasts and the heads-up banner, and that the shade's list outlives the
 * banner, by moving a fake clock up to and past the limits.
 */
import { createSystem, HEADS_UP_MS, TOAST_MS } from './system';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('system notices', () => {
  it('shows toasts one after another, each for its short time', () => {
    const system = createSystem();
    system.toast('Copied');
    system.toast('Message not sent.');
    expect(system.state().toast?.text).toBe('Copied');
    // One millisecond short of the limit the first toast must still show; the next millisecond
    // brings the second, which then gets its own full time.
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(system.state().toast?.text).toBe('Copied');
    vi.advanceTimersByTime(1);
    expect(system.state().toast?.text).toBe('Message not sent.');
    vi.advanceTimersByTime(TOAST_MS);
    expect(system.state().toast).toBeNull();
  });

  it('keeps notifications in the shade after the heads-up banner goes', () => {
    const system = createSystem();
    const note = (id: number, threadId: number) => ({
      id,
      threadId,
      address: `+${threadId}`,
      name: null,
      body: 'hi',
      at: 0,
    });
    system.notify(note(1, 7));
    system.notify(note(2, 8));
    // Shares thread 7 with the first note but has its own id, so both stay listed, newest first,
    // until dismissThread(7) removes ids 3 and 1 together.
    system.notify(note(3, 7));
    expect(system.state().headsUp?.id).toBe(3);
    vi.advanceTimersByTime(HEADS_UP_MS);
    expect(system.state().headsUp).toBeNull();
    expect(system.state().notifications.map((n) => n.id)).toEqual([3, 2, 1]);
    system.dismissThread(7);
    expect(system.state().notifications.map((n) => n.id)).toEqual([2]);
  });
});
