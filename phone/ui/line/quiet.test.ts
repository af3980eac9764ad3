/*
 * Checks on a fake clock when a quiet watch fires. The stub line holds each answer back until a
 * test settles it, and calls go through the watch's client, which counts them. Time moves by hand,
 * so a callback before the limit must come from an idle look that found nothing in flight.
 */
import type { PhoneClient } from './client';
import { watchQuiet } from './quiet';

/** A line whose answers the test gives by hand. */
function handLine() {
  // Filled in call order as each call is made, so `answers[0]` belongs to the first call.
  const answers: { op: string; resolve(v: unknown): void; reject(e: Error): void }[] = [];
  const line: PhoneClient = {
    call: (op) => new Promise((resolve, reject) => answers.push({ op, resolve, reject })),
    on: () => () => {},
    onConnection: () => () => {},
    connected: () => true,
    close: () => {},
  };
  return { line, answers };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('watchQuiet', () => {
  it.each([
    ['answered', (a: { resolve(v: unknown): void }) => a.resolve(true)],
    ['failed', (a: { reject(e: Error): void }) => a.reject(new Error('no'))],
  ])('waits for every call in flight, however it ends (%s)', async (_name, settle) => {
    const { line, answers } = handLine();
    const watch = watchQuiet(line);
    const first = watch.client.call('sms.isDefault');
    const second = watch.client.call('sms.listThreads');
    first.catch(() => {});
    second.catch(() => {});
    const then = vi.fn();
    watch.whenQuiet(then, 5_000);
    // Long enough for several idle looks; the async form also lets promise callbacks lower the
    // count between timers.
    await vi.advanceTimersByTimeAsync(200);
    settle(answers[0]!);
    await vi.advanceTimersByTimeAsync(200);
    // One call is still counted, so each look books another instead of finishing.
    expect(then).not.toHaveBeenCalled();
    settle(answers[1]!);
    await vi.advanceTimersByTimeAsync(200);
    expect(then).toHaveBeenCalledTimes(1);
    // The calls still reach the line.
    expect(answers.map((a) => a.op)).toEqual(['sms.isDefault', 'sms.listThreads']);
  });

  it('runs once at the latest time when a call never ends, and not again after', async () => {
    const { line } = handLine();
    const watch = watchQuiet(line);
    void watch.client.call('sms.listThreads');
    const then = vi.fn();
    watch.whenQuiet(then, 1_000);
    // One millisecond short of the limit, with the count stuck at 1.
    await vi.advanceTimersByTimeAsync(999);
    expect(then).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('runs soon with nothing in flight, and never once cancelled', async () => {
    const { line } = handLine();
    const watch = watchQuiet(line);
    const soon = vi.fn();
    const cancelled = vi.fn();
    watch.whenQuiet(soon, 1_000);
    watch.whenQuiet(cancelled, 1_000)();
    await vi.advanceTimersByTimeAsync(100);
    expect(soon).toHaveBeenCalledTimes(1);
    // Now 2,100 ms in, past the limit too: cancelling cleared both the idle look and the timer.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
