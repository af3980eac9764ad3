/*
 * Runs the whole app on an unseeded test phone and checks both what the screen shows and how much
 * was read to show it. Texts enter through the phone's panel, and Jest spies on the native module
 * record the arguments of the listing calls. The spies go on before the app is rendered, so its
 * first reads are recorded too.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { AppRoot } from '../src/app';
import type { ListThreadsOptions } from '../src/store';
import { LIST_PART } from '../src/app/threadListSync';
import { newPhone, takeFaults } from './phone';

/**
 * The sum keeps seven digits for each index below 5,000,000, so numbers never collide or change
 * length: 0 gives +27825000000 and 1 gives +27825000001.
 */
const numberOf = (i: number) => `+2782${String(5_000_000 + i)}`;

describe('a long conversation list on React Native', () => {
  it('comes in parts after the first page, and the oldest conversation is found in it', async () => {
    const phone = newPhone({ seed: false });
    const count = LIST_PART + 20;
    // One text per number makes each text a conversation of its own, with Text 0 the oldest and
    // the highest index the newest.
    for (let i = 0; i < count; i += 1) phone.phone.panel.receive(numberOf(i), `Text ${i}`, 1);
    const tirvo = NativeModules.Tirvo as { listThreads: (o: ListThreadsOptions) => unknown };
    const listThreads = jest.spyOn(tirvo, 'listThreads');
    await render(<AppRoot />);
    await screen.findByText(`Text ${count - 1}`);
    // These are the last seven digits of numberOf(0) and occur in no other number here, so the
    // search can only succeed once the oldest conversation has been read.
    await fireEvent.changeText(screen.getByLabelText('Search messages'), '5000000');
    await waitFor(() => expect(screen.getByText('Text 0')).toBeTruthy(), { timeout: 10_000 });
    const asked = listThreads.mock.calls.map(([options]) => options);
    expect(asked.filter((o) => o.from !== undefined).length).toBeGreaterThanOrEqual(2);
    // toContainEqual ignores undefined properties, so this rejects a read whose one set option is
    // a null `since`, with nothing else to narrow it.
    expect(asked).not.toContainEqual({ since: null });
    expect(takeFaults()).toEqual([]);
  }, 30_000);
});

describe('a change event that names what changed, on React Native', () => {
  it('shows a new text, a moved one and a removed one by reading only those', async () => {
    const phone = newPhone({ seed: false });
    const who = numberOf(1);
    for (let i = 1; i <= 120; i += 1) phone.phone.panel.receive(who, `Line ${i}`, 1);
    const tirvo = NativeModules.Tirvo as {
      listMessages: (...args: unknown[]) => unknown;
      getMessages: (...args: unknown[]) => unknown;
    };
    const listMessages = jest.spyOn(tirvo, 'listMessages');
    const getMessages = jest.spyOn(tirvo, 'getMessages');
    await render(<AppRoot />);
    await fireEvent.press(await screen.findByText('Line 120'));
    await screen.findByLabelText('Message');
    // Marking the opened conversation read is itself a change the thread mends.
    await waitFor(() => expect(getMessages).toHaveBeenCalled());
    // The list asks for its older page once on opening, a longer read of the newest messages:
    // that is the thread's own paging, done before the changes come.
    await waitFor(() =>
      expect(listMessages.mock.calls.some(([, , n]) => Number(n) > 51)).toBe(true),
    );
    // The baseline is taken after the two waits above; earlier, a late page read would be counted
    // against the changes below.
    const reads = listMessages.mock.calls.length;

    const { id } = phone.phone.panel.receive(who, 'Fresh news', 1);
    await screen.findByText('Fresh news');
    // With the radio off the text cannot go out, so its message changes state after it first
    // appears.
    phone.phone.panel.setRadio(false);
    phone.phone.module.send(who, 'Into the void', -1);
    await screen.findByText('Not sent');
    phone.phone.module.deleteMessage(id);
    await waitFor(() => expect(screen.queryByText('Fresh news')).toBeNull());

    // An unchanged count proves that the arrival, the failed send and the deletion were all shown
    // without listing the conversation again.
    expect(listMessages.mock.calls.length).toBe(reads);
    const asked = getMessages.mock.calls.map(([, ids]) => ids as number[]);
    expect(asked.every((ids) => ids.length <= 120)).toBe(true);
    // At least one read must have asked for the new text's id and nothing else.
    expect(asked).toContainEqual([id]);
    expect(takeFaults()).toEqual([]);
  }, 30_000);
});
