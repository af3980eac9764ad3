// A clock for tests: time stands still until `advance` moves it, running due timers in order.
import type { Clock, TimerHandle } from '../device';

type Pending = { at: number; seq: number; fn: () => void; handle: TimerHandle };

export type FakeClock = Clock & {
  /** Moves time forward, running every timer that falls due, in time order. */
  advance(ms: number): void;
  /**
   * Sets the wall clock `ms` later (or earlier, when negative), as a user or the network
   * would: waiting timers still wait as long as they had left.
   */
  jump(ms: number): void;
  /** Timers still waiting. */
  pending(): number;
};

export function fakeClock(start: number): FakeClock {
  let current = start;
  let seq = 0;
  let timers: Pending[] = [];
  const listeners = new Set<() => void>();

  const next = (until: number): Pending | undefined =>
    timers
      .filter((t) => t.at <= until)
      .sort((a, b) => a.at - b.at || a.seq - b.seq)
      .at(0);

  return {
    now: () => current,
    setTimeout(fn, ms) {
      const handle: TimerHandle = { timer: (seq += 1) };
      timers.push({ at: current + Math.max(0, ms), seq, fn, handle });
      return handle;
    },
    clearTimeout(handle) {
      timers = timers.filter((t) => t.handle !== handle);
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    advance(ms) {
      const until = current + ms;
      for (let t = next(until); t; t = next(until)) {
        const due = t;
        timers = timers.filter((x) => x !== due);
        current = Math.max(current, due.at);
        due.fn();
      }
      current = until;
    },
    jump(ms) {
      current += ms;
      for (const t of timers) t.at += ms;
      for (const listener of [...listeners]) listener();
    },
    pending: () => timers.length,
  };
}
