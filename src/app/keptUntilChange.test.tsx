/*
 * Checks how long worked-out figures outlive the screen that showed them, by mounting the real
 * insights screen repeatedly with one shared keeper. Reads are answered by a stubbed native
 * module, installed before the dynamic imports, and store changes are simulated by emitting its
 * event. The number of texts differs from read to read, so the count on screen tells which read it
 * came from.
 */
import { act, render, screen } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InsightRow } from '../store';
import type { InsightsTally } from '../screens/insights';
import type { KeptUntilChange } from './keptUntilChange';

const store = {
  insightRows: vi.fn<(days: number) => Promise<InsightRow[]>>(),
  addListener: () => {},
  removeListeners: () => {},
};
(NativeModules as Record<string, unknown>).Tirvo = store;
const { DeviceEventEmitter } = await import('react-native');
const { InsightsScreen } = await import('../screens/insights');
const { keptUntilChange } = await import('./keptUntilChange');

/**
 * Rows are dated one hour apart going back from now: two rows lie one and two hours back.
 */
const texts = (count: number): InsightRow[] =>
  Array.from({ length: count }, (_, i) => ({
    threadId: 40,
    address: 'SHOPRITE',
    body: 'Your order is ready',
    date: Date.now() - (i + 1) * 3_600_000,
    type: 1,
    subId: 1,
  }));

function opened(keeper: KeptUntilChange<InsightsTally>) {
  return render(
    <InsightsScreen
      threads={[]}
      sims={[]}
      onBack={() => {}}
      onOpenThread={() => {}}
      keeper={keeper}
    />,
  );
}

/**
 * Holds the current test's unfollow function, so that a keeper does not go on listening to the
 * shared emitter in the next test.
 */
let stop = () => {};
beforeEach(() => store.insightRows.mockResolvedValue(texts(2)));
afterEach(() => {
  stop();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('Insights figures kept between opens', () => {
  it('shows them again at once until the store changes or a minute has gone', async () => {
    const keeper = keptUntilChange<InsightsTally>();
    stop = keeper.follow();
    const first = opened(keeper);
    await screen.findByText('2 texts');
    first.unmount();
    const again = opened(keeper);
    expect(screen.getByText('2 texts')).toBeTruthy();
    again.unmount();
    // The second opening was served from the keeper without a read.
    expect(store.insightRows).toHaveBeenCalledTimes(1);

    store.insightRows.mockResolvedValue(texts(3));
    act(() => DeviceEventEmitter.emit('TirvoChanged'));
    const changed = opened(keeper);
    expect(screen.queryByText('2 texts')).toBeNull();
    await screen.findByText('3 texts');
    changed.unmount();

    // Older figures show while they are read again.
    vi.useFakeTimers({ now: Date.now() + 61_000, toFake: ['Date'] });
    store.insightRows.mockResolvedValue(texts(4));
    opened(keeper);
    expect(screen.getByText('3 texts')).toBeTruthy();
    // Only Date is faked, so the timers this wait depends on still run.
    await screen.findByText('4 texts');
    expect(store.insightRows).toHaveBeenCalledTimes(3);
  });

  it('keeps none from a load that a change overtook, nor while not following the store', async () => {
    const keeper = keptUntilChange<InsightsTally>();
    stop = keeper.follow();
    const answers: ((rows: InsightRow[]) => void)[] = [];
    // Each read parks its resolver in `answers`, so the test decides when it completes.
    const pending = () => new Promise<InsightRow[]>((resolve) => answers.push(resolve));
    store.insightRows.mockImplementationOnce(pending).mockImplementationOnce(pending);
    opened(keeper);
    // The change raises the keeper's count from 0 to 1 while the first read is out. Its figures
    // carry the older stamp, so they are shown but not kept.
    act(() => DeviceEventEmitter.emit('TirvoChanged'));
    await act(async () => answers[0]!(texts(5)));
    await screen.findByText('5 texts');
    expect(keeper.get()).toBeNull();
    await act(async () => answers[1]!(texts(6)));
    await screen.findByText('6 texts');
    expect(keeper.get()).not.toBeNull();
    stop();
    // Already stopped, so the cleanup gets an empty function.
    stop = () => {};
    expect(keeper.get()).toBeNull();
    store.insightRows.mockResolvedValue(texts(7));
    act(() => DeviceEventEmitter.emit('TirvoChanged'));
    await screen.findByText('7 texts');
    // The screen still reads and shows new figures, but the keeper refuses values while it is not
    // following.
    expect(keeper.get()).toBeNull();
  });
});
