/*
 * Runs the thread data hook against a fake store and checks both what it shows and how much it
 * reads to get there. Each test opens conversation 7 on an array, usually changes that array in
 * place, emits a change and lets the pending promises run before it looks at the result. The array
 * is the truth the shown messages are compared with, and the mocks' call counts and arguments tell
 * a small read from a full one. The last group uses a store that ignores paging and always answers
 * with the whole conversation.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Message } from '../../store';
import { installFakePhone, message, windowedConversation } from './fakePhone.testing';
import { useThreadData } from './useThreadData';

const { store, reset, emitChange } = installFakePhone();
/**
 * One function for all renders, so the hook is not handed a new callback each time.
 */
const onError = () => {};

const settle = () =>
  act(async () => {
    // Each await lets one round of promise callbacks run, so a chain of several reads gets ten
    // rounds to finish; a longer chain would need a higher count.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

/** A conversation of `count` messages a minute apart, oldest first. */
function conversation(count: number): Message[] {
  // Ids and dates rise together: index 0 is id 1, index 990 is id 991. That lets a test name a
  // message by its position.
  const start = Date.UTC(2025, 0, 1);
  return Array.from({ length: count }, (_, i) =>
    message({ id: i + 1, body: `text ${i + 1}`, date: start + i * 60_000 }),
  );
}

async function openOn(messages: Message[]) {
  store.listMessages.mockImplementation(windowedConversation(messages));
  const view = renderHook(() => useThreadData(7, onError));
  await settle();
  return view;
}

const ids = (list: readonly Message[]) => list.map((m) => m.id);
/** How many messages the store was asked for at most, in any one call. */
const largestAsk = () =>
  Math.max(...store.listMessages.mock.calls.map(([, , count]) => count ?? Infinity));

beforeEach(() => reset());

describe('a long conversation', () => {
  it('opens at its newest messages and pages back to the oldest without a gap or a double', async () => {
    const all = conversation(1000);
    const { result } = await openOn(all);
    expect(result.current.messages.at(-1)?.body).toBe('text 1000');
    // Far fewer than the 1000 there are, so opening has not read the whole conversation.
    expect(result.current.messages.length).toBeLessThan(100);
    // The oldest bubble's day label looks at the message before it.
    expect(result.current.window.context?.id).toBe(result.current.messages[0]!.id - 1);

    // The limit of 100 pages ends the loop even if the window never reports itself complete; the
    // comparison after it then fails instead of the test hanging.
    for (let page = 0; page < 100 && !result.current.window.complete; page += 1) {
      await act(async () => result.current.loadOlder());
      await settle();
    }
    // Equal id lists rule out a gap, a double and a wrong order at the page joins in one check.
    expect(ids(result.current.messages)).toEqual(ids(all));
    expect(result.current.window.context).toBeNull();
    expect(largestAsk()).toBeLessThan(100);
  });

  it('asks for one older page at a time, however often the list asks', async () => {
    const { result } = await openOn(conversation(1000));
    const before = store.listMessages.mock.calls.length;
    // All three calls come before any promise can resolve, so the second and third find the first
    // read still under way and must add none.
    await act(async () => {
      result.current.loadOlder();
      result.current.loadOlder();
      result.current.loadOlder();
    });
    await settle();
    expect(store.listMessages.mock.calls.length).toBe(before + 1);
  });

  it.each<[string, (all: Message[]) => void, (shown: Message[], all: Message[]) => void]>([
    [
      'an arriving message at the bottom',
      (all) => all.push(message({ id: 5000, body: 'new', date: Date.UTC(2025, 0, 9) })),
      (shown) => expect(shown.at(-1)?.body).toBe('new'),
    ],
    [
      'a sent message that failed',
      (all) => all.splice(-1, 1, { ...all.at(-1)!, type: 5 }),
      (shown) => expect(shown.at(-1)?.type).toBe(5),
    ],
    [
      'a deleted message gone',
      (all) => all.splice(-3, 1),
      (shown, all) => expect(ids(shown)).toEqual(ids(all.slice(-shown.length))),
    ],
    [
      'the oldest shown message deleted',
      (all) => all.splice(all.length - 120, 1),
      (shown, all) => expect(ids(shown)).toEqual(ids(all.slice(-shown.length))),
    ],
  ])('re-reads only the stretch it holds and shows %s', async (_what, change, check) => {
    const all = conversation(1000);
    const { result } = await openOn(all);
    await act(async () => result.current.loadOlder());
    await settle();
    // Taken before the change, as the place where the window has to start afterwards too.
    const oldest = result.current.messages[0]!;
    change(all);
    // With no details given, the change could be anything, so the hook has to read its stretch
    // again.
    act(() => emitChange());
    await settle();
    const shown = result.current.messages;
    check(shown, all);
    // Still from the same place up: nothing jumps, and the window does not grow by itself.
    expect(shown[0]!.id === oldest.id || !all.includes(oldest)).toBe(true);
    // What is shown must be the unbroken end of the conversation. indexOf compares by identity, so
    // this needs the store's own objects: a copy would give -1, and slice(-1) leaves just the last
    // message.
    expect(ids(shown)).toEqual(ids(all.slice(all.indexOf(shown[0]!))));
    expect(largestAsk()).toBeLessThan(200);
  });

  // Each change returns the ids it touched. push gives the new length, which is never 0 here, so
  // `&& 5000` turns it into the id; splice(-5, 1) on 1000 messages removes index 995 and names id
  // 996.
  it.each<[string, (all: Message[]) => number[]]>([
    [
      'a new message',
      (all) => [all.push(message({ id: 5000, body: 'new', date: Date.UTC(2025, 0, 9) })) && 5000],
    ],
    ['an edited one', (all) => [(all[990] = { ...all[990]!, body: 'edited', read: true }).id]],
    ['a removed one', (all) => all.splice(-5, 1).map((m) => m.id)],
    [
      'a new one and a gone one',
      (all) => [
        ...all.splice(-60, 1).map((m) => m.id),
        all.push(message({ id: 5001, date: Date.UTC(2025, 0, 9) })) && 5001,
      ],
    ],
    ['one older than the window', (all) => [(all[3] = { ...all[3]!, body: 'far back' }).id]],
  ])('reads only what a change names: %s', async (_what, change) => {
    const all = conversation(1000);
    const { result } = await openOn(all);
    await act(async () => result.current.loadOlder());
    await settle();
    const oldest = result.current.messages[0]!;
    const reads = store.listMessages.mock.calls.length;
    // Filters the array when called, so it sees the change made below. A removed id is simply
    // missing from the answer, which is how the hook learns that it has gone.
    store.getMessages.mockImplementation((_t, asked) =>
      Promise.resolve(all.filter((m) => asked.includes(m.id))),
    );
    const named = change(all);
    act(() => emitChange({ threads: [{ threadId: 7, messages: named }], scheduled: false }));
    await settle();
    expect(store.getMessages).toHaveBeenCalledWith(7, named);
    expect(store.listMessages.mock.calls.length).toBe(reads);
    // Compares whole messages, so an edited body counts too, and the edited message from far back
    // must not slip into the window.
    expect(result.current.messages).toEqual(all.slice(all.indexOf(oldest)));
  });

  it('reads everything again when the change names the message above the window', async () => {
    const all = conversation(1000);
    const { result } = await openOn(all);
    const context = result.current.window.context!;
    const reads = store.listMessages.mock.calls.length;
    // The context lies just outside the shown messages, yet the oldest day label depends on it.
    // Once it has gone, another message has to take its place, which costs one more list read.
    all.splice(all.indexOf(context), 1);
    act(() => emitChange({ threads: [{ threadId: 7, messages: [context.id] }], scheduled: false }));
    await settle();
    expect(store.listMessages.mock.calls.length).toBe(reads + 1);
    expect(result.current.window.context?.id).not.toBe(context.id);
  });

  it('reads nothing for a change of another conversation, only the schedule for its change', async () => {
    await openOn(conversation(100));
    const [reads, scheduled] = [store.listMessages, store.listScheduled].map(
      (f) => f.mock.calls.length,
    );
    // Two changes, one expected read: the first is for conversation 8, and the second names no
    // messages of 7 but does flag the schedule.
    act(() => emitChange({ threads: [{ threadId: 8, messages: [1] }], scheduled: false }));
    act(() => emitChange({ threads: [{ threadId: 7, messages: [] }], scheduled: true }));
    await settle();
    expect(store.getMessages).not.toHaveBeenCalled();
    expect(store.listMessages.mock.calls.length).toBe(reads);
    expect(store.listScheduled.mock.calls.length).toBe(scheduled! + 1);
  });

  it('keeps the older pages when a burst of messages comes in at once', async () => {
    const all = conversation(1000);
    const { result } = await openOn(all);
    await act(async () => result.current.loadOlder());
    await settle();
    const oldest = result.current.messages[0]!;
    // A re-read that asked just for as many messages as were held before would start 300 messages
    // later and lose the older pages. Dates a millisecond apart keep the order definite.
    for (let i = 0; i < 300; i += 1)
      all.push(message({ id: 2000 + i, date: Date.UTC(2025, 0, 9) + i }));
    act(() => emitChange());
    await settle();
    expect(result.current.messages[0]).toEqual(oldest);
    expect(ids(result.current.messages)).toEqual(ids(all.slice(all.indexOf(oldest))));
  });

  it('marks the conversation read on opening, as unread messages may lie beyond the first page', async () => {
    await openOn(conversation(1000));
    expect(store.markThreadRead).toHaveBeenCalledWith(7);
  });
});

describe('a store without the window', () => {
  it('takes the whole conversation it gives and asks for no pages', async () => {
    const all = conversation(300);
    // Gives a fresh copy whatever is asked, so a later push reaches the hook through its next read
    // and not through an array it already holds.
    store.listMessages.mockImplementation(() => Promise.resolve([...all]));
    const { result } = renderHook(() => useThreadData(7, onError));
    await settle();
    expect(ids(result.current.messages)).toEqual(ids(all));
    expect(result.current.window.complete).toBe(true);
    const calls = store.listMessages.mock.calls.length;
    await act(async () => result.current.loadOlder());
    // The window is complete already, so asking for older messages must not reach the store.
    expect(store.listMessages.mock.calls.length).toBe(calls);
    all.push(message({ id: 999, body: 'new' }));
    act(() => emitChange());
    await settle();
    expect(result.current.messages.at(-1)?.body).toBe('new');
  });

  it('pages through it in memory when it is just longer than one page', async () => {
    // The store gives all 51 on every call, so the ids match only if messages already shown are
    // not added a second time.
    const all = conversation(51);
    store.listMessages.mockImplementation(() => Promise.resolve([...all]));
    const { result } = renderHook(() => useThreadData(7, onError));
    await settle();
    await act(async () => result.current.loadOlder());
    await settle();
    expect(ids(result.current.messages)).toEqual(ids(all));
  });
});
