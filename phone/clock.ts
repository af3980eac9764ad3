// Time and timers come through one object so tests can drive them.

export type TimerHandle = { readonly timer: unknown };

export type Clock = {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
};

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => ({ timer: setTimeout(fn, ms) }),
  clearTimeout: (handle) => clearTimeout(handle.timer as ReturnType<typeof setTimeout>),
};

/** Node's timers overflow past this many milliseconds; longer waits are re-armed. */
export const MAX_TIMER_MS = 2_147_483_647;
