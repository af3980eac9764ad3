/*
 * Drives the phone client through a hand-operated socket and a fake clock, so a test decides when
 * a connection opens, drops or delivers a frame and when a wait runs out. `setup` builds a client
 * whose `createSocket` records each fake it hands out, and `last()` gives the newest one, which
 * after a reconnection is a different object from before. Tests read the frames the client sent,
 * push replies carrying those frames' ids, and check how the promises settle. A socket starts out
 * connecting, so calls are held until `open()` is called.
 */
import { createPhoneClient, NO_ANSWER, type SocketLike } from './client';

class FakeSocket implements SocketLike {
  readyState = 0;
  sent: { id: number; op: string; args: unknown[] }[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  /**
   * Frames are kept parsed, so a test can compare their fields and reuse the id that the client
   * chose.
   */
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  /**
   * Closing reports `onclose` synchronously. The client clears its current socket before closing
   * it, so this late report is ignored and starts no retry.
   */
  close() {
    this.drop();
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  drop() {
    this.readyState = 3;
    this.onclose?.({});
  }
  /**
   * Strings go through untouched, which lets a test deliver text that is not JSON; other values
   * are serialised first.
   */
  push(frame: unknown) {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
}

/**
 * The short waits give a retry sequence of 100, 200, 400, 400 ms, since doubling stops at
 * `maxBackoffMs`.
 */
function setup(timeoutMs = 15_000) {
  const sockets: FakeSocket[] = [];
  const client = createPhoneClient({
    url: 'ws://phone/phone',
    timeoutMs,
    backoffMs: 100,
    maxBackoffMs: 400,
    createSocket: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    },
  });
  const last = () => sockets[sockets.length - 1]!;
  return { client, sockets, last };
}

// The fake clock must be in place before a client is created, because call timeouts and reconnect
// waits are set with `setTimeout`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('phone client', () => {
  it('matches answers to calls in whatever order they come', async () => {
    const { client, last } = setup();
    last().open();
    const a = client.call('listThreads');
    const b = client.call('send', '+100', 'hi', -1);
    const [first, second] = last().sent;
    expect(second).toEqual({ id: second!.id, op: 'send', args: ['+100', 'hi', -1] });
    // The second call is answered first, so only matching by id can give each promise its own
    // outcome.
    last().push({ id: second!.id, ok: false, error: 'Too long.' });
    last().push({ id: first!.id, ok: true, result: [] });
    await expect(a).resolves.toEqual([]);
    await expect(b).rejects.toThrow('Too long.');
  });

  // With `readyState` already 1, no open event will follow; the client runs its own `onopen` while
  // connecting, so the call is sent synchronously.
  it('takes a socket that is already open, and sends at once', async () => {
    const open = new FakeSocket();
    open.readyState = 1;
    const client = createPhoneClient({ url: 'ws://phone/phone', createSocket: () => open });
    expect(client.connected()).toBe(true);
    const call = client.call('isDefault');
    expect(open.sent).toEqual([{ id: open.sent[0]!.id, op: 'isDefault', args: [] }]);
    open.push({ id: open.sent[0]!.id, ok: true, result: true });
    await expect(call).resolves.toBe(true);
  });

  it('ignores frames it cannot read and answers for calls it never made', async () => {
    const { client, last } = setup();
    last().open();
    const call = client.call('isDefault');
    last().push('not json');
    last().push({ id: 999, ok: true, result: 1 });
    // 42 is valid JSON but not an object, so it gets past parsing and is dropped by the type check
    // after it.
    last().push(42);
    last().push({ id: last().sent[0]!.id, ok: true, result: true });
    await expect(call).resolves.toBe(true);
  });

  it('delivers pushed events to their listeners until they stop listening', () => {
    const { client, last } = setup();
    last().open();
    const seen: unknown[] = [];
    const stop = client.on('phone.state', (p) => seen.push(p));
    client.on('phone.state', () => {
      throw new Error('faulty listener');
    });
    last().push({ event: 'phone.state', payload: { apiLevel: 34 } });
    last().push({ event: 'TirvoChanged' });
    stop();
    last().push({ event: 'phone.state', payload: { apiLevel: 30 } });
    expect(seen).toEqual([{ apiLevel: 34 }]);
  });

  it('fails a call that gets no answer in time', async () => {
    const { client, last } = setup(1_000);
    last().open();
    const call = client.call('listThreads');
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // during the advance with nobody handling it.
    const check = expect(call).rejects.toThrow(NO_ANSWER);
    await vi.advanceTimersByTimeAsync(1_000);
    await check;
  });

  it('fails calls already sent when the connection drops, and sends later ones after reconnecting', async () => {
    const { client, sockets, last } = setup();
    const states: boolean[] = [];
    client.onConnection((c) => states.push(c));
    last().open();
    const inFlight = client.call('send', '+1', 'x', -1);
    last().drop();
    await expect(inFlight).rejects.toThrow(NO_ANSWER);

    // There is no socket at this point, so the call stays unsent and survives until the second
    // socket opens. The earlier call had been sent and was failed, since repeating it could run it
    // twice.
    const whileDown = client.call('listThreads');
    await vi.advanceTimersByTimeAsync(100);
    expect(sockets).toHaveLength(2);
    last().open();
    expect(last().sent.map((f) => f.op)).toEqual(['listThreads']);
    last().push({ id: last().sent[0]!.id, ok: true, result: ['t'] });
    await expect(whileDown).resolves.toEqual(['t']);
    expect(states).toEqual([true, false, true]);
  });

  it('backs off between failed attempts and starts over after a good one', async () => {
    const { sockets, last } = setup();
    last().drop();
    await vi.advanceTimersByTimeAsync(100);
    last().drop();
    // The second wait is 200 ms: nothing happens at 199, and the third socket appears one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(199);
    expect(sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(3);
    last().drop();
    await vi.advanceTimersByTimeAsync(400);
    expect(sockets).toHaveLength(4);
    last().drop();
    await vi.advanceTimersByTimeAsync(400);
    expect(sockets).toHaveLength(5);
    // Opening resets the wait from 400 to 100 ms, which is why the sixth socket appears after only
    // 100.
    last().open();
    last().drop();
    await vi.advanceTimersByTimeAsync(100);
    expect(sockets).toHaveLength(6);
  });

  it('fails what is waiting and stops reconnecting once closed', async () => {
    const { client, sockets } = setup();
    const waiting = client.call('listThreads');
    client.close();
    await expect(waiting).rejects.toThrow(NO_ANSWER);
    await expect(client.call('isDefault')).rejects.toThrow(NO_ANSWER);
    // Far longer than the longest wait of 400 ms, so a retry left running would have shown up as a
    // second socket.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sockets).toHaveLength(1);
  });

  it('refuses arguments that cannot be sent', async () => {
    const { client, last } = setup();
    last().open();
    // `JSON.stringify` throws on a circular value, so the call is rejected before it is registered
    // or sent.
    const loop: { self?: unknown } = {};
    loop.self = loop;
    await expect(client.call('copyText', loop)).rejects.toThrow('could not be sent');
    expect(last().sent).toEqual([]);
  });
});
