// Time and timers come through one object so tests can drive them.

export type TimerHandle = { readonly timer: unknown };

export type Clock = {
  /** The wall clock. */
  now(): number;
  /** Waits run on elapsed time: a change of the wall clock neither shortens nor lengthens them. */
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** Tells `listener` when the wall clock was set (jumped) rather than ran on. */
  onChange?(listener: () => void): () => void;
};

/** How often the system clock is compared with elapsed time, and the drift that counts as set. */
const WATCH_MS = 5_000;
const JUMP_MS = 1_000;

function wallClockWatcher(): (listener: () => void) => () => void {
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setInterval> | null = null;
  let offset = 0;
  const drift = () => Date.now() - performance.now();
  const check = () => {
    const now = drift();
    if (Math.abs(now - offset) < JUMP_MS) return;
    offset = now;
    for (const listener of [...listeners]) listener();
  };
  return (listener) => {
    listeners.add(listener);
    if (!timer) {
      offset = drift();
      timer = setInterval(check, WATCH_MS);
      timer.unref?.();
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && timer) {
        clearInterval(timer);
        timer = null;
      }
    };
  };
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => ({ timer: setTimeout(fn, ms) }),
  clearTimeout: (handle) => clearTimeout(handle.timer as ReturnType<typeof setTimeout>),
  onChange: wallClockWatcher(),
};

/** Node's timers overflow past this many milliseconds; longer waits are re-armed. */
export const MAX_TIMER_MS = 2_147_483_647;
