/*
 * Drives the notification card inside the whole phone UI, with a real system and a fake phone
 * behind `call`. The helper sends the app to the background, posts one notification and hands back
 * the system, the recorded calls and queries bound to the card. Tests then press the card's
 * buttons and check two sides: which operations reached the phone, and what the screen shows
 * afterwards. The last group uses fake timers, since it is about how long the banner stays.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createAppWindow } from '../appWindow';
import {
  PhoneContext,
  INITIAL_PHONE_STATE,
  createSystem,
  HEADS_UP_MS,
  type ShownNotification,
} from '../system';
import { PhoneUi } from '../frame';

/**
 * Has a code and takes no reply, so it gets "Copy code" and not "Reply". Its id and threadId
 * differ, which lets a test see which of them an action sends.
 */
const BANK: ShownNotification = {
  id: 12,
  threadId: 3,
  address: 'FNB',
  name: null,
  display: 'FNB',
  body: 'Your OTP is 482913',
  at: new Date(2026, 4, 20, 9, 5).getTime(),
  count: 2,
  code: '482913',
  canReply: false,
};
/**
 * The opposite case, with a reply and no code; id, threadId, time and count stay those of the
 * bank's.
 */
const ANN: ShownNotification = {
  ...BANK,
  address: '+27825550100',
  name: 'Ann',
  display: '082 555 0100',
  body: 'Lunch?',
  code: null,
  canReply: true,
};

/** The phone's UI with the bank's notification in the heads-up; `answer` plays the phone. */
function withNotification(
  answer: (op: string, ...args: unknown[]) => unknown = () => null,
  shown: ShownNotification = BANK,
) {
  const system = createSystem({ ...INITIAL_PHONE_STATE, isDefault: true });
  const calls: unknown[][] = [];
  const call = vi.fn(async (op: string, ...args: unknown[]) => {
    // Recorded before `answer` runs, so a call that fails is in the list too. As the function is
    // async, a throw in `answer` reaches the UI as a rejected promise.
    calls.push([op, ...args]);
    return answer(op, ...args);
  });
  const { appWindow } = createAppWindow();
  render(
    <PhoneContext.Provider value={{ system, call, appWindow }}>
      <PhoneUi appWindow={appWindow} />
    </PhoneContext.Provider>,
  );
  // The launcher is in front before the notification comes; tests that later expect `home` to be
  // true rely on this to show that an action did not open the app.
  act(() => system.goHome());
  act(() => system.notify(shown));
  // Only what happens from here on: the panel's own first reads are not the test's.
  calls.length = 0;
  // These queries search only this one card's element. Tests that post a second notification
  // search the whole screen instead.
  const card = within(screen.getByTestId('notification-card'));
  return { system, calls, card };
}

/**
 * Lets the promises of a click's call run on and React apply their updates before the next check.
 */
const settle = () => act(async () => {});

describe('a notification’s actions', () => {
  it('shows the newest text, the unread count and the code action', () => {
    const { card } = withNotification();
    // The title and the text run together because textContent puts nothing between elements.
    expect(card.getByTestId('notification').textContent?.trim()).toBe(
      'Tirvo · 09:05 · 2 new messagesFNBYour OTP is 482913',
    );
    // The first button is the one that holds the sender; the actions follow it in this order.
    expect(card.getAllByRole('button').map((b) => b.textContent)).toEqual([
      expect.stringContaining('FNB'),
      'Mark as read',
      'Copy code',
    ]);
  });

  it('offers "Reply" only where the phone can answer: a number, not a sender’s name', () => {
    const { card } = withNotification(undefined, ANN);
    expect(card.getAllByRole('button').map((b) => b.textContent)).toEqual([
      expect.stringContaining('Ann'),
      'Mark as read',
      'Reply',
    ]);
  });

  it('shuts the direction marks of a sender and a text in, so they steer nothing after them', () => {
    const { system } = withNotification();
    // A thread of its own, so this card stands beside the first. U+202E and U+202B change the
    // direction of the text after them; the expected U+2068 and U+2069 around each string isolate
    // it, so that effect ends with the string.
    act(() =>
      system.notify({ ...BANK, id: 13, threadId: 4, name: 'Bank \u202Egnp.exe', body: '\u202Bhi' }),
    );
    const cards = screen.getAllByTestId('notification');
    expect(cards.map((c) => c.querySelector('.notification-title')?.textContent)).toContain(
      '\u2068Bank \u202Egnp.exe\u2069',
    );
    expect(cards.map((c) => c.querySelector('.notification-body')?.textContent)).toContain(
      '\u2068\u202Bhi\u2069',
    );
  });

  it('offers no "Copy code" for a text without a code', () => {
    const { system } = withNotification();
    // Same threadId, new id: the search covers the whole screen, so the test passes only if this
    // notification has taken the place of the one with the code.
    act(() => system.notify({ ...BANK, id: 13, body: 'Thanks', code: null }));
    expect(screen.queryByRole('button', { name: 'Copy code' })).toBeNull();
  });

  it('"Copy code" has the phone copy it, and shows what was copied; the app stays closed', async () => {
    const { system, calls, card } = withNotification((op) =>
      op === 'system.copyNotificationCode' ? '482913' : null,
    );
    fireEvent.click(card.getByRole('button', { name: 'Copy code' }));
    await settle();
    // The phone gets the thread's id, 3, not the notification's 12, and the code is not sent
    // along.
    expect(calls).toEqual([['system.copyNotificationCode', 3]]);
    expect(screen.getByTestId('clipboard-overlay').textContent).toBe('482913');
    expect(system.state().home).toBe(true);
  });

  it('"Mark as read" asks the phone, which then takes the notification away', async () => {
    const { system, calls, card } = withNotification((op) => {
      // The fake phone empties the list itself, so the card goes through the system state.
      if (op === 'system.markNotificationRead') system.setNotifications([]);
      return 1;
    });
    fireEvent.click(card.getByRole('button', { name: 'Mark as read' }));
    await settle();
    expect(calls).toEqual([['system.markNotificationRead', 3]]);
    expect(screen.queryByTestId('notification-card')).toBeNull();
    expect(system.state().home).toBe(true);
  });

  it('"Reply" sends what was typed inline, and keeps the text when sending fails', async () => {
    // Read at each call, so the same card can meet a failure first and a success after it.
    let fail = true;
    const { calls, card } = withNotification((op) => {
      if (op === 'system.replyToNotification' && fail)
        throw new Error('SIM 2 is not in the phone.');
      return 3;
    }, ANN);
    fireEvent.click(card.getByRole('button', { name: 'Reply' }));
    const input = card.getByRole('textbox', { name: 'Reply to Ann' });
    // Nothing is typed yet, and an empty reply cannot be sent.
    expect(card.getByRole('button', { name: 'Send' })).toHaveProperty('disabled', true);
    fireEvent.change(input, { target: { value: 'Not me' } });
    fireEvent.click(card.getByRole('button', { name: 'Send' }));
    await settle();
    expect(screen.getByTestId('toast').textContent).toBe('SIM 2 is not in the phone.');
    expect(card.getByRole('textbox', { name: 'Reply to Ann' })).toHaveProperty('value', 'Not me');
    fail = false;
    // The second try submits the form from the field, where the first pressed the button, so both
    // ways of sending are covered.
    fireEvent.submit(input);
    await settle();
    // The same text twice shows that the failed try left the reply unchanged.
    expect(calls).toEqual([
      ['system.replyToNotification', 3, 'Not me'],
      ['system.replyToNotification', 3, 'Not me'],
    ]);
    expect(card.queryByRole('textbox')).toBeNull();
  });
});

describe('the heads-up under the pointer', () => {
  // The clock has to be fake before the notification is posted, or the banner's countdown would
  // run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays while the pointer is on it, so "Copy code" can be reached, and goes after', async () => {
    const { system, calls, card } = withNotification((op) =>
      op === 'system.copyNotificationCode' ? '482913' : null,
    );
    // Brings the app back in front, undoing the helper's goHome; the banner has to outlast that.
    act(() => system.launchApp());
    const headsUp = screen.getByTestId('heads-up');
    fireEvent.mouseEnter(headsUp);
    // Three times the banner's normal stay: without the hold from mouseEnter it would be gone and
    // the button with it.
    act(() => vi.advanceTimersByTime(HEADS_UP_MS * 3));
    fireEvent.click(card.getByRole('button', { name: 'Copy code' }));
    await settle();
    // Looks for this call among the others, so calls made since the app came to the front do not
    // matter.
    expect(calls).toContainEqual(['system.copyNotificationCode', BANK.threadId]);
    fireEvent.mouseLeave(headsUp);
    // Leaving lets the banner go again, within one normal stay.
    act(() => vi.advanceTimersByTime(HEADS_UP_MS));
    expect(screen.queryByTestId('heads-up')).toBeNull();
  });
});
