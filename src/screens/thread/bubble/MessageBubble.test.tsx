/*
 * Checks a message bubble and the list of actions on a message against a fake phone and store. The
 * bubble tests draw a message, press what is in it, let pending promises run, then read what the
 * fakes recorded: opened links, toasts, store calls. The `messageOptions` tests render nothing;
 * they call the function and press its options directly. Message types are written as the store's
 * numbers: 1 received, 2 sent, 4 outbox, 5 failed, 6 queued.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Message, Sim } from '../../../store';
import { installFakePhone, message, part } from '../fakePhone.testing';
import { MessageBubble } from './MessageBubble';
import { messageOptions } from '../actions';
import { aSim } from '../../../../test/records';
import { expectShown } from '../../../../test/shown';

/**
 * One set of fakes serves every test here, so what a test records or sets on them is shared state
 * until `reset` runs.
 */
const { store, phone, reset, pressAlert } = installFakePhone();

/**
 * The tests find these by `subId`: 1 is the first and 3 the second, while 9 stands for a SIM that
 * is not in the book. Slots count from zero, so slot 1 is shown as "SIM 2".
 */
const SIMS: Sim[] = [
  aSim({ number: '+27 82 555 0142', carrier: '' }),
  aSim({ subId: 3, slot: 1, label: 'MTN', carrier: '' }),
];
const CODE_TEXT = 'Your verification code is 482915. Do not share it.';

/**
 * Copying and opening a link report back in promise callbacks, after the press has returned. Ten
 * microtask turns let such short chains finish, and `act` applies any React updates they cause. No
 * timer is advanced.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
/**
 * `onNotSentPress` is left out, so a failed message's status is drawn as plain text and not as a
 * button.
 */
const draw = (m: Message, simBook: Sim[] = SIMS) =>
  render(
    <MessageBubble
      message={m}
      sender="Ada"
      simBook={simBook}
      linkMode="all"
      known
      onLongPress={vi.fn()}
    />,
  );

// Tests compare whole lists, such as `phone.toasts` with `[]`, so each has to start with nothing
// recorded.
beforeEach(() => reset());

describe('links', () => {
  it('opens a tapped link, and says so when no app can open it', async () => {
    draw(message({ body: 'See example.com/a now' }));
    const link = screen.getByRole('link', { name: 'example.com/a' });
    fireEvent.click(link);
    await settle();
    expect(phone.opened).toEqual(['https://example.com/a']);
    expect(phone.toasts).toEqual([]);
    phone.openUrl.mockRejectedValueOnce(new Error('nothing'));
    fireEvent.click(link);
    await settle();
    expect(phone.toasts).toEqual(['No app can open that link.']);
  });

  // The bubble mounts a link preview only when the message is neither failed nor pending. Settling
  // first gives a late fetch the chance to show up before its absence is checked.
  it.each([
    ['a failed', 5, 'Not sent'],
    ['a queued', 6, 'Sending…'],
    ['an outbox', 4, 'Sending…'],
  ])('shows no preview for %s message, but its link still opens', async (_case, type, status) => {
    draw(message({ type, body: 'Read https://news.example.com/x' }));
    await settle();
    expect(store.fetchLinkPage).not.toHaveBeenCalled();
    // Shown; a screen reader hears it in the bubble's own label.
    expect(screen.getByText(status).textContent).toBe(status);
    fireEvent.click(screen.getByRole('link', { name: 'https://news.example.com/x' }));
    expect(phone.opened).toEqual(['https://news.example.com/x']);
  });
});

describe('the code row', () => {
  // The two levels sit on either side of the limit in `copyText`: 30 is below 33, so the app shows
  // its own toast; 33 is not, so it stays quiet.
  it.each([
    [30, ['Copied']],
    [33, []],
  ])('copies the code; at API level %i the toasts are %j', async (level, toasts) => {
    phone.apiLevel = level;
    draw(message({ type: 1, body: CODE_TEXT }));
    expect(screen.getByLabelText('Code 482915').textContent).toBe('482915');
    fireEvent.click(screen.getByRole('button', { name: 'Copy code 482915' }));
    await settle();
    expect(store.copyText).toHaveBeenCalledWith('482915');
    expect(phone.toasts).toEqual(toasts);
  });

  // Level 30 is one where a successful copy would show a toast, so the empty list here comes from
  // the failure.
  it('says nothing when the copy fails', async () => {
    phone.apiLevel = 30;
    store.copyText.mockRejectedValueOnce(new Error('no clipboard'));
    draw(message({ type: 1, body: CODE_TEXT }));
    fireEvent.click(screen.getByRole('button', { name: 'Copy code 482915' }));
    await settle();
    expect(phone.toasts).toEqual([]);
  });

  // The body is the one that shows a code when received; only the type differs.
  it('is not shown for the user’s own message', () => {
    draw(message({ type: 2, body: CODE_TEXT }));
    expect(screen.queryByLabelText('Code 482915')).toBeNull();
  });
});

describe('the meta line', () => {
  // Months count from zero, so this is 2 June. The date is built in local time, which keeps
  // "09:05" true in every time zone.
  const at = new Date(2025, 5, 2, 9, 5).getTime();

  // The columns after the name are the message's `subId`, the SIM book, the status label, the
  // tag's label and the line's text; null means none is expected.
  it.each([
    ['a SIM in the book shows its tag', 3, SIMS, '09:05, to SIM 2 · MTN', 'SIM 2', null],
    [
      'a SIM no longer in the book shows the line',
      9,
      SIMS,
      '09:05, to an earlier SIM',
      null,
      'to an earlier SIM',
    ],
    ['an empty book shows neither', 3, [], '09:05', null, null],
  ])('%s', (_case, subId, book, label, tag, line) => {
    draw(message({ type: 1, date: at, subId, body: 'Hi' }), book);
    expect(screen.getByLabelText(label).textContent).toBe('09:05');
    // A missing tag gives undefined through `?.`, which `?? null` turns into the null the table
    // uses.
    expect(screen.queryByLabelText(/^SIM \d$/)?.getAttribute('aria-label') ?? null).toBe(tag);
    expect(line === null || screen.queryByText(line) !== null).toBe(true);
  });
});

describe('what a screen reader hears', () => {
  const at = new Date(2025, 5, 2, 9, 5).getTime();

  // The label joins who, text, status and SIM. For a message on its way or not sent, the status
  // words take the place of the time.
  it.each([
    ['a received text', { type: 1, subId: 9 }, 'Ada, See you at 5, 09:05, to an earlier SIM'],
    [
      'one of the user’s, sent',
      { type: 2, subId: 1 },
      'You, See you at 5, 09:05, from +27 82 555 0142',
    ],
    ['one on its way', { type: 4, subId: 1 }, 'You, See you at 5, Sending…, from +27 82 555 0142'],
    ['one not sent', { type: 5, subId: 1 }, 'You, See you at 5, Not sent, from +27 82 555 0142'],
  ])('reads %s as who, the text, its time and status', (_case, fields, label) => {
    draw(message({ date: at, body: 'See you at 5', ...fields }), SIMS);
    expectShown(screen.getByRole('article', { name: label }));
  });

  // With an empty body the bubble's label falls back to `partsWords`: two pictures and a file
  // become "2 photos, a.pdf". The empty book keeps a SIM phrase off the end.
  it.each([
    ['one picture', [part()], 'Ada, Photo, 09:05'],
    [
      'two pictures and a file',
      [part(), part(), part({ kind: 'file', name: 'a.pdf' })],
      'Ada, 2 photos, a.pdf, 09:05',
    ],
  ])('names what a message without text holds: %s', (_case, parts, label) => {
    draw(message({ date: at, subId: 1, body: '', parts }), []);
    expectShown(screen.getByRole('article', { name: label }));
  });
});

describe('messageOptions', () => {
  // Only the two required callbacks are given, so options that depend on an optional one stay out
  // of these lists.
  const labels = (m: Message) =>
    messageOptions(m, { onError: vi.fn(), onForward: vi.fn() }).map((o) => o.label);

  it('offers the code first for a received code, and never for one’s own', () => {
    expect(labels(message({ type: 1, body: CODE_TEXT }))).toEqual([
      'Copy code 482915',
      'Copy text',
      'Share',
      'Forward',
      'Delete message',
    ]);
    expect(labels(message({ type: 2, body: CODE_TEXT }))).toEqual([
      'Copy text',
      'Share',
      'Forward',
      'Delete message',
    ]);
  });

  // "Send again" needs both a failed message and `onResend`. The sent and queued rows do pass the
  // callback, which shows that it is not enough by itself.
  it.each([
    [
      'failed, with a way to send again',
      5,
      true,
      ['Send again', 'Copy text', 'Share', 'Forward', 'Delete message'],
    ],
    [
      'failed, while it cannot go again',
      5,
      false,
      ['Copy text', 'Share', 'Forward', 'Delete message'],
    ],
    ['sent', 2, true, ['Copy text', 'Share', 'Forward', 'Delete message']],
    ['queued', 6, true, ['Copy text', 'Share', 'Forward', 'Delete message']],
  ])('starts the actions of a message %s as expected', (_case, type, can, expected) => {
    const onResend = vi.fn();
    const m = message({ type, body: 'Running late' });
    const options = messageOptions(m, {
      onError: vi.fn(),
      onForward: vi.fn(),
      onResend: can ? onResend : undefined,
    });
    expect(options.map((o) => o.label)).toEqual(expected);
    // Where "Send again" is missing, the first option is "Copy text", and pressing it must leave
    // `onResend` uncalled.
    options[0]?.onPress();
    expect(onResend.mock.calls).toEqual(expected[0] === 'Send again' ? [[m]] : []);
  });

  // A picture without a name is numbered by its place among all the pictures: `other` is at index
  // 1, so it reads "Open photo 2" although it is the only unnamed one.
  it('offers each link, picture and file it holds, after the code, and opens each', async () => {
    const onOpenPicture = vi.fn();
    const named = part({ name: 'cake.png' });
    const other = part({ name: '' });
    const pdf = part({ kind: 'file', mimeType: 'application/pdf', name: 'menu.pdf', uri: '/m' });
    const m = message({
      type: 1,
      body: 'Code 482915 for https://example.org/a or shop.example.com',
      parts: [named, other, pdf],
    });
    const options = messageOptions(m, { onError: vi.fn(), onForward: vi.fn(), onOpenPicture });
    expect(options.map((o) => o.label).slice(0, 7)).toEqual([
      'Copy code 482915',
      'Open https://example.org/a',
      'Open shop.example.com',
      'Open photo cake.png',
      'Open photo 2',
      'Open menu.pdf',
      'Copy text',
    ]);
    // Indexes 1 to 5 are the two links, two pictures and the file; the copy options on either side
    // are not pressed.
    for (const option of options.slice(1, 6)) option.onPress();
    await settle();
    expect(phone.opened).toEqual(['https://example.org/a', 'https://shop.example.com']);
    expect(onOpenPicture.mock.calls).toEqual([[named], [other]]);
    expect(store.openPart).toHaveBeenCalledWith('/m');
  });

  it('copies the whole text and forwards the message', async () => {
    const onForward = vi.fn();
    const shown = message({ type: 2, body: 'All of it' });
    // Taken by position: a sent message without links starts with "Copy text", "Share", "Forward",
    // and the gap skips "Share".
    const [copy, , forward] = messageOptions(shown, {
      onError: vi.fn(),
      onForward,
    });
    copy?.onPress();
    forward?.onPress();
    await settle();
    expect(store.copyText).toHaveBeenCalledWith('All of it');
    expect(onForward).toHaveBeenCalledWith(shown);
  });

  // Each of these options exists only when its callback is passed, and has a fixed place:
  // selecting follows "Copy text", details come just before "Delete message".
  it('offers selecting the text and the details only where the screen can show them', () => {
    const onSelectText = vi.fn();
    const onDetails = vi.fn();
    const m = message({ type: 2, body: 'Pick a part' });
    const options = messageOptions(m, {
      onError: vi.fn(),
      onForward: vi.fn(),
      onSelectText,
      onDetails,
    });
    expect(options.map((o) => o.label)).toEqual([
      'Copy text',
      'Select text',
      'Share',
      'Forward',
      'Details',
      'Delete message',
    ]);
    options.find((o) => o.label === 'Select text')?.onPress();
    options.find((o) => o.label === 'Details')?.onPress();
    expect(onSelectText).toHaveBeenCalledWith(m);
    expect(onDetails).toHaveBeenCalledWith(m);
  });

  // Pressing the option only raises the alert. "Cancel" must leave the store untouched; "Delete"
  // then calls it with the message's id, and the rejection reaches `onError` once the promise has
  // settled.
  it('deletes only after the confirmation, and reports a failure', async () => {
    const onError = vi.fn();
    const m = message({ id: 42 });
    const remove = messageOptions(m, { onError, onForward: vi.fn() }).at(-1);
    expect(remove?.destructive).toBe(true);
    remove?.onPress();
    expect(phone.alerts.at(-1)).toMatchObject({
      title: 'Delete message?',
      message: 'It is removed from this phone. This can’t be undone.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    });
    pressAlert('Cancel');
    expect(store.deleteMessage).not.toHaveBeenCalled();
    store.deleteMessage.mockRejectedValueOnce(new Error('locked'));
    pressAlert('Delete');
    await settle();
    expect(store.deleteMessage).toHaveBeenCalledWith(42);
    expect(onError).toHaveBeenCalledWith('Could not delete this message.');
  });
});
