/*
 * Drives createSystem on fake timers and reads its state between steps, to pin how toasts,
 * heads-ups, notifications and the code pop-up take turns. Several tests stop one millisecond
 * before a limit and then step onto it, so a change in either direction fails. Each test makes its
 * own system, so no queue or timer carries over.
 */
import { createSystem, HEADS_UP_MS, OTP_POPUP_MS, TOAST_MS } from './system';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('system notices', () => {
  it('shows toasts one after another, each for its short time', () => {
    const system = createSystem();
    system.toast('Copied');
    // A toast is already showing, so this one only waits in the queue until the first one's timer
    // takes it.
    system.toast('Message not sent.');
    expect(system.state().toast?.text).toBe('Copied');
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(system.state().toast?.text).toBe('Copied');
    vi.advanceTimersByTime(1);
    expect(system.state().toast?.text).toBe('Message not sent.');
    vi.advanceTimersByTime(TOAST_MS);
    expect(system.state().toast).toBeNull();
  });

  const note = (id: number, threadId: number) => ({
    id,
    threadId,
    address: `+${threadId}`,
    name: null,
    display: `+${threadId}`,
    body: `text ${id}`,
    at: 0,
    count: 1,
    code: null,
    canReply: true,
  });

  it('keeps one notification per conversation in the shade after the heads-up goes', () => {
    const system = createSystem();
    system.notify(note(1, 7));
    system.notify(note(2, 8));
    // Same conversation as id 1, so it replaces that entry and moves to the front: the shade holds
    // [3, 2], not [3, 2, 1].
    system.notify(note(3, 7));
    expect(system.state().headsUp?.id).toBe(3);
    vi.advanceTimersByTime(HEADS_UP_MS);
    expect(system.state().headsUp).toBeNull();
    expect(system.state().notifications.map((n) => n.id)).toEqual([3, 2]);
    system.dismissThread(7);
    expect(system.state().notifications.map((n) => n.id)).toEqual([2]);
  });

  it('drops the heads-up as soon as the phone takes its notification away', () => {
    const system = createSystem();
    system.notify(note(1, 7));
    system.notify(note(2, 8));
    // The heads-up is id 2 of thread 8, which this list lacks, so it goes although its timer has
    // not run out.
    system.setNotifications([note(1, 7)]);
    expect(system.state().headsUp).toBeNull();
    expect(system.state().notifications.map((n) => n.id)).toEqual([1]);
  });

  it('keeps the heads-up while a reply is typed in it', () => {
    const system = createSystem();
    system.notify(note(1, 7));
    // notify has already started the timer; this cancels it, so no amount of time closes the
    // heads-up.
    system.keepHeadsUp();
    vi.advanceTimersByTime(HEADS_UP_MS * 10);
    expect(system.state().headsUp?.id).toBe(1);
  });

  it('shows the code pop-up alone: the heads-up goes, and none comes while it shows', () => {
    const system = createSystem();
    const popups = () => system.state().surfaces.filter((s) => s.kind === 'otp');
    system.notify(note(1, 7));
    system.showOtpPopup('482913', 'FNB');
    expect(system.state().headsUp).toBeNull();
    // The pop-up holds back only the heads-up; the notification still joins the shade, newest
    // first.
    system.notify(note(2, 8));
    expect(system.state().headsUp).toBeNull();
    expect(system.state().notifications.map((n) => n.id)).toEqual([2, 1]);
    // It goes by itself after a minute; heads-ups come again.
    vi.advanceTimersByTime(OTP_POPUP_MS - 1);
    expect(popups()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(popups()).toEqual([]);
    system.notify(note(3, 9));
    expect(system.state().headsUp?.id).toBe(3);
  });

  it('lets the heads-up go after its time once the user leaves it', () => {
    const system = createSystem();
    system.notify(note(1, 7));
    system.keepHeadsUp();
    vi.advanceTimersByTime(HEADS_UP_MS * 2);
    // Starts a full HEADS_UP_MS afresh; the time that passed while it was kept does not count.
    system.releaseHeadsUp();
    vi.advanceTimersByTime(HEADS_UP_MS - 1);
    expect(system.state().headsUp?.id).toBe(1);
    vi.advanceTimersByTime(1);
    expect(system.state().headsUp).toBeNull();
  });
});
