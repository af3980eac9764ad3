/*
 * Checks the conversation list at two levels: the list functions, whose results are compared as
 * row keys, and the drawn screen with its tabs, search and spoken labels. The native store is
 * replaced by mocks put on NativeModules before the screen is loaded. Small builders make threads
 * and hits, so a test spells out just the fields it is about. The search tests run on fake timers
 * and step them inside an async act, which lets both the delay and the store's promise settle
 * before the screen is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SearchHit, Thread } from '../../store';
import { colors, ColorsProvider, type ColorTable } from '../../ui';
import { searchItems, shownTab, tabCounts, tabItems } from './listItems';
import { aThread } from '../../../test/records';
import { expectShown } from '../../../test/shown';

const search = vi.fn<(q: string) => Promise<SearchHit[]>>();
/**
 * Finds no groups unless a test says otherwise, so tests that are not about groups can ignore it.
 */
const findGroups = vi.fn<(q: string) => Promise<number[]>>(() => Promise.resolve([]));
(NativeModules as Record<string, unknown>).Tirvo = {
  search,
  findGroups,
  // These two do nothing: the tests change the list by passing new props, not by store events.
  addListener: () => {},
  removeListeners: () => {},
};
/**
 * Loaded here and not with the imports above, because static imports run before the assignment; a
 * module that reads NativeModules while loading would then miss the mocks.
 */
const { ConversationsScreen } = await import('./ConversationsScreen');

let nextId = 1;
/**
 * Ids count up across the whole file, and the default address ends in the id, so threads differ
 * without effort. A given threadId does not move the counter, so a test that mixes given and
 * running ids must keep them from meeting. The fields are spread last and win over the defaults.
 */
const thread = (fields: Partial<Thread> = {}): Thread => {
  const threadId = fields.threadId ?? nextId++;
  return aThread({
    threadId,
    address: `+4477009000${threadId}`,
    snippet: 'Hello there',
    date: Date.now(),
    ...fields,
  });
};
/**
 * Belongs to thread 1 unless a test overrides it. Type 1 is a received message; with type 2 the
 * row's text starts with "You: ".
 */
const hit = (id: number, body: string, type = 1): SearchHit => ({
  id,
  threadId: 1,
  address: '+447700900001',
  name: 'Ada',
  body,
  date: Date.now(),
  type,
  display: '+447700900001',
});

/**
 * Keys are "t" and the thread's id, "m" and the hit's id, or a heading's name such as "h-people",
 * so one comparison covers both content and order.
 */
const ids = (items: ReturnType<typeof tabItems>) => items.map((i) => i.key);
/**
 * Lets a text go into a pattern literally: "a.b?" becomes "a\.b\?", so its dot and question mark
 * match just themselves.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A hit's spoken label: its name, then its time, then its text as a sentence. */
const hitName = (body: string, name = 'Ada') =>
  new RegExp(`^${escaped(name)}, [^.]+\\. ${escaped(body)}\\.$`);
/** A message hit's row, by its spoken label (its text is drawn in parts, the match marked). */
const hitRow = (body: string, name = 'Ada') =>
  screen.getByRole('button', { name: hitName(body, name) });

describe('tabs', () => {
  const plain = thread({ threadId: 1 });
  const pinned = thread({ threadId: 2, pinned: true });
  const pinnedArchived = thread({ threadId: 3, pinned: true, archived: true });
  // Carries all three flags at once to show which wins: blocked goes before archived, and archived
  // before pinned.
  const blockedEverything = thread({ threadId: 4, blocked: true, archived: true, pinned: true });
  const all = [plain, pinned, pinnedArchived, blockedEverything];

  it('puts pinned first in the inbox and keeps flags in their tabs', () => {
    // Thread 2 comes before thread 1 although it was given later. Thread 3 is pinned too, but
    // being archived keeps it out of the inbox.
    expect(ids(tabItems(all, 'inbox'))).toEqual(['t2', 't1']);
    expect(ids(tabItems(all, 'archived'))).toEqual(['t3']);
    expect(ids(tabItems(all, 'blocked'))).toEqual(['t4']);
    // Thread 4 is archived as well as blocked, yet counts once, under blocked; otherwise archived
    // would be 2.
    expect(tabCounts(all)).toEqual({ archived: 1, blocked: 1 });
  });

  // The chosen tab stays while its own count is above 0 and otherwise gives way to the inbox,
  // whatever the other count is: archived with 0 shows the inbox even with 3 blocked.
  it.each([
    ['archived', { archived: 0, blocked: 3 }, 'inbox'],
    ['blocked', { archived: 2, blocked: 0 }, 'inbox'],
    ['archived', { archived: 1, blocked: 0 }, 'archived'],
    ['inbox', { archived: 0, blocked: 0 }, 'inbox'],
  ] as const)('shows %s with counts %j as %s', (chosen, counts, shown) => {
    expect(shownTab(chosen, counts)).toBe(shown);
  });

  it('searches every tab and adds message hits after the conversations', () => {
    const items = searchItems(
      [thread({ threadId: 7, name: 'Ada', blocked: true }), thread({ threadId: 8, name: 'Bob' })],
      'ad',
      [hit(50, 'hello')],
    );
    // Ada is found although blocked, and Bob does not match. The hit is listed even though its
    // thread, 1, is not among the threads given.
    expect(items.map((i) => i.key)).toEqual(['h-people', 't7', 'h-hits', 'm50']);
  });

  it('lists the groups the store found by a member among the conversations, in list order', () => {
    const members = [
      { address: '+447700900001', name: 'Ada', display: '+447700900001' },
      { address: '+447700900009', name: 'Bob', display: '+447700900009' },
    ];
    const list = [
      thread({ threadId: 20, members }),
      thread({ threadId: 21, name: 'Ada' }),
      thread({ threadId: 22, members, archived: true }),
      thread({ threadId: 23, name: 'Cy' }),
    ];
    // The store's order is not the list's; a group not listed (yet) shows nothing.
    const items = searchItems(list, 'ada', [], new Set([22, 20, 99]));
    // Thread 21 matches by its own name. Groups 20 and 22 come in through the store's set, the
    // archived one included, and 99 has no thread to show.
    expect(ids(items)).toEqual(['h-people', 't20', 't21', 't22']);
    // Without the set the groups stay out: members' names are not matched here, that is the
    // store's work.
    expect(ids(searchItems(list, 'ada', []))).toEqual(['h-people', 't21']);
  });

  it('lists a whole number’s conversation once, not each of its messages as a hit', () => {
    const zanele = thread({
      threadId: 1,
      address: '+27765550152',
      display: '076 555 0152',
      number: '+27765550152',
    });
    // Hit 60 belongs to Zanele's thread and hit 61 is moved to thread 2. A whole number lists
    // thread 1 itself, so hit 60 would repeat it and is left out, while hit 61 stays.
    const hits = [hit(60, 'call 076 555 0152'), { ...hit(61, 'see you'), threadId: 2 }];
    // The same number in international form, in national form with spaces, and as bare digits.
    for (const query of ['+27 76 555 0152', '076 555 0152', '0765550152']) {
      expect(ids(searchItems([zanele], query, hits))).toEqual(['h-people', 't1', 'h-hits', 'm61']);
    }
    // Part of a number is no whole number: its hits stay.
    expect(ids(searchItems([zanele], '555 01', hits))).toEqual([
      'h-people',
      't1',
      'h-hits',
      'm60',
      'm61',
    ]);
  });

  it('finds a conversation under "Conversations" by any written form of its number', () => {
    // One address is stored in international form and the other in national form, so a query has
    // to match through more than the address as written.
    const people = [
      thread({
        threadId: 1,
        address: '+27 82 555 0101',
        display: '082 555 0101',
        number: '+27825550101',
      }),
      thread({
        threadId: 2,
        address: '0825550123',
        display: '082 555 0123',
        number: '+27825550123',
      }),
    ];
    // Keeps the thread ids and drops the headings, which have no thread.
    const found = (query: string) =>
      searchItems(people, query, []).flatMap((i) =>
        i.kind === 'thread' ? [i.thread.threadId] : [],
      );
    expect(found('0825550101')).toEqual([1]);
    // An unfinished number matches both, since 0101 and 0123 both start with 01.
    expect(found('082 555 01')).toEqual([1, 2]);
    expect(found('+27 82 555 0123')).toEqual([2]);
  });

  it('brings the archived tab back when its count rises again', () => {
    const archived = thread({ threadId: 30, archived: true, name: 'Zed' });
    const props = listProps();
    const { rerender } = render(<ConversationsScreen {...props} threads={[plain, archived]} />);
    fireEvent.click(screen.getByLabelText('Archived, 1'));
    expectShown(screen.getByText('Zed'));
    // The archived count falls to 0, so its chip goes and Zed shows up in the inbox, once.
    rerender(
      <ConversationsScreen {...props} threads={[plain, { ...archived, archived: false }]} />,
    );
    expect(screen.queryByLabelText(/^Archived/)).toBeNull();
    expect(screen.getAllByText('Zed')).toHaveLength(1);
    // No tap this time: the screen still remembers the choice of archived and returns to it as
    // soon as the tab has something in it.
    rerender(<ConversationsScreen {...props} threads={[plain, archived]} />);
    expect(screen.getByRole('tab', { name: 'Archived, 1' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('announces the chips as tabs of a tab list, each with its selected state', () => {
    const archived = thread({ threadId: 30, archived: true, name: 'Zed' });
    const blocked = thread({ threadId: 31, blocked: true, name: 'Yul' });
    render(<ConversationsScreen {...listProps()} threads={[plain, archived, blocked]} />);
    const list = screen.getByRole('tablist');
    // A function, so the attributes are read again after the click and not kept from before it.
    const selected = () =>
      within(list)
        .getAllByRole('tab')
        .map((tab) => [tab.getAttribute('aria-label'), tab.getAttribute('aria-selected')]);
    // Counts direct children, so nothing but the three tabs may sit straight inside the tab list.
    expect(list.children.length).toBe(3);
    expect(selected()).toEqual([
      ['Inbox', 'true'],
      ['Archived, 1', 'false'],
      ['Blocked, 1', 'false'],
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Blocked, 1' }));
    expect(selected()).toEqual([
      ['Inbox', 'false'],
      ['Archived, 1', 'false'],
      ['Blocked, 1', 'true'],
    ]);
  });
});

/**
 * Makes new spies at each call. A test that rerenders and wants just one prop to change, or that
 * checks a callback, has to hold on to one result.
 */
function listProps() {
  return {
    threads: [] as Thread[],
    loading: false,
    onOpen: vi.fn(),
    onOpenHit: vi.fn(),
    onCompose: vi.fn(),
    onSettings: vi.fn(),
    onInsights: vi.fn(),
    onAssistant: vi.fn(),
  };
}

describe('search timing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Also drops an answer queued with a Once call that an earlier test did not use up.
    search.mockReset();
  });
  // Gives the real clock back, as the tests of the rows further down mostly run on it.
  afterEach(() => vi.useRealTimers());

  // Replaces the whole text in one event, so a call counts as one keystroke for the delay, however
  // many letters it adds.
  const type = (text: string) =>
    fireEvent.change(screen.getByLabelText('Search messages'), { target: { value: text } });

  it('asks the store 250 ms after the last keystroke of two letters or more', async () => {
    search.mockResolvedValue([hit(9, 'adagio tickets')]);
    render(<ConversationsScreen {...listProps()} threads={[thread({ name: 'Ada' })]} />);
    type('a');
    // Four times the delay passes and the store is still not asked, because one letter is too
    // short. The conversations are filtered without the store, so their heading is there already.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(search).not.toHaveBeenCalled();
    expectShown(screen.getByText('Conversations'));
    // The word is on the screen once even without hits; the heading above the hits makes it two at
    // the end of this test.
    expect(screen.getAllByText('Messages')).toHaveLength(1);
    type('ad');
    // Together with the single millisecond below this pins the edge: nothing at 249, the call at
    // 250.
    await act(async () => vi.advanceTimersByTime(249));
    expect(search).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(search).toHaveBeenCalledWith('ad');
    expectShown(hitRow('adagio tickets'));
    expect(screen.getAllByText('Messages')).toHaveLength(2);
  });

  it('marks the part of a hit that matched, found without case or accents', async () => {
    search.mockResolvedValue([hit(9, 'Grüße von Anna MÜLLER', 2)]);
    render(<ConversationsScreen {...listProps()} threads={[thread({ name: 'Ada' })]} />);
    type('muller');
    await act(async () => vi.advanceTimersByTime(250));
    const row = hitRow('Grüße von Anna MÜLLER');
    // The query "muller" differs from the text in case and accent, and the marked part must still
    // be the text's own letters, "MÜLLER".
    const marked = within(row).getByText('MÜLLER');
    expect(marked.parentElement?.textContent).toBe('You: Grüße von Anna MÜLLER');
    expect(getComputedStyle(marked).fontWeight).toBe('700');
    // The text around the match must not be bold, or marking the whole line would pass as well.
    expect(getComputedStyle(within(row).getByText(/^You: Grüße/)).fontWeight).not.toBe('700');
  });

  it('says beside a hit when its conversation is archived or blocked', async () => {
    // The hit itself says nothing about tabs; the screen finds the flags through threadId, so the
    // ids here must agree with the threads below.
    const bank = { ...hit(10, 'statement ready'), threadId: 5, name: 'Bank' };
    const old = { ...hit(11, 'statement from Ada'), threadId: 6, name: 'Old' };
    const inbox = { ...hit(12, 'statement too'), threadId: 7, name: 'Cleo' };
    search.mockResolvedValue([bank, old, inbox]);
    const threads = [
      thread({ threadId: 5, name: 'Bank', blocked: true, archived: true }),
      thread({ threadId: 6, name: 'Old', archived: true }),
      thread({ threadId: 7, name: 'Cleo' }),
    ];
    render(<ConversationsScreen {...listProps()} threads={threads} />);
    type('statement');
    await act(async () => vi.advanceTimersByTime(250));
    // The flag is spoken right after the name, which is why it is passed as part of the name. This
    // thread is archived too, but blocked is the one that is told.
    expectShown(within(hitRow('statement ready', 'Bank, blocked')).getByText('Blocked'));
    expectShown(within(hitRow('statement from Ada', 'Old, archived')).getByText('Archived'));
    expect(within(hitRow('statement too', 'Cleo')).queryByText(/Archived|Blocked/)).toBeNull();
  });

  it('adds the groups the store finds by a member, whatever became of the message search', async () => {
    // The message search fails while the group search succeeds, so the groups must not wait for,
    // or be lost with, the other answer.
    search.mockRejectedValue(new Error('busy'));
    findGroups.mockResolvedValueOnce([41]);
    // The second member has no name, so the group's title falls back to the number as displayed.
    const members = [
      { address: '+447700900001', name: 'Ada Lovelace', display: '+447700900001' },
      { address: '+447700900002', name: null, display: '+447700900002' },
    ];
    const threads = [thread({ threadId: 40, name: 'Cleo' }), thread({ threadId: 41, members })];
    render(<ConversationsScreen {...listProps()} threads={threads} />);
    type('love');
    await act(async () => vi.advanceTimersByTime(250));
    expect(findGroups).toHaveBeenCalledWith('love');
    expectShown(screen.getByText('Ada Lovelace and +447700900002'));
    expect(screen.queryByText('Cleo')).toBeNull();
  });

  it('drops a late result after a newer keystroke', async () => {
    // Keeps the promise's resolver, so the test decides when the first search finishes.
    let answer: (hits: SearchHit[]) => void = () => {};
    search.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    search.mockResolvedValueOnce([]);
    render(<ConversationsScreen {...listProps()} threads={[thread({ name: 'Ada' })]} />);
    type('ad');
    await act(async () => vi.advanceTimersByTime(250));
    type('ada');
    // The answer for "ad" arrives after "ada" was typed but before its 250 ms are over. The newer
    // keystroke alone must make it stale, not the start of the next search.
    await act(async () => answer([hit(1, 'stale result')]));
    expect(screen.queryByRole('button', { name: hitName('stale result') })).toBeNull();
    await act(async () => vi.advanceTimersByTime(250));
    expect(search).toHaveBeenLastCalledWith('ada');
  });

  it('repeats the search when the list changes and keeps hits when a search fails', async () => {
    search.mockResolvedValueOnce([hit(3, 'first find')]);
    const props = listProps();
    const { rerender } = render(<ConversationsScreen {...props} threads={[thread()]} />);
    type('fi');
    await act(async () => vi.advanceTimersByTime(250));
    expectShown(hitRow('first find'));
    search.mockRejectedValueOnce(new Error('busy'));
    // A new array with a new thread and the same query: the change of list alone starts the search
    // again, after the same delay.
    rerender(<ConversationsScreen {...props} threads={[thread()]} />);
    await act(async () => vi.advanceTimersByTime(250));
    expect(search).toHaveBeenCalledTimes(2);
    // The failed repeat leaves the earlier hits in place instead of clearing them.
    expectShown(hitRow('first find'));
  });

  it('with only a first page, shows the whole list’s counts and holds a search until the rest came', async () => {
    search.mockResolvedValue([]);
    const props = { ...listProps(), loading: true };
    // This page holds one archived thread, while the counts say 4 archived and 2 blocked. The
    // chips must show the counts given, not what can be counted so far.
    const first = [thread({ name: 'Ada' }), thread({ name: 'Zed', archived: true })];
    const { rerender } = render(
      <ConversationsScreen {...props} threads={first} counts={{ archived: 4, blocked: 2 }} />,
    );
    expect(screen.getByRole('tab', { name: 'Archived, 4' })).not.toBeNull();
    expect(screen.getByRole('tab', { name: 'Blocked, 2' })).not.toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Archived, 4' }));
    expect(screen.getByText('Zed')).not.toBeNull();
    // Bea is further down the list than its first page.
    type('Bea');
    await act(async () => vi.advanceTimersByTime(250));
    // The store has found nothing and Bea is not in the first page, but with the list still
    // loading that is no proof of "No results", so the loading view stands in.
    expect(screen.queryByText('No results')).toBeNull();
    expect(screen.getByLabelText('Loading your messages')).not.toBeNull();
    const whole = [...first, thread({ name: 'Bea' })];
    // The query typed earlier is applied to the full list as soon as loading ends, with no new
    // keystroke and no timer step.
    rerender(<ConversationsScreen {...props} loading={false} threads={whole} />);
    expect(screen.getByText('Conversations')).not.toBeNull();
    expect(screen.getByText('Bea')).not.toBeNull();
  });

  it('says "No results" only once the store has answered with nothing, keeping the list till then', async () => {
    let answer: (hits: SearchHit[]) => void = () => {};
    // Every search stays pending until the test calls answer, which belongs to the latest search
    // made.
    search.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<ConversationsScreen {...listProps()} threads={[thread({ name: 'Ada' })]} />);
    type('ke');
    await act(async () => vi.advanceTimersByTime(250));
    expect(search).toHaveBeenCalledWith('ke');
    expect(screen.queryByText('No results')).toBeNull();
    // Ada does not match "ke", but her row stays while the store's answer is awaited, so the list
    // does not flash empty.
    expect(screen.getAllByText('Ada')).toHaveLength(1);
    await act(async () => answer([hit(4, 'the keys are here')]));
    expect(screen.queryByRole('button', { name: hitName('the keys are here') })).not.toBeNull();
    // The next query keeps the last hits until its own answer, which finds nothing.
    type('kez');
    expect(screen.queryByRole('button', { name: hitName('the keys are here') })).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(250));
    // The timer step above started the search for "kez", so this answer goes to that one and its
    // empty result replaces the old hits.
    await act(async () => answer([]));
    expect(screen.queryByText('No results')).not.toBeNull();
  });

  it('shows "No results" when nothing matches, and the tabs again once cleared', async () => {
    search.mockResolvedValue([]);
    render(
      <ConversationsScreen
        {...listProps()}
        threads={[thread({ name: 'Ada', archived: true }), thread()]}
      />,
    );
    type('zz');
    await act(async () => vi.advanceTimersByTime(250));
    expectShown(screen.getByText('No results'));
    // The tabs are gone during a search, since it covers all of them at once; clearing the text
    // brings them back with their counts.
    expect(screen.queryByLabelText(/^Archived/)).toBeNull();
    fireEvent.click(screen.getByLabelText('Clear search'));
    expectShown(screen.getByLabelText('Archived, 1'));
  });
});

describe('rows', () => {
  // 14:05 today: rows speak their time as they show it.
  const at = new Date(new Date().setHours(14, 5, 0, 0)).getTime();
  // The label runs name, unread count, flags, time, then the text as a sentence and the hint. A
  // missing name falls back to the address, and an empty address to "Unknown sender". A full stop
  // is added just where the text has no end mark: "Hi" becomes "Hi." but "Lunch?" stays as it is.
  it.each([
    [
      'unread, pinned and muted',
      { name: 'Ada', unread: 150, pinned: true, muted: true, snippet: 'See you' },
      'Ada, 150 unread, pinned, muted, 14:05. See you. Hold for more options',
    ],
    [
      'no name: the address',
      { address: '5551234', snippet: 'Hi' },
      '5551234, 14:05. Hi. Hold for more options',
    ],
    [
      'nothing at all',
      { address: '', snippet: 'Hi' },
      'Unknown sender, 14:05. Hi. Hold for more options',
    ],
    [
      'ending its text with a full stop',
      { name: 'FNB', snippet: 'Your code is 4821.' },
      'FNB, 14:05. Your code is 4821. Hold for more options',
    ],
    [
      'asking a question',
      { name: 'Mom', snippet: 'Lunch?' },
      'Mom, 14:05. Lunch? Hold for more options',
    ],
  ])('speaks a row that is %s', (_name, fields, label) => {
    render(<ConversationsScreen {...listProps()} threads={[thread({ date: at, ...fields })]} />);
    expectShown(screen.getByLabelText(label));
  });

  it('shows "99+" but speaks the full count', () => {
    render(<ConversationsScreen {...listProps()} threads={[thread({ unread: 150 })]} />);
    expectShown(screen.getByText('99+'));
    // A string here must match a whole label, so this finds the badge's own label and not the
    // longer one of the row.
    expectShown(screen.getByLabelText('150 unread'));
  });

  // The types are Android's for messages: 5 is failed, 2 is sent and 1 is received, which gets no
  // prefix.
  it.each([
    [5, 'Not sent. Hello there'],
    [2, 'You: Hello there'],
    [1, 'Hello there'],
  ])('prefixes a snippet whose last type is %i', (lastType, subtitle) => {
    render(<ConversationsScreen {...listProps()} threads={[thread({ lastType })]} />);
    expectShown(screen.getByText(subtitle));
  });

  it('shuts the direction marks of a name and a snippet in, so they steer nothing after them', () => {
    // The escape is Unicode's right-to-left override, which makes the rest of the line read
    // backwards, so this name would look like "Invoice exe.png".
    const spoof = 'Invoice \u202Egnp.exe';
    render(
      <ConversationsScreen
        {...listProps()}
        threads={[thread({ name: spoof, snippet: spoof, lastType: 2 })]}
      />,
    );
    // U+2068 opens an isolate and U+2069 closes it. The override stays in the text, but its effect
    // ends at the closing mark, and the "You: " prefix stands outside.
    const shut = `\u2068${spoof}\u2069`;
    expect(screen.queryByText(shut)).not.toBeNull();
    expect(screen.queryByText(`You: ${shut}`)).not.toBeNull();
  });

  it('redraws kept rows in the new colours when the theme changes', () => {
    // The same props and thread are used for both renders, so a row that redraws just when its own
    // props change would keep its old colours; the new table has to reach it through the provider.
    const props = { ...listProps(), threads: [thread({ name: 'Ada', snippet: 'Colour check' })] };
    // A new look reaches the screen as a new table from the root, as the app's root gives it.
    const drawn = (table: ColorTable) => (
      <ColorsProvider value={table}>
        <ConversationsScreen {...props} />
      </ColorsProvider>
    );
    const { rerender } = render(drawn(colors));
    const colourOf = (text: string) => getComputedStyle(screen.getByText(text)).color;
    const dimBefore = colourOf('Colour check');
    // The spread makes a new table object, which is what tells the provider's readers that
    // something changed.
    rerender(drawn({ ...colors, textDim: '#123456' }));
    expect(colourOf('Colour check')).not.toBe(dimBefore);
    // The hex pairs 12, 34 and 56 are 18, 52 and 86 in decimal.
    expect(colourOf('Colour check')).toBe('rgb(18, 52, 86)');
  });

  it('says "Yesterday" for a row from 23:50 once midnight has passed, on the same records', () => {
    vi.useFakeTimers();
    try {
      // Months count from 0, so this is 20 May at 23:55; six minutes later it is 00:01 on the
      // 21st.
      vi.setSystemTime(new Date(2025, 4, 20, 23, 55));
      const late = thread({ name: 'Ada', date: new Date(2025, 4, 20, 23, 50).getTime() });
      render(<ConversationsScreen {...listProps()} threads={[late]} />);
      expectShown(screen.getByText('23:50'));
      // Nothing is rendered again from outside, so the screen itself has to notice that the day
      // has changed.
      act(() => vi.advanceTimersByTime(6 * 60_000));
      expect(screen.queryByText('23:50')).toBeNull();
      expectShown(screen.getByText('Yesterday'));
    } finally {
      // Done in finally, because this group has no afterEach and a failed check would otherwise
      // leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });

  it('shows the skeleton only while the first load runs on an empty list', () => {
    const { rerender } = render(<ConversationsScreen {...listProps()} loading />);
    expectShown(screen.getByLabelText('Loading your messages'));
    const props = listProps();
    rerender(<ConversationsScreen {...props} />);
    expectShown(screen.getByText('No messages yet'));
    // The empty list must offer a single button for a new message, not one in the empty view and
    // another beside it.
    expect(screen.getAllByLabelText('New message')).toHaveLength(1);
    fireEvent.click(screen.getByLabelText('New message'));
    expect(props.onCompose).toHaveBeenCalled();
  });
});
