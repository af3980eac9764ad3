// The page's early start, in one place. The page's inline script (web/index.html) asks for
// the start answer (phone/server/startRoute.ts) and opens the line before any code has loaded;
// this takes both over, and answers the app's first reads (FIRST_READS) from the start answer.
//
// The rule: the start answer is the phone as it was when the answer was made, and says how
// many events the phone had announced by then. A line's first frame says how many it had
// announced when the line opened, and the line hears every later one. So an early answer
// holds until the line announces a change or the phone's state, or drops; and when the two
// counts differ, the events between them were never heard here: the answers not yet used are
// forgotten, the app is told of a change if it used one, and the phone's state is read again.
import { TIRVO_EVENTS } from '../../../src/store/contract';
import {
  PHONE_EVENTS,
  FIRST_READS,
  LINE_OPENED,
  START_PATH,
  WS_PATH,
  type EarlyRead,
  type LineOpened,
  type PhoneStart,
} from '../../protocol';
import { createPhoneClient, phoneSocketUrl, type PhoneClient, type SocketLike } from './client';

const CHANGED = TIRVO_EVENTS.changed;
/** Events after which an answer read earlier may no longer be what the phone would say. */
const STALE_AFTER = [CHANGED, PHONE_EVENTS.state];

/**
 * The line to the phone and the phone's first state; `forApp` is the same line, with the
 * app's first reads already asked for. `onMissed` is told, once, when the start answer's
 * state may be out of date.
 */
export type PhoneLine = {
  client: PhoneClient;
  state: Promise<unknown>;
  onMissed(listener: () => void): void;
  forApp: PhoneClient;
};

/** What the page itself set going before any of its code had loaded. */
type EarlyStart = {
  /** The socket it opened, and what it heard since. */
  socket?: WebSocket;
  frames?: unknown[];
  /** Its request for the start answer: null when that failed. */
  start?: Promise<PhoneStart | null>;
};

declare global {
  var tirvoEarlyStart: EarlyStart | undefined;
}

const CLOSING = 2;

/** The page's early socket to `url`, if it is still open or opening. */
function adoptSocket(early: EarlyStart, url: string): SocketLike | null {
  const { socket, frames = [] } = early;
  if (!socket || socket.url !== url || socket.readyState >= CLOSING) return null;
  // What came before the client took the socket reaches it as soon as it listens.
  queueMicrotask(() => {
    for (const data of frames.splice(0)) socket.onmessage?.(new MessageEvent('message', { data }));
  });
  return socket as unknown as SocketLike;
}

function fetchStart(): Promise<PhoneStart | null> {
  return fetch(START_PATH, { cache: 'no-store' })
    .then((response) => (response.ok ? (response.json() as Promise<PhoneStart>) : null))
    .catch(() => null);
}

const isStart = (value: unknown): value is PhoneStart =>
  typeof value === 'object' &&
  value !== null &&
  'state' in value &&
  typeof (value as { announced?: unknown }).announced === 'number' &&
  Array.isArray((value as { answers?: unknown }).answers);

const keyOf = (op: string, args: unknown[]) => `${op} ${JSON.stringify(args)}`;

export type EarlyAnswers = {
  client: PhoneClient;
  /** Told once, when the line's opening shows events the start answer missed. */
  onMissed(listener: () => void): void;
};

/**
 * Reads `reads` at once, from the start answer when it has them and over the line otherwise,
 * and gives back a client that answers the first identical call of each from that answer, by
 * the rule above. Any other call goes out as usual.
 */
export function askEarly(
  line: PhoneClient,
  reads: readonly EarlyRead[],
  start: Promise<PhoneStart | null>,
): EarlyAnswers {
  type Early = { answer: Promise<unknown>; fromStart: boolean };
  const early = new Map<string, Early>();
  const changeListeners = new Set<(payload: unknown) => void>();
  const missedListeners: (() => void)[] = [];
  let missed = false;
  let usedFromStart = false;
  const given = start.catch(() => null);
  for (const { op, args } of reads) {
    const key = keyOf(op, args);
    const entry: Early = { answer: Promise.resolve(), fromStart: false };
    entry.answer = given.then((answer) => {
      const found = answer?.answers.find((a) => keyOf(a.op, a.args) === key);
      if (found?.reply.ok) {
        entry.fromStart = true;
        return found.reply.result;
      }
      return line.call(op, ...args);
    });
    entry.answer.catch(() => early.delete(key));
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
  const tellOfChange = () => {
    setTimeout(() => {
      for (const listener of [...changeListeners]) listener(undefined);
    }, 0);
  };
  for (const event of STALE_AFTER) stops.push(line.on(event, forget));
  stops.push(
    line.onConnection((connected) => {
      if (!connected) forget();
    }),
  );
  // Only the first line's opening follows on from the start answer.
  const offOpened = line.on(LINE_OPENED, (payload) => {
    offOpened();
    const opened = (payload as LineOpened | undefined)?.announced;
    void given.then((answer) => {
      if (!answer || opened === answer.announced) return;
      missed = true;
      forget();
      if (usedFromStart) tellOfChange();
      for (const listener of missedListeners.splice(0)) listener();
    });
  });
  const client: PhoneClient = {
    ...line,
    call(op, ...args) {
      const key = keyOf(op, args);
      const entry = early.get(key);
      if (!entry) return line.call(op, ...args);
      early.delete(key);
      if (early.size === 0) stopAll();
      return entry.answer.then((result) => {
        if (entry.fromStart) usedFromStart = true;
        return result;
      });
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
  return {
    client,
    onMissed(listener) {
      if (missed) listener();
      else missedListeners.push(listener);
    },
  };
}

/**
 * Opens the line before the phone's own code has loaded, so the connection, the first state
 * and the app's first answers come while that code loads instead of after it. What the page
 * set going earlier (a socket, the start answer) is taken over.
 */
export function openLine(): PhoneLine {
  const url = phoneSocketUrl(WS_PATH);
  const early = globalThis.tirvoEarlyStart ?? {};
  globalThis.tirvoEarlyStart = undefined;
  let first = true;
  const client = createPhoneClient({
    url,
    createSocket: (address) => {
      const taken = first ? adoptSocket(early, address) : null;
      first = false;
      return taken ?? (new WebSocket(address) as unknown as SocketLike);
    },
  });
  const start = (early.start ?? fetchStart()).then(
    (value) => (isStart(value) ? value : null),
    () => null,
  );
  const state = start.then((given) => (given ? given.state : client.call('panel.state')));
  state.catch(() => {});
  const answers = askEarly(client, FIRST_READS, start);
  return { client, state, onMissed: answers.onMissed, forApp: answers.client };
}
