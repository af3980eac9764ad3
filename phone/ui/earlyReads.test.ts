/*
 * Drives askEarly with a fake line and a hand-made start answer, and checks where each read gets
 * its result. The fake records every call that reaches the line, so an empty list proves that an
 * answer came from the start answer alone. Fake timers control both the age of early answers and
 * the delayed change notice, so tests must settle before they look at either.
 */
import { FIRST_READS, type PhoneStart } from '../protocol';
import type { PhoneClient } from './client';
import { askEarly } from './earlyReads';

const LIST = { token: 't1', full: true, threads: [{ threadId: 1 }] };

/** A line that answers every call with what `answer` says, and lets the test push events. */
function fakeLine(
  answer: (op: string, args: unknown[]) => unknown = (op) => `${op} over the line`,
) {
  const calls: string[] = [];
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const connection = new Set<(connected: boolean) => void>();
  const line: PhoneClient = {
    call: (op, ...args) => {
      // Operation and arguments are kept as one string, so a test can compare both the order and
      // the exact arguments of calls.
      calls.push(`${op} ${JSON.stringify(args)}`);
      return Promise.resolve(answer(op, args));
    },
    on: (event, listener) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return () => set.delete(listener);
    },
    onConnection: (listener) => {
      connection.add(listener);
      return () => connection.delete(listener);
    },
    connected: () => true,
    close: () => {},
  };
  // Calls the listeners registered on the line itself, which include askEarly's own as well as the
  // app's.
  const push = (event: string) => listeners.get(event)?.forEach((l) => l(undefined));
  const drop = () => connection.forEach((l) => l(false));
  return { line, calls, push, drop };
}

/**
 * Builds one reply for each first read; an operation named in `over` gets a failed reply with that
 * value as its error, and the others succeed.
 */
const started = (over: Partial<Record<'isDefault' | 'listThreads', unknown>> = {}): PhoneStart => ({
  state: {},
  answers: FIRST_READS.map(({ op, args }) => ({
    op,
    args,
    reply:
      op in over
        ? { ok: false, error: String(over[op as 'isDefault']) }
        : { ok: true, result: op === 'isDefault' ? true : LIST },
  })),
});

/**
 * Advancing by zero still runs timers that are already due and lets pending promise callbacks
 * finish, without making any early answer older.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('askEarly', () => {
  it('answers the first identical calls from the start answer, then tells the app to read again', async () => {
    const { line, calls } = fakeLine();
    const client = askEarly(line, FIRST_READS, Promise.resolve(started()));
    const changed = vi.fn();
    client.on('TirvoChanged', changed);
    await settle();
    await expect(client.call('isDefault')).resolves.toBe(true);
    await expect(client.call('listThreads', { since: null })).resolves.toEqual(LIST);
    expect(calls).toEqual([]);
    // The change notice goes out from a zero-delay timer set when an early answer is used, so it
    // needs another turn. Two answers were used, yet only one notice may come.
    await settle();
    // Changes between the start answer and the line's opening were never announced.
    expect(changed).toHaveBeenCalledTimes(1);
    // Once each: later and different calls go over the line.
    await expect(client.call('isDefault')).resolves.toBe('isDefault over the line');
    // A different `since` makes a different key, so this could not match the early read made with
    // null.
    await client.call('listThreads', { since: 't1' });
    expect(calls).toEqual(['isDefault []', 'listThreads [{"since":"t1"}]']);
  });

  it.each([
    ['no start answer', () => Promise.resolve(null)],
    ['a failed start request', () => Promise.reject(new Error('offline'))],
    [
      'a start answer whose reads failed',
      () => Promise.resolve(started({ isDefault: 'x', listThreads: 'y' })),
    ],
  ])('with %s, reads over the line at once and hands those answers on', async (_, start) => {
    const { line, calls } = fakeLine();
    const client = askEarly(line, FIRST_READS, start());
    const changed = vi.fn();
    client.on('TirvoChanged', changed);
    await settle();
    // Both reads went out before the app asked for anything; the calls below must take these
    // results and add nothing to the list.
    expect(calls).toEqual(['isDefault []', 'listThreads [{"since":null}]']);
    await expect(client.call('isDefault')).resolves.toBe('isDefault over the line');
    await expect(client.call('listThreads', { since: null })).resolves.toBe(
      'listThreads over the line',
    );
    expect(calls).toHaveLength(2);
    // Gives a wrongly scheduled notice the chance to fire. Answers read over the line are not from
    // the start answer, so no change is due.
    await settle();
    expect(changed).not.toHaveBeenCalled();
  });

  it.each([
    ['a change', (l: ReturnType<typeof fakeLine>) => l.push('TirvoChanged')],
    ['a new phone state', (l: ReturnType<typeof fakeLine>) => l.push('phone.state')],
    ['a dropped line', (l: ReturnType<typeof fakeLine>) => l.drop()],
    ['a long wait', () => vi.advanceTimersByTime(3_001)],
  ])('reads afresh after %s', async (_, happen) => {
    const fake = fakeLine();
    const client = askEarly(fake.line, FIRST_READS, Promise.resolve(started()));
    // Lets the start answer arrive first, so that its time is recorded. The long wait then makes
    // it 3,001 ms old, just past the 3,000 ms limit, while the other cases drop the early answers
    // outright.
    await settle();
    happen(fake);
    await expect(client.call('isDefault')).resolves.toBe('isDefault over the line');
    await expect(client.call('listThreads', { since: null })).resolves.toBe(
      'listThreads over the line',
    );
  });

  it('gives a call made before the start answer came that answer when it comes', async () => {
    const { line, calls } = fakeLine();
    let give: (start: PhoneStart) => void = () => {};
    const client = askEarly(line, FIRST_READS, new Promise<PhoneStart>((r) => (give = r)));
    // No answer has arrived yet, so the call shares the waiting promise instead of going over the
    // line.
    const asked = client.call('isDefault');
    give(started());
    await expect(asked).resolves.toBe(true);
    expect(calls).toEqual([]);
  });
});
