import { NativeModules } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIRST_READS } from '../../phone/protocol';
import { testPhone, type TestPhone } from '../../phone/testing';
import type { ListThreadsOptions, Thread } from '../store';
import { LIST_PART, threadListSync, type HeldList } from './threadListSync';

// The real phone behind the module; each answer is worked out when asked and handed over
// only when the test lets it go, so answers can come in any order.
let phone: TestPhone;
let waiting: (() => void)[] = [];
/** What the module does with `since` and `page`: answers them, or ignores them. */
let module: 'knows' | 'ignores' = 'knows';
/** What the app asked, each call's options. */
let asked: (ListThreadsOptions | undefined)[] = [];
/** Spoils the next answer, when set. */
let spoil: ((answer: unknown) => unknown) | null = null;
(NativeModules as Record<string, unknown>).Tirvo = {
  listThreads: (options?: ListThreadsOptions) => {
    asked.push(options);
    // One that ignores them answers with the whole list.
    let answer: unknown = phone.phone.module.listThreads(
      options && module === 'knows' ? options : { since: null },
    );
    if (spoil) [answer, spoil] = [spoil(answer), null];
    return new Promise((resolve) => waiting.push(() => resolve(answer)));
  },
  addListener: () => {},
  removeListeners: () => {},
};
const { DeviceEventEmitter } = await import('react-native');

/** Hands over the waiting answers in the given order (by when they were asked). */
async function answer(order?: readonly number[]) {
  const now = waiting;
  waiting = [];
  for (const i of order ?? now.map((_, i) => i)) {
    now[i]!();
    await new Promise((r) => setTimeout(r, 0));
  }
}

const ids = (list: readonly Thread[]) => list.map((t) => t.threadId);

/** A sync whose every list handed on is kept. */
function kept() {
  const held: HeldList[] = [];
  const sync = threadListSync((list) => held.push(list));
  return { sync, held, lists: () => held.map((h) => h.threads) };
}

beforeEach(() => {
  phone = testPhone();
  module = 'knows';
  asked = [];
  spoil = null;
  for (const who of ['+27825550101', '+27825550102', '+27825550103']) {
    phone.phone.panel.receive(who, `Hi from ${who}`, 1);
    phone.clock.advance(1000);
  }
});
afterEach(() => phone.phone.close());

describe('the conversation list kept from changes', () => {
  it.each([
    ['in the order asked', [0, 1], 'knows'],
    ['the later first', [1, 0], 'knows'],
    ['from a module that ignores since', [0, 1], 'ignores'],
    ['the later first, from a module that ignores since', [1, 0], 'ignores'],
  ] as const)('ends as the store is, answers coming %s', async (_name, order, kind) => {
    module = kind;
    const { sync, lists: all } = kept();
    sync.reload();
    await answer();
    phone.phone.panel.receive('+27825550101', 'Again', 1);
    sync.reload();
    phone.phone.module.setThreadFlag(2, 'archived', true);
    phone.phone.module.deleteThread(3);
    sync.reload();
    await answer(order);
    expect(all().at(-1)).toEqual(phone.phone.module.listThreads());
    expect(ids(all().at(-1)!)).toEqual([1, 2]);
  });

  it('keeps the records of conversations that did not change', async () => {
    const { sync, lists: all } = kept();
    sync.reload();
    await answer();
    phone.clock.advance(1000);
    phone.phone.panel.receive('+27825550102', 'News', 1);
    sync.reload();
    await answer();
    const lists = all();
    const [before, after] = [lists[0]!, lists[1]!];
    expect(ids(after)).toEqual([2, 3, 1]);
    expect(after[1]).toBe(before.find((t) => t.threadId === 3));
    expect(after[2]).toBe(before.find((t) => t.threadId === 1));
    expect(after[0]).toMatchObject({ snippet: 'News', unread: 2 });
    // Every reload hands over a new list, so a search on it runs again.
    sync.reload();
    await answer();
    expect(all()[2]).not.toBe(all()[1]);
    expect(all()[2]).toEqual(all()[1]);
  });

  it('reads the whole list again when the changes do not fit the list it holds', async () => {
    const { sync, lists } = kept();
    // A list that lacks the conversation the change goes below.
    spoil = (whole) => {
      const changes = whole as { threads: Thread[] };
      return { ...changes, threads: changes.threads.filter((t) => t.threadId !== 3) };
    };
    sync.reload();
    await answer();
    // Pinned, it keeps its place: right below the one the list lacks.
    phone.phone.module.setThreadFlag(2, 'pinned', true);
    sync.reload();
    await answer();
    await answer();
    expect(lists().at(-1)).toEqual(phone.phone.module.listThreads());
  });
});

describe('the first page', () => {
  it('is what the page’s start answers for, and is handed on with the counts until the rest came', async () => {
    phone.phone.module.setThreadFlag(2, 'archived', true);
    const { sync, held } = kept();
    sync.ask();
    await answer();
    const [first] = FIRST_READS.find((r) => r.op === 'listThreads')!.args;
    expect(asked).toEqual([first]);
    expect(held).toEqual([
      {
        threads: phone.phone.module.listThreads(),
        counts: { archived: 1, blocked: 0 },
        loading: true,
      },
    ]);
    // The rest is the whole list, in parts, however the first page came.
    await Promise.all([sync.reload(), answer()]);
    expect(asked.at(-1)).toEqual({ since: null, page: LIST_PART, from: '' });
    expect(held.at(-1)).toEqual({
      threads: phone.phone.module.listThreads(),
      counts: null,
      loading: false,
    });
    // From then on, only what changed.
    await Promise.all([sync.reload(), answer()]);
    expect(asked.at(-1)).toEqual({ since: expect.any(String), page: LIST_PART });
  });

  it('reads the rest part by part, and then what changed while it did', async () => {
    const { held, sync } = (() => {
      const held: HeldList[] = [];
      return { held, sync: threadListSync((list) => held.push(list), 1) };
    })();
    sync.ask();
    await answer();
    sync.rest();
    await answer();
    // The oldest conversation moves up past the parts already read; another goes.
    phone.phone.panel.receive('+27825550101', 'Moved up', 1);
    phone.phone.module.deleteThread(2);
    while (waiting.length > 0) await answer();
    expect(asked.filter((o) => o?.from !== undefined)).toHaveLength(3);
    expect(asked.at(-1)).toEqual({ since: expect.any(String), page: 1 });
    expect(held.at(-1)).toEqual({
      threads: phone.phone.module.listThreads(),
      counts: null,
      loading: false,
    });
    expect(ids(held.at(-1)!.threads)).toEqual([1, 3]);
    // A new home country: the first part shows over the list held before the rest comes.
    phone.phone.panel.setHomeCountry('GB');
    const before = held.length;
    void sync.reload();
    await answer();
    expect(held).toHaveLength(before + 1);
    expect(held.at(-1)!.threads[0]).toEqual(phone.phone.module.listThreads()[0]);
    expect(held.at(-1)!.threads[1]).not.toEqual(phone.phone.module.listThreads()[1]);
    while (waiting.length > 0) await answer();
    expect(held.at(-1)!.threads).toEqual(phone.phone.module.listThreads());
  });

  it('starts a whole list read over the held one again when the store changes meanwhile', async () => {
    const held: HeldList[] = [];
    const sync = threadListSync((list) => held.push(list), 1);
    sync.ask();
    await answer();
    sync.rest();
    while (waiting.length > 0) await answer();
    phone.phone.panel.setHomeCountry('GB');
    void sync.reload();
    await answer();
    // The second part is on its way when the home country changes again.
    expect(waiting).toHaveLength(1);
    phone.phone.panel.setHomeCountry('ZA');
    const asking = asked.length;
    void sync.reload();
    await answer();
    // Not the third part of the old walk: a first part again, shown over the list at once.
    expect(asked.slice(asking)).toEqual([{ since: expect.any(String), page: 1 }]);
    await answer();
    expect(held.at(-1)!.threads[0]).toEqual(phone.phone.module.listThreads()[0]);
    while (waiting.length > 0) await answer();
    expect(held.at(-1)).toEqual({
      threads: phone.phone.module.listThreads(),
      counts: null,
      loading: false,
    });
  });

  it('from a module that does not know pages, is the whole list and ends the wait', async () => {
    module = 'ignores';
    const { sync, held } = kept();
    sync.ask();
    await answer();
    expect(held).toEqual([
      { threads: phone.phone.module.listThreads(), counts: null, loading: false },
    ]);
  });

  it.each([
    ['a change before it is shown is read again when shown', true, 2],
    ['nothing changed: it is not read again', false, 1],
  ] as const)('%s', async (_name, change, reads) => {
    const { sync, lists } = kept();
    sync.ask();
    if (change) {
      phone.phone.panel.receive('+27825550104', 'New one', 1);
      DeviceEventEmitter.emit('TirvoChanged');
    }
    await answer();
    const close = sync.open();
    await answer();
    await answer();
    expect(asked).toHaveLength(reads);
    // Only the whole list answers a change that came while a first page was on its way.
    expect(asked.slice(1)).toEqual(change ? [{ since: null, page: LIST_PART, from: '' }] : []);
    expect(lists().at(-1)).toEqual(phone.phone.module.listThreads());
    // The rest is then asked for once, and not again while it is on its way.
    sync.rest();
    sync.rest();
    expect(asked).toHaveLength(reads + (change ? 0 : 1));
    await answer();
    sync.rest();
    expect(asked).toHaveLength(reads + (change ? 0 : 1));
    close();
  });

  it('leaves a failed first read with the wait ended and nothing listed', async () => {
    const held: HeldList[] = [];
    spoil = () => Promise.reject(new Error('busy'));
    const sync = threadListSync((list) => held.push(list));
    sync.ask();
    await answer();
    expect(held).toEqual([{ threads: [], counts: null, loading: false }]);
  });
});
