import { sms } from '../store';

/**
 * A value kept across visits of a screen until the store's conversations or messages change.
 * `stamp` counts those changes: a value worked out from a read begun before one is not kept.
 */
export type KeptUntilChange<T> = {
  stamp(): number;
  /** The value kept, with the time its read began; null when none is kept. */
  get(): { value: T; at: number } | null;
  keep(value: T, at: number, stamp: number): void;
  /** Follows the store's changes until the function it gives back is called; until then none is kept. */
  follow(): () => void;
};

export function keptUntilChange<T>(): KeptUntilChange<T> {
  let kept: { value: T; at: number } | null = null;
  let changes = 0;
  let following = false;
  const changed = () => {
    changes += 1;
    kept = null;
  };
  return {
    stamp: () => changes,
    get: () => kept,
    keep(value, at, stamp) {
      if (following && stamp === changes) kept = { value, at };
    },
    follow() {
      following = true;
      // A change of the scheduled messages alone changes no conversation.
      const off = sms.onSmsChange((change) => {
        if (change === null || change.threads.length > 0) changed();
      });
      return () => {
        off();
        following = false;
        changed();
      };
    },
  };
}
