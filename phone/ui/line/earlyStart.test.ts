/*
 * Checks when the app's first reads may be answered from the start answer and when they must go
 * over the line instead. `fakeLine` stands in for the phone client: it logs calls and lets a test
 * push events, announce an opening or report a drop. `started` builds a start answer made after
 * seven announced events, and a test then opens the line with an equal or a higher count. Results
 * show where an answer came from, because the fake line replies with text such as "isDefault over
 * the line" while the start answer gives `true` or `LIST`. Promises and zero-delay timers need
 * `settle()` before their effects can be checked.
 */
import { FIRST_READS, LINE_OPENED, type PhoneStart } from '../../protocol';
import type { PhoneClient } from './client';
import { askEarly } from './earlyStart';

const LIST = { token: 't1', full: true, threads: [{ threadId: 1 }] };

/** A line that answers every call with what `answer` says, and lets the test push events. */
function fakeLine(
  answer: (op: string, args: unknown[]) => unknown = (op) => `${op} over the line`,
) {
  // Each entry is the op, a space and the arguments as JSON, such as `isDefault []`, so one string
  // comparison covers both.
  const calls: string[] = [];
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const connection = new Set<(connected: boolean) => void>();
  const line: PhoneClient = {
    call: (op, ...args) => {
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
  const push = (event: string, payload?: unknown) =>
    listeners.get(event)?.forEach((l) => l(payload));
  /** The line's first frame: the phone had announced `announced` events when it opened. */
  const open = (announced: number) => push(LINE_OPENED, { announced });
  // Only the connection listeners hear of the drop; `connected()` goes on returning true.
  const drop = () => connection.forEach((l) => l(false));
  return { line, calls, push, open, drop };
}

/**
 * The number itself has no significance: the code only tests whether the line's count equals this
 * one.
 */
const ANNOUNCED = 7;
/**
 * An op named in `over` gets a failed reply with that value as its error; the others succeed. Ops
 * and arguments are copied from `FIRST_READS`, so they match the reads that `askEarly` looks up.
 */
const started = (over: Partial<Record<'isDefault' | 'listThreads', unknown>> = {}): PhoneStart => ({
  state: {},
  announced: ANNOUNCED,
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
 * Advancing by zero runs pending promise callbacks as well as the `setTimeout(..., 0)` through
 * which the app is told of a change.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Early answers are matched on op and arguments together, so tests must pass exactly these
 * arguments to get one.
 */
const [FIRST_LIST] = FIRST_READS.find((r) => r.op === 'listThreads')!.args;

/** Early answers from a start answer, watched for the change and missed-state calls they make. */
async function startedEarly() {
  const fake = fakeLine();
  const early = askEarly(fake.line, FIRST_READS, Promise.resolve(started()));
  const changed = vi.fn();
  const missed = vi.fn();
  early.client.on('TirvoChanged', changed);
  early.onMissed(missed);
  // Both listeners are in place before this, and afterwards the start answer has been received but
  // no early answer has been used.
  await settle();
  return { fake, early, changed, missed };
}

describe('askEarly', () => {
  it.each([
    ['before the line opens', () => {}],
    [
      'after a line that opened with nothing missed',
      (l: ReturnType<typeof fakeLine>) => l.open(ANNOUNCED),
    ],
  ])('answers the first identical calls from the start answer, %s', async (_, happen) => {
    const { fake, early, changed, missed } = await startedEarly();
    happen(fake);
    await expect(early.client.call('isDefault')).resolves.toBe(true);
    await expect(early.client.call('listThreads', FIRST_LIST)).resolves.toEqual(LIST);
    // In the first case this is the line's first opening, in the second a repeat that is no longer
    // listened for. Equal counts mean no event was missed, so neither listener is called.
    fake.open(ANNOUNCED);
    await settle();
    expect(fake.calls).toEqual([]);
    expect([changed, missed].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // Once each: later and different calls go over the line.
    await expect(early.client.call('isDefault')).resolves.toBe('isDefault over the line');
    // An argument other than the first read's gives a different key, so this would go over the
    // line even if the early answer were still unused.
    await early.client.call('listThreads', { since: 't1' });
    expect(fake.calls).toEqual(['isDefault []', 'listThreads [{"since":"t1"}]']);
  });

  it('tells the app of a change, and the phone of a missed state, when the line opened after events the start answer missed', async () => {
    const { fake, early, changed, missed } = await startedEarly();
    await expect(early.client.call('isDefault')).resolves.toBe(true);
    // The line reports 9 announced events against 7 in the start answer, so two went unheard. One
    // early answer was already used, hence the app is told of a change as well.
    fake.open(ANNOUNCED + 2);
    await settle();
    expect([changed, missed].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    // The answer not yet used is forgotten; a later opening of the line tells of nothing more.
    await expect(early.client.call('listThreads', FIRST_LIST)).resolves.toBe(
      'listThreads over the line',
    );
    fake.open(ANNOUNCED + 5);
    await settle();
    expect([changed, missed].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    const late = vi.fn();
    // The gap is already known, so a listener added this late is called at once instead of being
    // stored.
    early.onMissed(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('tells the app nothing when it had used none of the start answer before the gap showed', async () => {
    const { fake, early, changed } = await startedEarly();
    // The counts are 8 and 7, so the unused answers are dropped; as the app has seen none of them,
    // it has nothing to refresh.
    fake.open(ANNOUNCED + 1);
    await settle();
    await expect(early.client.call('isDefault')).resolves.toBe('isDefault over the line');
    await settle();
    expect(changed).not.toHaveBeenCalled();
  });

  // Each start is a function, so the rejected promise is created inside its own test, where
  // `askEarly` handles it at once.
  it.each([
    ['no start answer', () => Promise.resolve(null)],
    ['a failed start request', () => Promise.reject(new Error('offline'))],
    [
      'a start answer whose reads failed',
      () => Promise.resolve(started({ isDefault: 'x', listThreads: 'y' })),
    ],
  ])('with %s, reads over the line at once and hands those answers on', async (_, start) => {
    const fake = fakeLine();
    const early = askEarly(fake.line, FIRST_READS, start());
    const changed = vi.fn();
    early.client.on('TirvoChanged', changed);
    await settle();
    expect(fake.calls).toEqual(['isDefault []', `listThreads [${JSON.stringify(FIRST_LIST)}]`]);
    await expect(early.client.call('isDefault')).resolves.toBe('isDefault over the line');
    await expect(early.client.call('listThreads', FIRST_LIST)).resolves.toBe(
      'listThreads over the line',
    );
    // The app's two calls were given the results of the reads already made, so the line saw no
    // further requests.
    expect(fake.calls).toHaveLength(2);
    // The answers came over the line, not from the start answer, so even a differing count does
    // not tell the app of a change.
    fake.open(ANNOUNCED + 3);
    await settle();
    expect(changed).not.toHaveBeenCalled();
  });

  // Each of these events clears both unused answers, although the start answer had already
  // supplied them.
  it.each([
    ['a change', (l: ReturnType<typeof fakeLine>) => l.push('TirvoChanged')],
    ['a new phone state', (l: ReturnType<typeof fakeLine>) => l.push('phone.state')],
    ['a dropped line', (l: ReturnType<typeof fakeLine>) => l.drop()],
  ])('reads afresh after %s', async (_, happen) => {
    const fake = fakeLine();
    const early = askEarly(fake.line, FIRST_READS, Promise.resolve(started()));
    await settle();
    happen(fake);
    await expect(early.client.call('isDefault')).resolves.toBe('isDefault over the line');
    await expect(early.client.call('listThreads', FIRST_LIST)).resolves.toBe(
      'listThreads over the line',
    );
  });

  it('gives a call made before the start answer came that answer when it comes', async () => {
    const { line, calls } = fakeLine();
    // The promise executor runs synchronously, so `give` holds the real resolver by the time it is
    // called below.
    let give: (start: PhoneStart) => void = () => {};
    const early = askEarly(line, FIRST_READS, new Promise<PhoneStart>((r) => (give = r)));
    // The read is still waiting for the start answer, so the call shares that pending promise and
    // sends nothing itself.
    const asked = early.client.call('isDefault');
    give(started());
    await expect(asked).resolves.toBe(true);
    expect(calls).toEqual([]);
  });
});
