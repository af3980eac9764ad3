import { TIRVO_EVENTS } from '../../src/store/contract';
import { type EarlyRead, PHONE_EVENTS, type PhoneStart } from '../protocol';
import type { PhoneClient } from './client';

const CHANGED = TIRVO_EVENTS.changed;
/** Events after which an answer read earlier may no longer be what the phone would say. */
const STALE_AFTER = [CHANGED, PHONE_EVENTS.state];

/** An early answer is used only this soon after it came; later the app is better served fresh. */
const FRESH_MS = 3_000;

const keyOf = (op: string, args: unknown[]) => `${op} ${JSON.stringify(args)}`;

/**
 * Reads `reads` at once, from the page's start answer when it has them and over the line
 * otherwise, and gives back a client that answers the first identical call of each from its
 * early answer, as long as nothing the phone announced since (a change, a new phone state, a
 * dropped line) could have made it out of date. Any other call goes out as usual.
 *
 * The start answer came over HTTP, so changes made between it and the line's opening were
 * never announced on the line: once one of its answers is used, the app is told of a change,
 * and reads again over the line what it holds.
 */
export function askEarly(
  line: PhoneClient,
  reads: readonly EarlyRead[],
  start: Promise<PhoneStart | null>,
): PhoneClient {
  type Early = { answer: Promise<unknown>; came: number | null; fromStart: boolean };
  const early = new Map<string, Early>();
  const changeListeners = new Set<(payload: unknown) => void>();
  for (const { op, args } of reads) {
    const key = keyOf(op, args);
    const entry: Early = { answer: Promise.resolve(), came: null, fromStart: false };
    entry.answer = start
      .catch(() => null)
      .then((given) => {
        const found = given?.answers.find((a) => keyOf(a.op, a.args) === key);
        if (found?.reply.ok) {
          entry.fromStart = true;
          return found.reply.result;
        }
        return line.call(op, ...args);
      });
    entry.answer.then(
      () => (entry.came = Date.now()),
      () => early.delete(key),
    );
    early.set(key, entry);
  }
  const stops: (() => void)[] = [];
  const stopAll = () => {
    for (const stop of stops.splice(0)) stop();
  };
  const forget = () => {
    early.clear();
    stopAll();
  };
  for (const event of STALE_AFTER) stops.push(line.on(event, forget));
  stops.push(
    line.onConnection((connected) => {
      if (!connected) forget();
    }),
  );
  let toldOfChange = false;
  const tellOfChange = () => {
    if (toldOfChange) return;
    toldOfChange = true;
    setTimeout(() => {
      for (const listener of [...changeListeners]) listener(undefined);
    }, 0);
  };
  return {
    ...line,
    call(op, ...args) {
      const key = keyOf(op, args);
      const entry = early.get(key);
      if (entry) {
        early.delete(key);
        if (early.size === 0) stopAll();
        if (entry.came === null || Date.now() - entry.came <= FRESH_MS) {
          return entry.answer.then((result) => {
            if (entry.fromStart) tellOfChange();
            return result;
          });
        }
      }
      return line.call(op, ...args);
    },
    on(event, listener) {
      const stop = line.on(event, listener);
      if (event !== CHANGED) return stop;
      changeListeners.add(listener);
      return () => {
        changeListeners.delete(listener);
        stop();
      };
    },
  };
}
