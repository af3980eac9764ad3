import { NativeModules } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testPhone, type TestPhone } from '../../phone/testing';
import type { ListThreadsOptions, Thread } from '../store';
import { threadListSync } from './threadListSync';

// The real phone behind the module; each answer is worked out when asked and handed over
// only when the test lets it go, so answers can come in any order.
let phone: TestPhone;
let waiting: (() => void)[] = [];
/** What the module does with `since`: answers it, or ignores it. */
let module: 'knows' | 'ignores' = 'knows';
(NativeModules as Record<string, unknown>).Tirvo = {
  listThreads: (options?: ListThreadsOptions) => {
    const answer =
      options && module === 'knows'
        ? phone.store.module.listThreads(options)
        : phone.store.module.listThreads();
    return new Promise((resolve) => waiting.push(() => resolve(answer)));
  },
  addListener: () => {},
  removeListeners: () => {},
};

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

beforeEach(() => {
  phone = testPhone();
  module = 'knows';
  for (const who of ['+27825550101', '+27825550102', '+27825550103']) {
    phone.store.panel.receive(who, `Hi from ${who}`, 1);
    phone.clock.advance(1000);
  }
});
afterEach(() => phone.store.close());

describe('the conversation list kept from changes', () => {
  it.each([
    ['in the order asked', [0, 1], 'knows'],
    ['the later first', [1, 0], 'knows'],
    ['from a module that ignores since', [0, 1], 'ignores'],
    ['the later first, from a module that ignores since', [1, 0], 'ignores'],
  ] as const)('ends as the store is, answers coming %s', async (_name, order, kind) => {
    module = kind;
    const lists: Thread[][] = [];
    const sync = threadListSync((list) => lists.push(list));
    sync.reload();
    await answer();
    phone.store.panel.receive('+27825550101', 'Again', 1);
    sync.reload();
    phone.store.module.setThreadFlag(2, 'archived', true);
    phone.store.module.deleteThread(3);
    sync.reload();
    await answer(order);
    expect(lists.at(-1)).toEqual(phone.store.module.listThreads());
    expect(ids(lists.at(-1)!)).toEqual([1, 2]);
  });

  it('keeps the records of conversations that did not change', async () => {
    const lists: Thread[][] = [];
    const sync = threadListSync((list) => lists.push(list));
    sync.reload();
    await answer();
    phone.clock.advance(1000);
    phone.store.panel.receive('+27825550102', 'News', 1);
    sync.reload();
    await answer();
    const [before, after] = [lists[0]!, lists[1]!];
    expect(ids(after)).toEqual([2, 3, 1]);
    expect(after[1]).toBe(before.find((t) => t.threadId === 3));
    expect(after[2]).toBe(before.find((t) => t.threadId === 1));
    expect(after[0]).toMatchObject({ snippet: 'News', unread: 2 });
    // Every reload hands over a new list, so a search on it runs again.
    sync.reload();
    await answer();
    expect(lists[2]).not.toBe(lists[1]);
    expect(lists[2]).toEqual(lists[1]);
  });

  it('reads the whole list again when the changes do not fit the list it holds', async () => {
    const { token } = phone.store.module.listThreads({ since: null });
    const lists: Thread[][] = [];
    const sync = threadListSync((list) => lists.push(list));
    // A list that lacks the conversation the change goes below.
    const wrong = phone.store.module.listThreads().filter((t) => t.threadId !== 3);
    expect(sync.seed(wrong, token)).toBe(true);
    // Pinned, it keeps its place: right below the one the list lacks.
    phone.store.module.setThreadFlag(2, 'pinned', true);
    sync.reload();
    await answer();
    await answer();
    expect(lists.at(-1)).toEqual(phone.store.module.listThreads());
  });

  it('takes a first list only until an answer of its own has come', async () => {
    const sync = threadListSync(() => {});
    sync.reload();
    await answer();
    expect(sync.seed([], null)).toBe(false);
  });
});
