import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeldMessage, Sim, Thread } from '../../store';
import { deferred, installFakePhone, message, windowedConversation } from './fakePhone.testing';
import { colors, ColorsProvider, type ColorTable } from '../../ui';
import { ThreadScreen, type ThreadScreenProps } from './ThreadScreen';
import { aSim, aThread } from '../../../test/records';
import { expectShown } from '../../../test/shown';

/**
 * The helpers play the outside world: emitChange announces a change in the store, and pressAlert
 * answers the alert that phone.alerts has recorded.
 */
const { store, reset, pressAlert, emitChange, phone } = installFakePhone();

const ADDRESS = '+27 82 555 0100';
const sim = (subId: number, slot: number): Sim =>
  aSim({ subId, slot, label: `Carrier ${slot + 1}`, carrier: '' });
const thread = (fields: Partial<Thread> = {}): Thread =>
  aThread({ threadId: 7, address: ADDRESS, name: 'Ada Lovelace', ...fields });

/**
 * The callbacks are new mocks on every call, so a test that rerenders with unchanged props has to
 * keep one result and pass it twice.
 */
const props = (fields: Partial<ThreadScreenProps> = {}): ThreadScreenProps => ({
  threadId: 7,
  address: ADDRESS,
  name: 'Ada Lovelace',
  sims: [],
  simBook: [],
  sendDelay: 0,
  onBack: vi.fn(),
  onForward: vi.fn(),
  ...fields,
});

/** Lets the fake store's answers arrive. */
const settle = () =>
  act(async () => {
    // Promise turns are not held up by the fake timeouts, so this also works in the groups that
    // stop the clock.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

/**
 * Waits for the first load, so a test starts with the messages already on screen.
 */
async function open(fields: Partial<ThreadScreenProps> = {}) {
  const view = render(<ThreadScreen {...props(fields)} />);
  await settle();
  return view;
}

const field = () => screen.getByLabelText<HTMLTextAreaElement>('Message');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const sendButton = () => screen.getByRole('button', { name: 'Send' });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Looks inside the dialog only, so a control of the screen behind it with the same label cannot be
 * pressed by mistake.
 */
const sheetOption = (label: string) =>
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: label }));

/** What a text carries beyond its body: no recipients of its own, no pictures. */
const TEXT = { recipients: [], pictures: [] };

beforeEach(() => reset());
// Runs after a failing test as well, so a stopped clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('with a screen reader and the keyboard', () => {
  const day = 86_400_000;
  const conversation = () => [
    message({ id: 1, type: 1, body: 'Older', date: Date.now() - 3 * day }),
    message({ id: 2, type: 2, body: 'Mine', date: Date.now() - 60_000 }),
    message({ id: 3, type: 1, body: 'Newest', date: Date.now() }),
  ];

  it('reads the bubbles in the order shown, oldest first, each day’s label before its day', async () => {
    store.listMessages.mockResolvedValue(conversation());
    const { container } = await open();
    const list = container.querySelector('[aria-owns]');
    const owned = (list?.getAttribute('aria-owns') ?? '').split(' ');
    const read = owned.map((id) => {
      const cell = container.querySelector(`[id="${id}"]`);
      const label = cell?.querySelector('[role="article"]')?.getAttribute('aria-label');
      // A cell holds its day's label, when it opens a day, before its bubble.
      const day =
        cell && cell.children.length > 1 ? `${cell.firstElementChild?.textContent} | ` : '';
      return `${day}${label}`;
    });
    expect(read).toHaveLength(3);
    expect(read[0]).toMatch(/^\w{3} \d+ \w{3}( \d{4})? \| Ada Lovelace, Older, /);
    expect(read[1]).toMatch(/^Today \| You, Mine, /);
    expect(read[2]).toMatch(/^Ada Lovelace, Newest, /);
  });

  it('puts the focus on the title, and makes the conversation one Tab stop the arrows move in', async () => {
    store.listMessages.mockResolvedValue(conversation());
    await open();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Ada Lovelace' }));
    const bubble = (body: string) =>
      screen.getByRole('article', { name: new RegExp(`, ${body}, `) });
    const stops = () => screen.getAllByRole('article').filter((b) => b.tabIndex === 0);
    expect(stops()).toEqual([bubble('Newest')]);
    fireEvent.keyDown(bubble('Newest'), { key: 'ArrowUp' });
    expect(document.activeElement).toBe(bubble('Mine'));
    expect(stops()).toEqual([bubble('Mine')]);
    fireEvent.keyDown(bubble('Mine'), { key: 'ArrowUp' });
    fireEvent.keyDown(bubble('Older'), { key: 'ArrowUp' });
    expect(document.activeElement).toBe(bubble('Older'));
    fireEvent.keyDown(bubble('Older'), { key: 'ArrowDown' });
    expect(document.activeElement).toBe(bubble('Mine'));
  });
});

describe('loading', () => {
  it('loads oldest first, marks an unread conversation read and reloads on every change', async () => {
    store.listMessages.mockResolvedValue([
      message({ id: 1, body: 'First', read: true }),
      message({ id: 2, body: 'Second', read: false }),
    ]);
    await open();
    expect(store.listMessages).toHaveBeenCalledWith(7, null, expect.any(Number));
    expect(store.markThreadRead).toHaveBeenCalledWith(7);
    expectShown(screen.getByText('First'));

    store.listMessages.mockResolvedValue([message({ id: 1, body: 'First', read: true })]);
    act(() => emitChange());
    await settle();
    expect(store.listMessages).toHaveBeenCalledTimes(2);
    expect(store.listScheduled).toHaveBeenCalledTimes(2);
    expect(store.markThreadRead).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('draws each day label above its own message, not below it', async () => {
    const day = 86_400_000;
    store.listMessages.mockResolvedValue([
      message({ id: 1, body: 'Older', date: Date.now() - 3 * day }),
      message({ id: 2, body: 'Newest', date: Date.now() }),
    ]);
    await open();
    const label = screen.getByText('Today');
    // The list lays its cells out bottom-up; the label must share a box with its bubble.
    const box = label.parentElement as HTMLElement;
    expect(getComputedStyle(box).flexDirection).not.toBe('column-reverse');
    expectShown(within(box).getByText('Newest'));
    expect(within(box).queryByText('Older')).toBeNull();
    expect(label.compareDocumentPosition(within(box).getByText('Newest'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it('moves its day labels on at midnight without a reload', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 4, 20, 23, 58));
    store.listMessages.mockResolvedValue([
      message({ id: 1, body: 'Two days back', date: new Date(2025, 4, 18, 9).getTime() }),
      message({ id: 2, body: 'Late one', date: new Date(2025, 4, 20, 23, 50).getTime() }),
    ]);
    await open();
    expectShown(screen.getByText('Today'));
    expectShown(screen.getByText('Sun 18 May'));
    act(() => vi.advanceTimersByTime(3 * 60_000));
    expect(screen.queryByText('Today')).toBeNull();
    expectShown(screen.getByText('Yesterday'));
    expectShown(screen.getByText('Sun 18 May'));
    expect(store.listMessages).toHaveBeenCalledTimes(1);
  });

  it('keeps the messages and shows the failure when a reload fails', async () => {
    store.listMessages.mockResolvedValueOnce([message({ body: 'Kept' })]);
    await open();
    store.listMessages.mockRejectedValueOnce(new Error(''));
    act(() => emitChange());
    await settle();
    expectShown(screen.getByText('Could not load this conversation.'));
    expectShown(screen.getByText('Kept'));
  });

  it('ignores a failure to mark read or to list scheduled messages', async () => {
    store.listMessages.mockResolvedValue([message({ read: false, body: 'Unread' })]);
    store.markThreadRead.mockRejectedValue(new Error('busy'));
    store.listScheduled.mockRejectedValue(new Error('busy'));
    await open();
    expectShown(screen.getByText('Unread'));
    expect(screen.queryByText('busy')).toBeNull();
  });

  it.each([
    ['a new number', '+27835550777', '+27835550777', null, '083 555 0777', 'Not in your contacts'],
    ['a contact reached by the national form', ADDRESS, '0825550100', 'Ada', 'Ada', '082 555 0100'],
    ['a contact reached by the international form', ADDRESS, ADDRESS, 'Ada', 'Ada', '082 555 0100'],
  ])('shows %s in the form the phone shows it', async (_, own, address, name, title, subtitle) => {
    const display = own === ADDRESS ? '082 555 0100' : '083 555 0777';
    await open({ address, name, thread: thread({ address: own, name, display }) });
    expect(screen.queryByRole('heading', { name: title })).not.toBeNull();
    expect(screen.queryByText(subtitle)).not.toBeNull();
    expect(screen.queryByText(address)).toBeNull();
  });

  it('lists the scheduled messages the phone gives to this conversation, in any form', async () => {
    const at = Date.now() + 3_600_000;
    store.listScheduled.mockResolvedValue([
      { id: 1, threadId: 7, address: '082 555 0100', body: 'Plain', at, subId: -1, ...TEXT },
      { id: 2, threadId: 8, address: ADDRESS, body: 'Someone else', at, subId: -1, ...TEXT },
      { id: 3, threadId: 7, address: '(+27) 82-555.0100', body: 'Dotted', at, subId: -1, ...TEXT },
      {
        id: 5,
        threadId: null,
        address: '+27 82 555 0100 0',
        body: 'Nobody’s',
        at,
        subId: -1,
        ...TEXT,
      },
    ]);
    await open();
    expectShown(screen.getByRole('button', { name: 'Send now: Plain' }));
    expectShown(screen.getByRole('button', { name: 'Cancel scheduled message: Dotted' }));
    expect(screen.queryByText('Someone else')).toBeNull();
  });
});

describe('opened at a search hit', () => {
  /** Whether a box round a message's text is ringed in the accent colour, as the browser draws it. */
  const background = (text: string) => {
    for (let e: HTMLElement | null = screen.getByText(text); e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.outlineStyle === 'solid' && style.outlineColor === marked()) return marked();
    }
    return null;
  };
  const marked = () => {
    const probe = document.createElement('div');
    probe.style.outlineColor = colors.primary;
    document.body.append(probe);
    const colour = getComputedStyle(probe).outlineColor;
    probe.remove();
    return colour;
  };

  it('reads back to an old message, marks it for 2.5 seconds, and marks nothing else', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const all = Array.from({ length: 200 }, (_, i) =>
      message({ id: i + 1, body: i === 9 ? 'Dune at eight' : `Line ${i + 1}`, date: i * 1000 }),
    );
    store.listMessages.mockImplementation(windowedConversation(all));
    await open({ focusId: 10 });
    expectShown(screen.getByText('Dune at eight'));
    expect(background('Dune at eight')).toBe(marked());
    expect(background('Line 11')).toBeNull();
    act(() => vi.advanceTimersByTime(2_499));
    expect(background('Dune at eight')).toBe(marked());
    act(() => vi.advanceTimersByTime(1));
    expect(background('Dune at eight')).toBeNull();
  });
});

describe('a new theme', () => {
  it('redraws the header and the composer in the new colours', async () => {
    const fields = props();
    // A new look reaches the screen as a new table from the root, as the app's root gives it.
    const drawn = (table: ColorTable) => (
      <ColorsProvider value={table}>
        <ThreadScreen {...fields} />
      </ColorsProvider>
    );
    const view = render(drawn(colors));
    await settle();
    const title = () => getComputedStyle(screen.getByRole('heading', { name: 'Ada Lovelace' }));
    view.rerender(drawn({ ...colors, surfaceHigh: '#123456', text: '#654321' }));
    expect(getComputedStyle(sendButton()).backgroundColor).toBe('rgb(18, 52, 86)');
    expect(title().color).toBe('rgb(101, 67, 33)');
  });
});

describe('sending with an undo delay', () => {
  beforeEach(() => {
    // Just the two timeout functions are faked; the date and the promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('holds the reply in the store, which sends it to the address as given once the delay is over', async () => {
    await open({ sendDelay: 5 });
    type('  Hello  ');
    press('Send');
    expectShown(screen.getByText('Sending: Hello'));
    expect(field().value).toBe('');
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    expect(store.holdMessage).toHaveBeenCalledWith(ADDRESS, 'Hello', -1, 5_000);
    expect(store.send).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(4_999));
    expect(phone.heldSent).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(phone.heldSent).toHaveBeenCalledWith(ADDRESS, 'Hello', -1);
    act(() => vi.advanceTimersByTime(1));
    await settle();
    expect(screen.queryByText('Sending: Hello')).toBeNull();
  });

  it('undo within the delay puts the text back into an empty composer and sends nothing', async () => {
    await open({ sendDelay: 5 });
    type('Hello');
    press('Send');
    await settle();
    act(() => vi.advanceTimersByTime(3_000));
    press('Undo send');
    await settle();
    expect(store.cancelHeld).toHaveBeenCalledWith(1);
    expect(field().value).toBe('Hello');
    expect(screen.queryByText('Sending: Hello')).toBeNull();
    act(() => vi.advanceTimersByTime(10_000));
    expect(phone.heldSent).not.toHaveBeenCalled();
  });

  it('undo pressed before the store has answered still takes the reply back', async () => {
    const answer = deferred<HeldMessage>();
    store.holdMessage.mockReturnValueOnce(answer.promise);
    store.cancelHeld.mockResolvedValueOnce(true);
    await open({ sendDelay: 5 });
    type('Hello');
    press('Send');
    press('Undo send');
    expect(field().value).toBe('');
    await act(async () =>
      answer.resolve({
        id: 9,
        threadId: 7,
        address: ADDRESS,
        body: 'Hello',
        subId: -1,
        at: 0,
        ...TEXT,
      }),
    );
    await settle();
    expect(store.cancelHeld).toHaveBeenCalledWith(9);
    expect(field().value).toBe('Hello');
  });

  it('undo after the store has sent it leaves the composer empty', async () => {
    await open({ sendDelay: 5 });
    type('Too late');
    press('Send');
    await settle();
    store.cancelHeld.mockResolvedValueOnce(false);
    press('Undo send');
    await settle();
    expect(field().value).toBe('');
  });

  it('undo keeps what was typed meanwhile and drops the held text', async () => {
    await open({ sendDelay: 5 });
    type('Hello');
    press('Send');
    await settle();
    type('Something new');
    press('Undo send');
    await settle();
    expect(field().value).toBe('Something new');
    act(() => vi.advanceTimersByTime(10_000));
    expect(phone.heldSent).not.toHaveBeenCalled();
  });

  it('sends a held message at once when the screen closes, and only once', async () => {
    const view = await open({ sendDelay: 5 });
    type('Leaving now');
    press('Send');
    await settle();
    act(() => vi.advanceTimersByTime(2_000));
    view.unmount();
    await settle();
    expect(store.sendHeldNow).toHaveBeenCalledWith(1);
    expect(phone.heldSent).toHaveBeenCalledWith(ADDRESS, 'Leaving now', -1);
    act(() => vi.advanceTimersByTime(10_000));
    expect(phone.heldSent).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'is hidden',
      () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['unloads', () => window.dispatchEvent(new Event('pagehide'))],
  ])('keeps a held message held when the page %s; it goes at its time', async (_when, leave) => {
    await open({ sendDelay: 5 });
    type('Before the reload');
    press('Send');
    await settle();
    act(() => leave());
    await settle();
    expect(phone.heldSent).not.toHaveBeenCalled();
    expectShown(screen.getByText('Sending: Before the reload'));
    act(() => vi.advanceTimersByTime(5_000));
    expect(phone.heldSent).toHaveBeenCalledTimes(1);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it('shows a reply the store still holds from before, and undo takes it back', async () => {
    phone.held.push(
      {
        id: 4,
        threadId: 3,
        address: '+44 7700 900123',
        body: 'Someone else',
        subId: 1,
        at: 0,
        ...TEXT,
      },
      {
        id: 5,
        threadId: 7,
        address: '+27 (82) 555-0100',
        body: 'Held before',
        subId: 2,
        at: 0,
        ...TEXT,
      },
    );
    await open({ sendDelay: 5 });
    expectShown(screen.getByText('Sending: Held before'));
    expect(screen.queryByText('Sending: Someone else')).toBeNull();
    press('Undo send');
    await settle();
    expect(store.cancelHeld).toHaveBeenCalledWith(5);
    expect(field().value).toBe('Held before');
  });

  it('shows why the store would not hold a reply, and gives the text back', async () => {
    store.holdMessage.mockRejectedValueOnce(new Error('Tirvo is not the default SMS app.'));
    await open({ sendDelay: 5 });
    type('Refused');
    press('Send');
    await settle();
    expectShown(screen.getByText('Tirvo is not the default SMS app.'));
    expect(screen.queryByText('Sending: Refused')).toBeNull();
    expect(field().value).toBe('Refused');
  });

  it('sends at once with no delay and shows no held card', async () => {
    await open({ sendDelay: 0 });
    type('Now');
    press('Send');
    // Checked straight after the press, so with no delay the call may not wait for a timer or a
    // promise. The settle at the end lets the answer arrive inside act.
    expect(store.send).toHaveBeenCalledWith(ADDRESS, 'Now', -1);
    expect(screen.queryByText('Sending: Now')).toBeNull();
    await settle();
  });
});

describe('a failed delivery', () => {
  it('keeps text typed since and shows the failure', async () => {
    const sent = deferred<number>();
    store.send.mockReturnValueOnce(sent.promise);
    await open();
    type('First');
    press('Send');
    expect(sendButton().getAttribute('aria-busy')).toBe('true');
    type('Second');
    sent.reject(new Error('The radio is off.'));
    await settle();
    expectShown(screen.getByText('The radio is off.'));
    expect(field().value).toBe('Second');
    expect(sendButton().getAttribute('aria-busy')).toBe('false');
  });

  it('puts the body back into an empty composer, with a sentence of its own', async () => {
    store.send.mockRejectedValueOnce(new Error(''));
    await open();
    type('Try me');
    press('Send');
    await settle();
    expectShown(screen.getByText('Message not sent.'));
    expect(field().value).toBe('Try me');
  });
});

describe('sending later', () => {
  const NOTE = /Android may send this a few minutes late/;

  it('shows the inexact-alarm note, and the next send clears it', async () => {
    store.schedule.mockResolvedValueOnce({ exact: false });
    await open();
    type('Later please');
    const before = Date.now();
    press('Attach or send later');
    sheetOption('Send later');
    sheetOption('In 1 hour');
    await settle();
    const [to, body, subId, at] = store.schedule.mock.calls[0] ?? [];
    expect([to, body, subId]).toEqual([ADDRESS, 'Later please', -1]);
    expect(at).toBeGreaterThanOrEqual(before + 3_600_000);
    expect(field().value).toBe('');
    expectShown(screen.getByText(NOTE));
    type('Now');
    press('Send');
    expect(screen.queryByText(NOTE)).toBeNull();
    await settle();
  });

  it('a later exact schedule clears the note; a failure keeps the text', async () => {
    store.schedule.mockResolvedValueOnce({ exact: false });
    await open();
    type('One');
    press('Attach or send later');
    sheetOption('Send later');
    sheetOption('In 1 hour');
    await settle();
    type('Two');
    press('Attach or send later');
    sheetOption('Send later');
    sheetOption('In 1 hour');
    await settle();
    expect(screen.queryByText(NOTE)).toBeNull();
    store.schedule.mockRejectedValueOnce(new Error(''));
    type('Three');
    press('Attach or send later');
    sheetOption('Send later');
    sheetOption('In 1 hour');
    await settle();
    expectShown(screen.getByText('Could not schedule this message.'));
    expect(field().value).toBe('Three');
  });

  it('"Cancel and edit" puts the scheduled text into an empty composer only', async () => {
    store.listScheduled.mockResolvedValue([
      {
        id: 4,
        threadId: 7,
        address: ADDRESS,
        body: 'Planned',
        at: Date.now() + 3_600_000,
        subId: -1,
        ...TEXT,
      },
    ]);
    await open();
    press('Cancel scheduled message: Planned');
    expectShown(screen.getByRole('heading', { name: /^Scheduled for / }));
    sheetOption('Cancel and edit');
    await settle();
    expect(store.cancelScheduled).toHaveBeenCalledWith(4);
    expect(field().value).toBe('Planned');

    type('Mine');
    press('Cancel scheduled message: Planned');
    sheetOption('Cancel and edit');
    await settle();
    expect(field().value).toBe('Mine');

    store.cancelScheduled.mockRejectedValueOnce(new Error('x'));
    press('Cancel scheduled message: Planned');
    sheetOption('Cancel and edit');
    await settle();
    expectShown(screen.getByText('Could not cancel this scheduled message.'));
  });

  it('"Send now" on a card reports its own failure sentence', async () => {
    store.listScheduled.mockResolvedValue([
      {
        id: 4,
        threadId: 7,
        address: ADDRESS,
        body: 'Planned',
        at: Date.now() + 3_600_000,
        subId: -1,
        ...TEXT,
      },
    ]);
    store.sendScheduledNow.mockRejectedValueOnce(new Error('SIM gone'));
    await open();
    press('Send now: Planned');
    await settle();
    expect(store.sendScheduledNow).toHaveBeenCalledWith(4);
    expectShown(screen.getByText('Message not sent.'));
  });
});

describe('the reply SIM', () => {
  // The subIds 11 and 12 sit in slots 0 and 1, so they appear as SIM 1 and SIM 2.
  const two = [sim(11, 0), sim(12, 1)];

  it('starts on the SIM the newest message used, and a choice sticks', async () => {
    store.listMessages.mockResolvedValue([message({ subId: 11 }), message({ subId: 12 })]);
    await open({ sims: two });
    press('Sending from SIM 2. Change SIM');
    sheetOption('SIM 1 · Carrier 1');
    expectShown(screen.getByRole('button', { name: 'Sending from SIM 1. Change SIM' }));
    store.listMessages.mockResolvedValue([message({ subId: 12 })]);
    act(() => emitChange());
    await settle();
    type('Hi');
    press('Send');
    expect(store.send).toHaveBeenCalledWith(ADDRESS, 'Hi', 11);
    await settle();
  });

  it.each([
    ['only a message far back used one', 180, 'Sending from SIM 2. Change SIM'],
    ['none ever did', -1, 'Sending from SIM 1. Change SIM'],
  ])('looks past the newest page when %s', async (_what, index, label) => {
    const start = Date.UTC(2025, 0, 1);
    const all = Array.from({ length: 1200 }, (_, i) =>
      message({ id: i + 1, date: start + i * 60_000, subId: i === index ? 12 : -1 }),
    );
    store.listMessages.mockImplementation(windowedConversation(all));
    await open({ sims: two });
    expectShown(screen.getByRole('button', { name: label }));
    // The search reads pages without holding them: the screen still shows a window.
    expect(screen.queryByText('Message 1')).toBeNull();
  });

  it('lets no reply go while the reply SIM is still being looked for', async () => {
    const start = Date.UTC(2025, 0, 1);
    const all = Array.from({ length: 1200 }, (_, i) =>
      message({ id: i + 1, date: start + i * 60_000, subId: i === 180 ? 12 : -1 }),
    );
    const read = windowedConversation(all);
    const search = deferred<null>();
    // The window comes at once; the reads further back wait.
    store.listMessages.mockImplementation(async (threadId, before, count) => {
      if (before != null) await search.promise;
      return read(threadId, before, count);
    });
    await open({ sims: two });
    type('Hi');
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.keyDown(field(), { key: 'Enter', ctrlKey: true });
    press('Send');
    await settle();
    expect(store.send).not.toHaveBeenCalled();
    await act(async () => search.resolve(null));
    await settle();
    expectShown(screen.getByRole('button', { name: 'Sending from SIM 2. Change SIM' }));
    press('Send');
    expect(store.send).toHaveBeenCalledWith(ADDRESS, 'Hi', 12);
    await settle();
  });

  it('starts on the first SIM even when the messages cannot be loaded', async () => {
    store.listMessages.mockRejectedValue(new Error('gone'));
    await open({ sims: two });
    expectShown(screen.getByRole('button', { name: 'Sending from SIM 1. Change SIM' }));
  });
});

describe('header and menu', () => {
  it.each([
    [{ name: 'Ada Lovelace', thread: thread({ blocked: true }) }, 'Ada Lovelace', 'Blocked'],
    [{ name: 'Ada Lovelace' }, 'Ada Lovelace', ADDRESS],
    [{ name: null, thread: thread({ blocked: true }) }, ADDRESS, 'Blocked'],
    [{ name: null }, ADDRESS, 'Not in your contacts'],
    [{ name: null, address: '' }, 'Unknown sender', 'Not in your contacts'],
  ])('with %j shows %s over %s', async (fields, title, subtitle) => {
    await open(fields);
    expectShown(screen.getByRole('heading', { name: title }));
    expectShown(screen.getByText(subtitle));
  });

  it('offers only "Delete conversation" before the list holds the thread, and goes back after it', async () => {
    const onBack = vi.fn();
    // No thread is passed, as for a conversation that is not in the list yet.
    await open({ onBack });
    press('More options');
    const options = within(screen.getByRole('dialog'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Buttons without visible text are left out, so the comparison covers the worded options.
    expect(options.filter((label) => label !== '')).toEqual(['Delete conversation']);
    sheetOption('Delete conversation');
    // The option must ask first; the delete and the step back follow once the alert is answered.
    expect(phone.alerts.at(-1)?.title).toBe('Delete conversation?');
    pressAlert('Delete');
    await settle();
    expect(store.deleteThread).toHaveBeenCalledWith(7);
    expect(onBack).toHaveBeenCalled();
  });

  it('offers the conversation actions once the thread is known', async () => {
    await open({ thread: thread({ pinned: true }) });
    press('More options');
    expectShown(within(screen.getByRole('dialog')).getByRole('button', { name: 'Unpin' }));
  });

  it.each([
    ['says so in a toast and goes back to the list', true],
    ['that fails stays, with the failure', false],
  ])('"Archive" %s', async (_, works) => {
    if (!works) store.setThreadFlag.mockRejectedValue(new Error('busy'));
    const onBack = vi.fn();
    await open({ onBack, thread: thread() });
    press('More options');
    sheetOption('Archive');
    await settle();
    expect(store.setThreadFlag).toHaveBeenCalledWith(7, 'archived', true);
    expect(phone.toasts).toEqual(works ? ['Conversation archived.'] : []);
    expect(onBack).toHaveBeenCalledTimes(works ? 1 : 0);
    expect(screen.queryByText('Could not archive this conversation.') === null).toBe(works);
  });

  it('says nothing for the other conversation actions', async () => {
    const onBack = vi.fn();
    await open({ onBack, thread: thread() });
    press('More options');
    sheetOption('Pin to top');
    await settle();
    expect(store.setThreadFlag).toHaveBeenCalledWith(7, 'pinned', true);
    expect(phone.toasts).toEqual([]);
    expect(onBack).not.toHaveBeenCalled();
  });

  it.each([
    ['deleted elsewhere goes back to the list, saying so', true, true, true],
    ['left out of one list read while the store still has it stays', true, false, false],
    ['never listed stays, whatever the store says', false, true, false],
  ])('a conversation %s', async (_, listed, gone, back) => {
    const onBack = vi.fn();
    const view = await open({ onBack, thread: listed ? thread() : undefined });
    if (gone)
      store.listMessages.mockRejectedValue(new Error('There is no conversation with id 7.'));
    view.rerender(<ThreadScreen {...props({ onBack, thread: undefined })} />);
    await settle();
    expect(onBack).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(phone.toasts).toEqual(back ? ['This conversation was deleted.'] : []);
  });

  it('shows the caption in place of the composer for a sender that is not a number', async () => {
    store.listMessages.mockResolvedValue([message({ address: 'BANK', body: 'Your statement' })]);
    await open({ address: 'BANK', name: null });
    expectShown(screen.getByText('You can’t reply to this sender. It isn’t a phone number.'));
    expect(screen.queryByLabelText('Message')).toBeNull();
    expectShown(screen.getByText('Your statement'));
  });
});

describe('a sender who is not a contact', () => {
  const stranger = () => thread({ name: null });
  const card = () => screen.queryByText('This sender isn’t in your contacts.');

  it.each<[string, Partial<ThreadScreenProps>, boolean, boolean?]>([
    ['a number not in the contacts', { name: null, thread: stranger() }, true],
    ['a contact', { thread: thread() }, false],
    ['a blocked number', { name: null, thread: stranger() }, false, true],
    ['a sender that is not a number', { name: null, address: 'BANK', thread: stranger() }, false],
    ['a conversation the list does not hold yet', { name: null }, false],
  ])('for %s shows the card or not', async (_case, fields, shown, blocked = false) => {
    const withFlag = fields.thread ? { ...fields, thread: { ...fields.thread, blocked } } : fields;
    await open(withFlag);
    expect(card() !== null).toBe(shown);
  });

  it('opens the contact editor with the number, and reports an editor that cannot open', async () => {
    await open({ name: null, thread: stranger() });
    press('Add contact');
    await settle();
    expect(store.addContact).toHaveBeenCalledWith(ADDRESS);
    expect(screen.queryByRole('alert')).toBeNull();

    store.addContact.mockRejectedValueOnce(new Error(''));
    press('Add contact');
    await settle();
    expectShown(screen.getByText('Could not add this contact.'));
  });

  it('blocks after the confirmation, and a blocked one offers only "Unblock to reply"', async () => {
    const view = await open({ name: null, thread: stranger() });
    press('Block');
    expect(phone.alerts.at(-1)?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Block']);
    pressAlert('Block');
    await settle();
    expect(store.setBlocked).toHaveBeenCalledWith(ADDRESS, true);

    view.rerender(
      <ThreadScreen {...props({ name: null, thread: thread({ name: null, blocked: true }) })} />,
    );
    expect(screen.queryByLabelText('Message')).toBeNull();
    expect(card()).toBeNull();
    press('Unblock to reply');
    await settle();
    expect(store.setBlocked).toHaveBeenLastCalledWith(ADDRESS, false);
  });

  it('loads no link preview in a blocked conversation, even with previews for all', async () => {
    store.listMessages.mockResolvedValue([message({ body: 'Look https://example.com/a' })]);
    await open({ linkPreviews: 'all', thread: thread({ blocked: true }) });
    expectShown(screen.getByText('https://example.com/a'));
    expect(screen.queryByLabelText(/^Show a preview/)).toBeNull();
    expect(store.fetchLinkPage).not.toHaveBeenCalled();
  });
});

describe('sending a failed message again', () => {
  const FAILED = 5;
  // Uses subId 2, which no SIM in these tests has, so a 2 in the send call can only come from the
  // failed message and not from the composer's choice.
  const failedOne = () =>
    message({ id: 40, body: 'Running late', type: FAILED, subId: 2, address: ADDRESS });
  const notSent = () => screen.getByRole('button', { name: /^Not sent/ });
  const sendAgain = () => {
    fireEvent.click(notSent());
    sheetOption('Send again');
  };

  // The file's own reset runs before this one, so the answers set here are still in place when the
  // test starts.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    store.listMessages.mockResolvedValue([
      message({ id: 39, body: 'Where are you?' }),
      failedOne(),
    ]);
  });

  it('goes at once without a delay, from the same SIM, and the failed copy goes after', async () => {
    // Keeps the send open, to show that the failed copy is still there until the store has taken
    // the new one. Deleting it earlier would lose the text if the send failed.
    const taken = deferred<number>();
    store.send.mockReturnValueOnce(taken.promise);
    await open({ sendDelay: 0 });
    sendAgain();
    expect(store.send).toHaveBeenCalledWith(ADDRESS, 'Running late', 2);
    await settle();
    expect(store.deleteMessage).not.toHaveBeenCalled();
    await act(async () => taken.resolve(7));
    await settle();
    expect(store.deleteMessage).toHaveBeenCalledWith(40);
    expect(field().value).toBe('');
  });

  it('is held for the undo delay like a reply, and undo keeps the failed copy', async () => {
    await open({ sendDelay: 5 });
    sendAgain();
    expectShown(screen.getByText('Sending: Running late'));
    await settle();
    // The failed copy reads as on its way while it waits, not "Not sent" (the bubble's label
    // speaks its status; the line itself is for the eye).
    expect(screen.queryByRole('button', { name: /^Not sent/ })).toBeNull();
    screen.getByText('Sending…');
    act(() => vi.advanceTimersByTime(4_999));
    press('Undo send');
    expectShown(notSent());
    act(() => vi.advanceTimersByTime(10_000));
    await settle();
    expect(phone.heldSent).not.toHaveBeenCalled();
    expect(store.deleteMessage).not.toHaveBeenCalled();
    // The text is still in the failed copy; the composer stays as the user left it.
    expect(field().value).toBe('');

    sendAgain();
    await settle();
    act(() => vi.advanceTimersByTime(5_000));
    expect(phone.heldSent).toHaveBeenCalledWith(ADDRESS, 'Running late', 2);
    act(() => vi.advanceTimersByTime(1));
    await settle();
    expect(store.deleteMessage).toHaveBeenCalledWith(40);
  });

  it.each([
    ['its own message', new Error('No signal'), 'No signal'],
    ['no message', new Error(''), 'Message not sent.'],
  ])('keeps the failed copy when the new send fails with %s', async (_case, failure, shown) => {
    store.send.mockRejectedValueOnce(failure);
    await open({ sendDelay: 0 });
    type('Typed meanwhile');
    sendAgain();
    await settle();
    expectShown(screen.getByText(shown));
    expect(store.deleteMessage).not.toHaveBeenCalled();
    expect(field().value).toBe('Typed meanwhile');
  });

  it('goes at once, failed copy and all, when the screen closes during the delay', async () => {
    const view = await open({ sendDelay: 5 });
    sendAgain();
    await settle();
    act(() => vi.advanceTimersByTime(2_000));
    view.unmount();
    await settle();
    expect(phone.heldSent).toHaveBeenCalledWith(ADDRESS, 'Running late', 2);
    expect(store.deleteMessage).toHaveBeenCalledWith(40);
  });

  // The status can still be found as a button in both cases; pressing it just opens no sheet.
  it('is not offered while another message is held or the sender cannot be answered', async () => {
    const view = await open({ sendDelay: 5 });
    type('Hello');
    press('Send');
    fireEvent.click(notSent());
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closes the first screen so that the second search finds a single "Not sent". With no delay
    // and nothing held there, the sender's address is the one remaining reason to refuse.
    view.unmount();
    await open({ sendDelay: 0, address: 'BANK' });
    fireEvent.click(notSent());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
