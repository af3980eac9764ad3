/*
 * Drives the assistant's tools through executeTool, from the agent's call down to a fake native
 * store, and checks both what the store was asked and what the agent gets back. Each test sets the
 * store's answers, runs one call and compares the result. The fake has to be in NativeModules
 * before the tool modules load, so those are imported by hand further down. The same fake serves
 * the whole suite, and its answers are set before and cleared after each test.
 */
import { NativeModules } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InsightRow, Message, SearchHit, Thread, TirvoNativeModule } from '../../store';
import type { ToolCall } from '../agent';

// A fake native store, installed before the bridge is first used.
const store = {
  search: vi.fn<(q: string) => Promise<SearchHit[]>>(),
  listMessages: vi.fn<TirvoNativeModule['listMessages']>(),
  listThreads: vi.fn<TirvoNativeModule['listThreads']>(),
  insightRows: vi.fn<(days: number) => Promise<InsightRow[]>>(),
  getSettings: vi.fn<() => Promise<Record<string, string>>>(),
  setSetting: vi.fn<(k: string, v: string) => Promise<null>>(),
  canDrawOverlays: vi.fn<() => Promise<boolean>>(),
  openOverlaySettings: vi.fn<() => Promise<boolean>>(),
  // React Native's event emitter expects these two methods on a native module. No test here sends
  // an event, so they do nothing.
  addListener: () => {},
  removeListeners: () => {},
};
// This has to stay above the two imports below, which load the code that uses the store.
(NativeModules as Record<string, unknown>).Tirvo = store;
/**
 * Loaded with await import because a static import would be moved above the assignment of the fake
 * store.
 */
const { executeTool } = await import('./executeTool');
const { getCurrentSetting, settingFromCall } = await import('./settingChange');

/**
 * The flag stays false even for setting changes: executeTool doesn't read it, and the reviewed
 * argument alone decides whether a change goes through.
 */
const call = (name: string, args: Record<string, unknown> = {}): ToolCall => ({
  call_id: 'c1',
  name,
  arguments: args,
  requires_confirmation: false,
});
/**
 * Both parts are unknown so that tests can pass what an agent might send, such as a number or
 * nothing.
 */
const change = (setting: unknown, value: unknown) =>
  call('propose_tirvo_setting_change', { setting, value });

/**
 * Address and date follow from the index, so hit 0 has the address +15550 and the date 1000.
 */
const hit = (i: number, body = `hit ${i}`): SearchHit => ({
  id: i,
  threadId: 1,
  address: `+1555${i}`,
  name: null,
  body,
  date: 1000 + i,
  type: 1,
  display: `+1555${i}`,
});
/**
 * The date equals the index, which shows afterwards which messages survived a cut. Odd indexes get
 * type 1 and even ones type 2.
 */
const message = (i: number): Message => ({
  id: i,
  address: '+1555',
  body: `m${i}`,
  date: i,
  type: i % 2 ? 1 : 2,
  read: true,
  reportAsked: false,
  deliveredAt: null,
  subId: 1,
});
/**
 * getInsights counts by address and type only, so the other fields are fixed.
 */
const row = (address: string, type: number): InsightRow => ({
  threadId: 1,
  address,
  body: '',
  date: 0,
  type,
  subId: 1,
});

// These defaults are needed again before each test because the reset below wipes them. The empty
// settings make both settings read as "0". The reading calls have no default, so a test that
// reaches one sets its own answer.
beforeEach(() => {
  store.getSettings.mockResolvedValue({});
  store.setSetting.mockResolvedValue(null);
  store.canDrawOverlays.mockResolvedValue(true);
  store.openOverlaySettings.mockResolvedValue(true);
});
afterEach(() => vi.resetAllMocks());

describe('search_messages', () => {
  it('searches with the first 100 characters and gives at most 15 hits of 500', async () => {
    // Twenty hits of 700 characters go past both limits, so each cut has something to remove.
    store.search.mockResolvedValue(Array.from({ length: 20 }, (_, i) => hit(i, 'x'.repeat(700))));
    const result = await executeTool(call('search_messages', { query: 'q'.repeat(300) }));
    expect(store.search).toHaveBeenCalledWith('q'.repeat(100));
    const messages = result.messages as { address: string; date: number; body: string }[];
    expect(messages).toHaveLength(15);
    expect(messages[0]).toEqual({ address: '+15550', date: 1000, body: 'x'.repeat(500) });
  });

  // A missing query isn't refused: it reaches the store as an empty string, and the store decides
  // what that finds.
  it('searches for nothing when no query is given', async () => {
    store.search.mockResolvedValue([]);
    expect(await executeTool(call('search_messages'))).toEqual({ messages: [] });
    expect(store.search).toHaveBeenCalledWith('');
  });
});

describe('get_thread', () => {
  // Each value fails for its own reason: -1 is negative, 1.5 is no integer, the word and the empty
  // text don't match the number pattern, null and true are neither number nor text, and 2 ** 53 is
  // one past the largest safe integer.
  it.each([-1, 1.5, 'word', '', null, true, 2 ** 53])('refuses %j', async (id) => {
    await expect(executeTool(call('get_thread', { thread_id: id }))).rejects.toThrow(
      'Invalid conversation.',
    );
    // The id is checked before the store is touched, so a bad one causes no read.
    expect(store.listMessages).not.toHaveBeenCalled();
  });

  it('reads the text "42" as conversation 42 and gives its newest 25, oldest first', async () => {
    // A store without the window: it gives all 30.
    store.listMessages.mockResolvedValue(Array.from({ length: 30 }, (_, i) => message(i)));
    const result = await executeTool(call('get_thread', { thread_id: '42' }));
    // Asked for the newest 25 only.
    expect(store.listMessages).toHaveBeenCalledWith(42, null, 25);
    const messages = result.messages as { date: number }[];
    // The store gives dates 0 to 29. Keeping the last 25 drops 0 to 4, which leaves 5 to 29 in
    // their old order.
    expect(messages.map((m) => m.date)).toEqual(Array.from({ length: 25 }, (_, i) => i + 5));
    // The exact comparison also proves that the id, the read state and the other stored fields are
    // not passed to the agent.
    expect(messages[0]).toEqual({ address: '+1555', date: 5, type: 1, body: 'm5' });
  });
});

describe('list_conversations', () => {
  it('gives the first 20 with snippets cut to 180 and no empty names', async () => {
    // Thread 0 has an empty name, which must come out as null. Snippets of 200 characters go past
    // the limit of 180.
    const thread = (i: number): Thread => ({
      threadId: i,
      address: `+1${i}`,
      name: i === 0 ? '' : `Name ${i}`,
      snippet: 's'.repeat(200),
      date: i,
      lastType: 1,
      count: i + 1,
      unread: 0,
      pinned: false,
      muted: false,
      mutedUntil: null,
      archived: false,
      blocked: false,
      display: `+1${i}`,
      number: null,
      draft: null,
    });
    const threads = Array.from({ length: 25 }, (_, i) => thread(i));
    store.listThreads.mockResolvedValue({
      token: 't1',
      full: true,
      threads,
      after: [],
      removed: [],
    });
    const { conversations } = (await executeTool(call('list_conversations'))) as {
      conversations: Record<string, unknown>[];
    };
    // A null since is the one argument listConversations sends; the cut to 20 happens after the
    // store has answered.
    expect(store.listThreads).toHaveBeenCalledWith({ since: null });
    expect(conversations).toHaveLength(20);
    expect(conversations[0]).toEqual({
      address: '+10',
      name: null,
      snippet: 's'.repeat(180),
      date: 0,
      count: 1,
    });
  });
});

describe('get_insights', () => {
  // The words are compared exactly, so "YEAR" falls to the default of 30 days just as an unknown
  // word does. With undefined the call carries no period at all and counts as a month.
  it.each([
    ['week', 7],
    ['7d', 7],
    ['year', 365],
    ['12m', 365],
    ['YEAR', 30],
    ['fortnight', 30],
    [undefined, 30],
  ])('counts %j as %i days', async (period, days) => {
    store.insightRows.mockResolvedValue([]);
    const result = await executeTool(call('get_insights', period === undefined ? {} : { period }));
    expect(store.insightRows).toHaveBeenCalledWith(days);
    expect(result.period).toBe(`last ${days} days`);
  });

  it('counts received and sent, and the five busiest addresses', async () => {
    // Nine rows of type 1 are received and two of type 2 are sent. The row of type 5 counts in the
    // total of 12 but in neither of those. Address f has one received and two sent, so it ties
    // with a at 3 and comes second because a appears first. Of c, d, e and g with one each, only c
    // and d still fit into the five.
    const rows = [
      ...['a', 'a', 'a', 'b', 'b', 'c', 'd', 'e', 'f'].map((a) => row(a, 1)),
      row('f', 2),
      row('f', 2),
      row('g', 5),
    ];
    store.insightRows.mockResolvedValue(rows);
    expect(await executeTool(call('get_insights', { period: 'month' }))).toEqual({
      period: 'last 30 days',
      total: 12,
      received: 9,
      sent: 2,
      frequentSenders: [
        { address: 'a', count: 3 },
        { address: 'f', count: 3 },
        { address: 'b', count: 2 },
        { address: 'c', count: 1 },
        { address: 'd', count: 1 },
      ],
    });
  });
});

describe('propose_tirvo_setting_change', () => {
  // The setting's name is checked first and then its value, both ahead of the first store call. An
  // unknown name therefore gives the unsupported message whatever its value is.
  it.each([
    ['sendDelay', '7', 'Choose an undo delay of 0, 3, 5 or 10 seconds.'],
    ['sendDelay', '', 'Choose an undo delay of 0, 3, 5 or 10 seconds.'],
    ['otpPopup', 'on', 'OTP pop-up must be on or off.'],
    ['linkPreviews', 'all', 'That Tirvo setting is not supported.'],
    [5, '1', 'That Tirvo setting is not supported.'],
  ])('refuses %s = %j before reading or writing anything', async (setting, value, error) => {
    await expect(executeTool(change(setting, value), '0')).rejects.toThrow(error);
    expect(store.getSettings).not.toHaveBeenCalled();
    expect(store.setSetting).not.toHaveBeenCalled();
  });

  // The number 10 becomes the text "10" before it is compared with the accepted values, and it is
  // the text that is stored and returned.
  it('writes a value given as a JSON number when it matches the reviewed one', async () => {
    store.getSettings.mockResolvedValue({ sendDelay: '3' });
    expect(await executeTool(change('sendDelay', 10), '3')).toEqual({
      changed: true,
      setting: 'sendDelay',
      value: '10',
    });
    expect(store.setSetting).toHaveBeenCalledWith('sendDelay', '10');
  });

  // The stored value is "5". A reviewed "0" no longer matches it, and null means that no one
  // confirmed; both end in the same error.
  it.each([
    ['changed since the review', '0'],
    ['never reviewed', null],
  ])('writes nothing when the value was %s', async (_case, reviewed) => {
    store.getSettings.mockResolvedValue({ sendDelay: '5' });
    await expect(executeTool(change('sendDelay', '3'), reviewed)).rejects.toThrow(
      'This setting changed since you reviewed it. Ask again to review the latest value.',
    );
    expect(store.setSetting).not.toHaveBeenCalled();
  });

  // The empty settings read as "0", which matches the reviewed value. The missing permission
  // doesn't stop the change: the value is written first, and the note tells the agent what is
  // still needed.
  it('turns the pop-up on without the overlay permission: writes, opens the page, notes it', async () => {
    store.canDrawOverlays.mockResolvedValue(false);
    expect(await executeTool(change('otpPopup', '1'), '0')).toEqual({
      changed: true,
      setting: 'otpPopup',
      value: '1',
      note: 'Android permission is required to show the OTP pop-up.',
    });
    expect(store.setSetting).toHaveBeenCalledWith('otpPopup', '1');
    expect(store.openOverlaySettings).toHaveBeenCalledTimes(1);
  });

  // Turning the pop-up off skips the overlay check, so the write is the call that fails here. Its
  // error must reach the caller unchanged.
  it('passes a failing store write on with the store’s message', async () => {
    store.setSetting.mockRejectedValue(new Error('Storage is full'));
    await expect(executeTool(change('otpPopup', '0'), '0')).rejects.toThrow('Storage is full');
  });
});

describe('current values and names', () => {
  // Only otpPopup is stored, so sendDelay falls back to "0". The value proposed in the call plays
  // no part in the answer.
  it('reads a setting the store never held as "0"', async () => {
    store.getSettings.mockResolvedValue({ otpPopup: '1' });
    expect(await getCurrentSetting(change('sendDelay', '5'))).toBe('0');
    expect(await getCurrentSetting(change('otpPopup', '0'))).toBe('1');
  });

  it('names only the two settings the assistant may change', () => {
    expect(settingFromCall(change('otpPopup', '1'))).toBe('otpPopup');
    // settingFromCall throws at once and not through a promise, so the call is wrapped in a
    // function for expect to catch it.
    expect(() => settingFromCall(change(undefined, '1'))).toThrow(
      'That Tirvo setting is not supported.',
    );
  });

  // The throw happens inside the promise that executeTool builds, so it arrives as a rejection and
  // not as an exception at the call.
  it('refuses a tool it does not have', async () => {
    await expect(executeTool(call('delete_everything'))).rejects.toThrow(
      'Tirvo does not support delete_everything.',
    );
  });
});
