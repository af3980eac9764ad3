/*
 * Checks that `useToday` gives the local midnight that began the current day, and renews it both
 * by timer and on return to the foreground. Fake timers drive the clock. The global phone system
 * object collects the app-state listeners, so a test can call them itself and count those left
 * after unmounting.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStateStatus, PhoneSystemUi } from '../platform';
import { useToday } from './today';

let appListeners: ((state: AppStateStatus) => void)[] = [];
const system: Partial<PhoneSystemUi> = {
  onAppState: (listener) => {
    appListeners.push(listener);
    // Builds a new array instead of changing the old one, so a listener that unsubscribes while
    // `toForeground` is looping does not make the loop skip its neighbour.
    return () => (appListeners = appListeners.filter((l) => l !== listener));
  },
};
(globalThis as { tirvoPhoneSystem?: unknown }).tirvoPhoneSystem = system;

const at = (d: number, h: number, m = 0, s = 0) => new Date(2025, 0, d, h, m, s).getTime();
const midnight = (d: number) => at(d, 0);
const toForeground = (state: AppStateStatus) => act(() => appListeners.forEach((l) => l(state)));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  appListeners = [];
});

describe('the current day', () => {
  it('moves on at local midnight, and again the midnight after', () => {
    // Starts 30 seconds before midnight: 29 seconds on it is 23:59:59, still the 10th, and 2 more
    // make it 00:00:01 on the 11th.
    vi.setSystemTime(at(10, 23, 59, 30));
    const { result } = renderHook(() => useToday());
    expect(result.current).toBe(midnight(10));
    act(() => vi.advanceTimersByTime(29_000));
    expect(result.current).toBe(midnight(10));
    act(() => vi.advanceTimersByTime(2_000));
    expect(result.current).toBe(midnight(11));
    act(() => vi.advanceTimersByTime(24 * 3_600_000));
    expect(result.current).toBe(midnight(12));
  });

  it('catches up on return to the foreground when the timer was held back', () => {
    vi.setSystemTime(at(10, 22));
    const { result } = renderHook(() => useToday());
    // The phone slept: the clock moved on but no timer ran.
    vi.setSystemTime(at(13, 7, 30));
    toForeground('background');
    expect(result.current).toBe(midnight(10));
    toForeground('active');
    expect(result.current).toBe(midnight(13));
    // And it waits for the next midnight from there, not from the old one.
    act(() => vi.advanceTimersByTime(16.5 * 3_600_000 + 1_000));
    // From 07:30, 16.5 hours reach midnight and the extra second passes it.
    expect(result.current).toBe(midnight(14));
  });

  it('leaves no timer or listener behind', () => {
    vi.setSystemTime(at(10, 12));
    const { unmount } = renderHook(() => useToday());
    expect(appListeners).toHaveLength(1);
    unmount();
    expect(appListeners).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
