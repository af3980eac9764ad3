// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from './clock';

// Runs the shared system clock on fake timers to tell a wall clock that is set from one that
// merely runs on.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the system clock', () => {
  it('tells its listeners when the wall clock is set, not while it runs on', () => {
    const heard: number[] = [];
    const stop = systemClock.onChange?.(() => heard.push(Date.now())) ?? (() => {});
    try {
      vi.advanceTimersByTime(60_000);
      expect(heard).toEqual([]);
      vi.setSystemTime(Date.now() + 3_600_000);
      // One 5-second check sees the hour's jump and takes it as the new baseline, so the next
      // minute's twelve checks stay silent.
      vi.advanceTimersByTime(5_000);
      expect(heard).toHaveLength(1);
      vi.advanceTimersByTime(60_000);
      expect(heard).toHaveLength(1);
    } finally {
      stop();
    }
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(60_000);
    expect(heard).toHaveLength(1);
  });
});
