import type { PhoneClient } from './client';

export type QuietWatch = {
  /** The same line, counting the calls made through it that have not been answered. */
  client: PhoneClient;
  /**
   * Runs `then` in the first idle moment with no counted call in flight, or after `maxMs`
   * whatever happens; returns the cancel.
   */
  whenQuiet(then: () => void, maxMs: number): () => void;
};

// Browsers without idle callbacks look again a moment later.
const onIdle = (fn: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
};

/** Tells when the app, whose calls go through the returned client, has nothing waiting. */
export function watchQuiet(line: PhoneClient): QuietWatch {
  let inFlight = 0;
  const client: PhoneClient = {
    ...line,
    call(op, ...args) {
      inFlight += 1;
      const answer = line.call(op, ...args);
      const settle = () => {
        inFlight -= 1;
      };
      answer.then(settle, settle);
      return answer;
    },
  };
  return {
    client,
    whenQuiet(then, maxMs) {
      let done = false;
      let stopIdle = () => {};
      const stop = () => {
        done = true;
        clearTimeout(timer);
        stopIdle();
      };
      const finish = () => {
        if (done) return;
        stop();
        then();
      };
      const timer = setTimeout(finish, maxMs);
      const look = () => {
        if (inFlight === 0) finish();
        else if (!done) stopIdle = onIdle(look);
      };
      stopIdle = onIdle(look);
      return stop;
    },
  };
}
