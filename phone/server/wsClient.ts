// A client of the phone's WebSocket for programs outside the browser: the command line and tests.
import { WebSocket } from 'ws';
import {
  LINE_OPENED,
  WS_PATH,
  type EventFrame,
  type LineOpened,
  type ServerFrame,
} from '../protocol';

export type PhoneClient = {
  call(op: string, ...args: unknown[]): Promise<unknown>;
  /** Sends raw text, for tests of frames the phone must refuse. */
  sendRaw(text: string): void;
  onFrame(listener: (frame: ServerFrame) => void): () => void;
  events: EventFrame[];
  /** What the line's opening frame said, once it came. */
  opened(): LineOpened | null;
  /** The opening frame; fails when none comes within `timeoutMs` or the line closes first. */
  whenOpened(timeoutMs: number): Promise<LineOpened>;
  close(): Promise<void>;
};

/** Connects to the phone at `url` (its http address); fails after `timeoutMs`. */
export function connectPhone(
  url: string,
  { timeoutMs = 2000, origin }: { timeoutMs?: number; origin?: string } = {},
): Promise<PhoneClient> {
  const address = new URL(WS_PATH, url.replace(/^http/, 'ws')).href;
  const socket = new WebSocket(address, origin ? { origin } : {});
  return new Promise<PhoneClient>((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.terminate();
      reject(new Error(`The phone at ${url} did not answer.`));
    }, timeoutMs);
    socket.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    socket.once('unexpected-response', (_req, res) => {
      clearTimeout(timer);
      socket.terminate();
      reject(new Error(`The phone refused the connection (${res.statusCode}).`));
    });
    socket.once('open', () => {
      clearTimeout(timer);
      resolve(client(socket));
    });
  });
}

function client(socket: WebSocket): PhoneClient {
  let next = 1;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  const listeners = new Set<(frame: ServerFrame) => void>();
  const events: EventFrame[] = [];
  let opened: LineOpened | null = null;
  const openers = new Set<(frame: LineOpened | null) => void>();
  socket.on('message', (data) => {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(String(data)) as ServerFrame;
    } catch {
      // Whatever answers here is no phone; the caller's wait says so.
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    for (const listener of listeners) listener(frame);
    if (!('id' in frame)) {
      // The line's own opening frame is no event of the phone's.
      if (frame.event === LINE_OPENED) {
        opened = frame.payload as LineOpened;
        for (const opener of openers) opener(opened);
        openers.clear();
      } else events.push(frame);
      return;
    }
    const caller = waiting.get(frame.id);
    waiting.delete(frame.id);
    if (frame.ok) caller?.resolve(frame.result);
    else caller?.reject(new Error(frame.error));
  });
  socket.on('close', () => {
    for (const opener of openers) opener(null);
    openers.clear();
    for (const caller of waiting.values())
      caller.reject(new Error('The phone closed the connection.'));
    waiting.clear();
  });
  return {
    call: (op, ...args) =>
      new Promise<unknown>((resolve, reject) => {
        // A closing or closed socket drops what is sent without a word: the call would wait
        // for an answer that never comes.
        if (socket.readyState !== WebSocket.OPEN) {
          reject(new Error(`The connection to the phone is closed; "${op}" was not sent.`));
          return;
        }
        const id = next;
        next += 1;
        waiting.set(id, { resolve, reject });
        socket.send(JSON.stringify({ id, op, args }), (error) => {
          if (!error || !waiting.delete(id)) return;
          reject(new Error(`"${op}" could not be sent to the phone: ${error.message}`));
        });
      }),
    sendRaw: (text) => socket.send(text),
    onFrame: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    events,
    opened: () => opened,
    whenOpened: (timeoutMs) =>
      new Promise<LineOpened>((resolve, reject) => {
        if (opened) return resolve(opened);
        const timer = setTimeout(() => {
          openers.delete(settle);
          reject(new Error('It did not say which phone it is.'));
        }, timeoutMs);
        const settle = (frame: LineOpened | null) => {
          clearTimeout(timer);
          if (frame) resolve(frame);
          else reject(new Error('It closed the connection.'));
        };
        openers.add(settle);
      }),
    close: () =>
      new Promise<void>((resolve) => {
        if (socket.readyState === WebSocket.CLOSED) return resolve();
        socket.once('close', () => resolve());
        socket.close();
      }),
  };
}
