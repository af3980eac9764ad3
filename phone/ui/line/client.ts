import type { CallFrame, ServerFrame } from '../../protocol';
import { reportLater } from './listeners';

export const NO_ANSWER = 'The phone did not answer.';

/** The part of a WebSocket the client uses, so tests can hand in a fake. */
export type SocketLike = {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
};

export type ClientOptions = {
  url: string;
  /** How long a call may wait for its answer, counted from the call. */
  timeoutMs?: number;
  /** First wait before reconnecting; doubles on each failed attempt up to `maxBackoffMs`. */
  backoffMs?: number;
  maxBackoffMs?: number;
  createSocket?: (url: string) => SocketLike;
};

export type PhoneClient = {
  call(op: string, ...args: unknown[]): Promise<unknown>;
  /** Listens for one pushed event; returns the function that stops listening. */
  on(event: string, listener: (payload: unknown) => void): () => void;
  /** Told true on every (re)connection and false on every drop. */
  onConnection(listener: (connected: boolean) => void): () => void;
  connected(): boolean;
  close(): void;
};

type Pending = {
  text: string;
  sent: boolean;
  timer: ReturnType<typeof setTimeout>;
  resolve(value: unknown): void;
  reject(error: Error): void;
};

const OPEN = 1;

export function createPhoneClient({
  url,
  timeoutMs = 15_000,
  backoffMs = 250,
  maxBackoffMs = 5_000,
  createSocket = (u) => new WebSocket(u) as unknown as SocketLike,
}: ClientOptions): PhoneClient {
  const pending = new Map<number, Pending>();
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const connectionListeners = new Set<(connected: boolean) => void>();
  let nextId = 1;
  let socket: SocketLike | null = null;
  let isOpen = false;
  let closed = false;
  let wait = backoffMs;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const fail = (id: number, message: string) => {
    const entry = pending.get(id);
    if (!entry) return;
    pending.delete(id);
    clearTimeout(entry.timer);
    entry.reject(new Error(message));
  };

  const transmit = (entry: Pending) => {
    if (!socket || !isOpen) return;
    try {
      socket.send(entry.text);
      entry.sent = true;
    } catch {
      // Left unsent: it goes out after the next reconnection.
    }
  };

  const dispatch = (event: string, payload: unknown) => {
    for (const listener of [...(listeners.get(event) ?? [])]) {
      try {
        listener(payload);
      } catch (error) {
        // One faulty listener must not keep the event from the others.
        reportLater(error);
      }
    }
  };

  const receive = (data: unknown) => {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(String(data)) as ServerFrame;
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    if ('event' in frame && typeof frame.event === 'string') {
      dispatch(frame.event, frame.payload);
      return;
    }
    if (!('id' in frame) || typeof frame.id !== 'number') return;
    const entry = pending.get(frame.id);
    if (!entry) return;
    if (frame.ok === true) {
      pending.delete(frame.id);
      clearTimeout(entry.timer);
      entry.resolve(frame.result);
    } else {
      const message = typeof frame.error === 'string' && frame.error ? frame.error : NO_ANSWER;
      fail(frame.id, message);
    }
  };

  const setConnected = (value: boolean) => {
    if (isOpen === value) return;
    isOpen = value;
    for (const listener of [...connectionListeners]) listener(value);
  };

  const dropped = (which: SocketLike) => {
    if (which !== socket) return;
    socket = null;
    // A call already sent may or may not have run; resending could do it twice.
    for (const [id, entry] of [...pending]) if (entry.sent) fail(id, NO_ANSWER);
    setConnected(false);
    if (closed) return;
    retry = setTimeout(connect, wait);
    wait = Math.min(wait * 2, maxBackoffMs);
  };

  function connect() {
    retry = null;
    let next: SocketLike;
    try {
      next = createSocket(url);
    } catch {
      socket = null;
      retry = setTimeout(connect, wait);
      wait = Math.min(wait * 2, maxBackoffMs);
      return;
    }
    socket = next;
    next.onopen = () => {
      if (next !== socket) return;
      wait = backoffMs;
      setConnected(true);
      for (const entry of [...pending.values()]) if (!entry.sent) transmit(entry);
    };
    next.onmessage = (event) => {
      if (next === socket) receive(event.data);
    };
    next.onclose = () => dropped(next);
    next.onerror = () => {
      // A socket that errors before opening never closes in some browsers.
      if (next.readyState !== OPEN) dropped(next);
    };
    // A socket handed in already open will not say so again.
    if (next.readyState === OPEN) next.onopen(null);
  }

  connect();

  return {
    call(op, ...args) {
      return new Promise((resolve, reject) => {
        if (closed) {
          reject(new Error(NO_ANSWER));
          return;
        }
        const id = nextId++;
        const frame: CallFrame = { id, op, args };
        let text: string;
        try {
          text = JSON.stringify(frame);
        } catch {
          reject(new Error(`The call ${op} could not be sent.`));
          return;
        }
        const entry: Pending = {
          text,
          sent: false,
          timer: setTimeout(() => fail(id, NO_ANSWER), timeoutMs),
          resolve,
          reject,
        };
        pending.set(id, entry);
        transmit(entry);
      });
    },
    on(event, listener) {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    onConnection(listener) {
      connectionListeners.add(listener);
      return () => {
        connectionListeners.delete(listener);
      };
    },
    connected: () => isOpen,
    close() {
      closed = true;
      if (retry) clearTimeout(retry);
      const last = socket;
      socket = null;
      for (const id of [...pending.keys()]) fail(id, NO_ANSWER);
      setConnected(false);
      last?.close();
    },
  };
}

/** The phone's address on the page's own host. */
export function phoneSocketUrl(path: string, where: Location = location): string {
  const scheme = where.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${where.host}${path}`;
}
