/*
 * Drives the insights screen against a fake native store and checks what it shows, what it asks
 * for and how it copes with failures and late answers. A test typically sets the fake's answers,
 * renders the screen and waits for a text to appear; a TirvoChanged event makes the screen load
 * again. The fake is one shared object, so its default answers are set before each test and its
 * recorded calls cleared after.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { packInsightRows, type InsightQuery, type InsightRow, type Thread } from '../../store';
import { aSim, aThread } from '../../../test/records';
import { expectShown } from '../../../test/shown';

const store = {
  insightRows: vi.fn<(days: number) => Promise<InsightRow[]>>(),
  markAllRead: vi.fn<() => Promise<number>>(),
  setBlocked: vi.fn<(address: string, blocked: boolean) => Promise<null>>(),
  // Inert, because the tests raise their events through DeviceEventEmitter.
  addListener: () => {},
  removeListeners: () => {},
};
(NativeModules as Record<string, unknown>).Tirvo = store;
const { DeviceEventEmitter } = await import('react-native');
/**
 * Imported after the fake is registered; a static import would have run before the assignment
 * above.
 */
const { InsightsScreen } = await import('./InsightsScreen');

const HOUR = 3_600_000;
const thread = (threadId: number, fields: Partial<Thread> = {}): Thread =>
  aThread({ threadId, address: 'SHOPRITE', ...fields });
/** `texts` texts from a shop, `promos` of them promotions. */
const shopRows = (texts: number, promos: number, address = 'SHOPRITE'): InsightRow[] =>
  Array.from({ length: texts }, (_, i) => ({
    threadId: 40,
    address,
    body: i < promos ? 'Big sale this weekend' : 'Your order is ready',
    date: Date.now() - (i + 1) * HOUR,
    type: 1,
    subId: 1,
  }));

/**
 * A promise settled by hand, for tests that decide when an answer arrives. The executor runs
 * synchronously, so both functions are assigned before the return, which is what the "!" marks
 * tell the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The given fields are spread last and win over the defaults. Each call makes new mocks, so a test
 * that wants to inspect a callback has to pass its own.
 */
const props = (fields: Partial<Parameters<typeof InsightsScreen>[0]> = {}) => ({
  threads: [],
  sims: [],
  onBack: vi.fn(),
  onOpenThread: vi.fn(),
  ...fields,
});
/**
 * Gives null for a missing heading instead of throwing, so it serves checks for absence as well.
 */
const heading = (name: string) => screen.queryByRole('heading', { name });

beforeEach(() => {
  // Clearing the mocks forgets their calls but keeps their answers. Without these defaults a
  // rejection set by one test would carry over into the next.
  store.insightRows.mockResolvedValue([]);
  store.markAllRead.mockResolvedValue(0);
  store.setBlocked.mockResolvedValue(null);
});
afterEach(() => vi.clearAllMocks());

describe('InsightsScreen', () => {
  it('shows only the zero counts and the footer for an empty phone', async () => {
    render(<InsightsScreen {...props()} />);
    await screen.findByText('Insights are worked out on this phone. Nothing leaves it.');
    // A module without columns is asked for the rows back to the first month shown.
    const days = store.insightRows.mock.calls[0]![0];
    // The number of days depends on the date of the run, so a range is checked instead of one
    // value.
    expect(days).toBeGreaterThan(150);
    expect(days).toBeLessThanOrEqual(186);
    expect(heading('Last 30 days')).not.toBeNull();
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.queryByText('Change is against the 30 days before.')).toBeNull();
    // Comparing the full list of headings shows that no other card was drawn.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'Insights',
      'Last 30 days',
    ]);
  });

  // One row expects the error's own message on screen, the other the screen's general wording.
  it.each([
    [new Error('Storage is locked'), 'Storage is locked'],
    [new Error(''), 'Could not read your messages.'],
  ])('shows a first failure alone in place of the cards', async (error, shown) => {
    store.insightRows.mockRejectedValue(error);
    render(<InsightsScreen {...props()} />);
    await screen.findByText(shown);
    expect(heading('Last 30 days')).toBeNull();
  });

  it('reloads on every change and keeps the last figures above a later failure', async () => {
    render(<InsightsScreen {...props()} />);
    await screen.findByText('Insights are worked out on this phone. Nothing leaves it.');
    // Each "Once" answer serves one load. The first load took the default empty list, the second
    // gets two texts and the third fails, which makes the three calls counted at the end.
    store.insightRows.mockResolvedValueOnce(shopRows(2, 0));
    act(() => DeviceEventEmitter.emit('TirvoChanged'));
    await screen.findByText('2 texts');
    store.insightRows.mockRejectedValueOnce(new Error('Gone'));
    act(() => DeviceEventEmitter.emit('TirvoChanged'));
    await screen.findByText('Gone');
    expectShown(screen.getByText('2 texts'));
    expect(store.insightRows).toHaveBeenCalledTimes(3);
  });

  it('drops a slow load that a later one has overtaken', async () => {
    const slow = deferred<InsightRow[]>();
    // The first load receives the slow promise and the load started by the event receives three
    // rows, so the older question is answered last.
    store.insightRows.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(shopRows(3, 0));
    render(<InsightsScreen {...props()} />);
    act(() => DeviceEventEmitter.emit('TirvoChanged'));
    await screen.findByText('3 texts');
    // The async act lets the late answer work its way through the screen before the checks.
    // Without it, the absence of "1 text" would prove nothing.
    await act(async () => slow.resolve(shopRows(1, 0)));
    expectShown(screen.getByText('3 texts'));
    expect(screen.queryByText('1 text')).toBeNull();
  });

  it('adds up the parts of a module that gives columns, asking for each from the last', async () => {
    const columns = vi.fn((query: InsightQuery) => {
      // The slice keeps the third and fourth rows, which are older than the first two, so the
      // parts do not overlap and 2 + 2 gives the "4 texts" awaited below.
      const [first, second] = [shopRows(2, 0), shopRows(4, 0).slice(2)];
      const part = packInsightRows(query.from === null ? first : second, query);
      // next is handed back as from in the following query, and null ends the reading; hence the
      // expected calls with null and then '17'.
      return Promise.resolve({ ...part, next: query.from === null ? '17' : null });
    });
    (store as Record<string, unknown>).insightColumns = columns;
    try {
      render(<InsightsScreen {...props()} />);
      await screen.findByText('4 texts');
      expect(columns.mock.calls.map(([q]) => q.from)).toEqual([null, '17']);
      expect(store.insightRows).not.toHaveBeenCalled();
    } finally {
      // Clearing mocks does not remove a property. If this one stayed, even after a failure here,
      // later tests would read columns in place of insightRows.
      delete (store as Record<string, unknown>).insightColumns;
    }
  });

  it('stops listening when it closes', async () => {
    const { unmount } = render(<InsightsScreen {...props()} />);
    // The first load has to be counted before closing, so that a second call could come only from
    // the event.
    await waitFor(() => expect(store.insightRows).toHaveBeenCalledTimes(1));
    unmount();
    DeviceEventEmitter.emit('TirvoChanged');
    expect(store.insightRows).toHaveBeenCalledTimes(1);
  });

  it('counts unread texts outside Blocked, and says when marking them read fails', async () => {
    store.markAllRead.mockRejectedValue(new Error('Not now'));
    // The blocked conversation's 4 unread texts are left out, so the screen says 1 text in 1
    // conversation, not 5 in 2.
    const threads = [thread(1, { unread: 1 }), thread(2, { unread: 4, blocked: true })];
    render(<InsightsScreen {...props({ threads })} />);
    await screen.findByText('1 unread text in 1 conversation.');
    fireEvent.click(screen.getByRole('button', { name: 'Mark all as read' }));
    await screen.findByText('Could not mark messages as read.');
    expect(store.markAllRead).toHaveBeenCalledTimes(1);
  });

  it('offers Block for a mostly-promotional sender and confirms the block', async () => {
    store.insightRows.mockResolvedValue(shopRows(6, 3));
    const onOpenThread = vi.fn();
    render(<InsightsScreen {...props({ onOpenThread })} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Block SHOPRITE' }));
    // The sender stays listed after this, since the threads prop has not changed, and its line can
    // still be pressed below.
    await screen.findByText('SHOPRITE is blocked. Their texts now go to Blocked.');
    expect(store.setBlocked).toHaveBeenCalledWith('SHOPRITE', true);
    fireEvent.click(screen.getByText('6 texts · 3 look like promotions'));
    expect(onOpenThread).toHaveBeenCalledWith(40, 'SHOPRITE', null);
  });

  // Each pair falls short in its own way: 3 of 7 is under half, while 2 of 4 reaches the same half
  // as the 3 of 6 above but with fewer texts.
  it.each([
    [7, 3],
    [4, 2],
  ])('offers no Block for %i texts with %i promotions', async (texts, promos) => {
    store.insightRows.mockResolvedValue(shopRows(texts, promos));
    render(<InsightsScreen {...props()} />);
    await screen.findByText(`${texts} texts · ${promos} look like promotions`);
    expect(screen.queryByRole('button', { name: /^Block/ })).toBeNull();
  });

  it.each([
    [new Error('Blocked list is full'), 'Blocked list is full'],
    [new Error(''), 'Could not block this sender.'],
  ])('says why a block failed', async (error, shown) => {
    store.insightRows.mockResolvedValue(shopRows(6, 3));
    store.setBlocked.mockRejectedValue(error);
    render(<InsightsScreen {...props()} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Block SHOPRITE' }));
    await screen.findByText(shown);
  });

  it('takes a sender out of the list once the root marks it blocked', async () => {
    store.insightRows.mockResolvedValue([...shopRows(6, 3), ...shopRows(2, 0, 'FNB')]);
    const { rerender } = render(<InsightsScreen {...props()} />);
    await screen.findByText('SHOPRITE');
    // The store's answer stays the same; only the threads prop now says that conversation 40 is
    // blocked. The rows of both senders carry that id, and the card's heading is expected to go
    // too.
    rerender(<InsightsScreen {...props({ threads: [thread(40, { blocked: true })] })} />);
    await waitFor(() => expect(screen.queryByText('SHOPRITE')).toBeNull());
    expect(heading('Businesses and services')).toBeNull();
  });

  it('lists SIM lines only with a SIM book', async () => {
    store.insightRows.mockResolvedValue(shopRows(1, 0));
    const { rerender } = render(<InsightsScreen {...props()} />);
    await screen.findByText('1 text');
    expect(heading('By number')).toBeNull();
    // The texts carry subId 1 while the book holds only subId 7, so they are counted under "An
    // earlier SIM".
    rerender(
      <InsightsScreen
        {...props({
          sims: [aSim({ subId: 7, slot: 1, label: 'MTN', carrier: 'MTN' })],
        })}
      />,
    );
    await screen.findByText('An earlier SIM');
    expectShown(screen.getByText('1 in · 0 out'));
  });
});

describe('Bars in the hours chart', () => {
  it('reads the picked hour and its count, and clears on a second press', async () => {
    // Going back a day keeps 2:30 in the past whatever the hour of the run; today's 2:30 could
    // still lie ahead. The text then falls in the bar for 2:00, the third one, whose index is 2.
    const yesterday = new Date(Date.now() - 24 * HOUR);
    yesterday.setHours(2, 30);
    const rows = shopRows(1, 0).map((r) => ({ ...r, date: yesterday.getTime() }));
    store.insightRows.mockResolvedValue(rows);
    render(<InsightsScreen {...props()} />);
    const chart = await screen.findByRole('img', { name: /^Chart\. 0:00 0, 1:00 0, 2:00 1,/ });
    // The hint appears twice before any press, so finding two again after the second press shows
    // that the pick was cleared.
    expect(screen.getAllByText('Tap a bar for its count')).toHaveLength(2);
    const third = chart.querySelector('[data-testid="bar-2"]') as HTMLElement;
    fireEvent.click(third);
    await screen.findByText('2:00 · 1 messages');
    fireEvent.click(third);
    await waitFor(() => expect(screen.getAllByText('Tap a bar for its count')).toHaveLength(2));
  });
});
