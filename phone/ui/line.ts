import { FIRST_READS, START_PATH, WS_PATH, type PhoneStart } from '../protocol';
import { createPhoneClient, phoneSocketUrl, type PhoneClient, type SocketLike } from './client';
import { askEarly } from './earlyReads';

/**
 * The line to the phone and the phone's first state; `forApp` is the same line, with the
 * app's first reads already asked for. `stateIsEarly` tells whether the state came with the
 * page's start answer, before the line could announce changes to it.
 */
export type PhoneLine = {
  client: PhoneClient;
  state: Promise<unknown>;
  stateIsEarly: () => boolean;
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
  Array.isArray((value as { answers?: unknown }).answers);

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
  let stateIsEarly = false;
  const state = start.then((given) => {
    if (given) {
      stateIsEarly = true;
      return given.state;
    }
    return client.call('panel.state');
  });
  state.catch(() => {});
  return {
    client,
    state,
    stateIsEarly: () => stateIsEarly,
    forApp: askEarly(client, FIRST_READS, start),
  };
}
