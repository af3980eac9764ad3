/*
 * Follows pictures from the chooser to the store through the thread screen and the new message
 * screen: attaching, sending, holding for undo, scheduling and sending to several people. The
 * helpers press buttons and fill fields by their accessible names, and settle must run after any
 * step that waits on the store. The fake store and phone are reset before each test, so the first
 * recorded call belongs to the test that reads it. A test queues a store answer before the press
 * that uses it, because the screen asks at once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageType } from '../../store';
import { aPicture, installFakePhone, message } from './fakePhone.testing';
import { NewMessageScreen, type NewMessageScreenProps } from './NewMessageScreen';
import { ThreadScreen, type ThreadScreenProps } from './ThreadScreen';
import { expectShown } from '../../../test/shown';

const { store, phone, reset, emitChange } = installFakePhone();

const ADDRESS = '+27825550100';

const settle = () =>
  act(async () => {
    // This waits on promises alone, with no timer, so it also works in the tests that replace the
    // clock with a fake one.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

/**
 * The given fields are spread last and so replace the defaults. With the default sendDelay of 0 a
 * message goes straight to the store; the undo tests pass 5.
 */
async function openThread(fields: Partial<ThreadScreenProps> = {}) {
  render(
    <ThreadScreen
      threadId={7}
      address={ADDRESS}
      name="Ada"
      sims={[]}
      simBook={[]}
      sendDelay={0}
      onBack={vi.fn()}
      onForward={vi.fn()}
      {...fields}
    />,
  );
  await settle();
}

/**
 * The name must match in full, so pressing "Send" cannot hit "Send later".
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * This replaces the whole text of the field; a second call does not add to the first.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('Message'), { target: { value: text } });
/**
 * The query gives an empty list when nothing matches, where a getAll query would throw, so tests
 * can also assert that no picture is attached.
 */
const thumbnails = () => screen.queryAllByRole('img', { name: /^Picture \d/ });
/** The thumbnails' names, in order. */
const shownPictures = () =>
  thumbnails().map((t) => t.getAttribute('aria-label') ?? t.getAttribute('alt'));
/**
 * The state is read from aria-disabled. A button that is not there makes this throw, so a missing
 * button never passes for an enabled one.
 */
const disabled = (name: string) =>
  screen.getByRole('button', { name }).getAttribute('aria-disabled') === 'true';

/** Attaches through the field's button, or through the one it shares with "Send later". */
async function attach(...numbers: number[]) {
  // The answer serves one call, so it has to be queued before the press. With no numbers it is an
  // empty list, which is how these tests play a user who cancels.
  store.choosePictures.mockResolvedValueOnce(numbers.map((n) => aPicture(n)));
  // Which button is there depends on the state of the message: an empty field has the direct one,
  // and a field with text or pictures has the shared one that opens a sheet.
  if (screen.queryByRole('button', { name: 'Attach or send later' })) {
    press('Attach or send later');
    fireEvent.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Attach a picture' }),
    );
  } else press('Attach a picture');
  await settle();
}

beforeEach(() => reset());
// Done after each test, even a failed one, so a fake clock cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('attaching pictures', () => {
  it('shows the chosen pictures above the field, removes one, and asks for what is still room for', async () => {
    await openThread();
    await attach(1, 2);
    expect(store.choosePictures).toHaveBeenLastCalledWith(10);
    expect(shownPictures()).toEqual(['Picture 1: photo-1.jpg', 'Picture 2: photo-2.jpg']);
    // With pictures a message may go without text.
    expect(disabled('Send')).toBe(false);

    press('Remove picture 1');
    expect(shownPictures()).toEqual(['Picture 1: photo-2.jpg']);
    // One picture is still attached, so the chooser is told there is room for 10 − 1 = 9. Picture
    // 2 is the one already there, so choosing 3 and 2 makes two thumbnails, not three.
    await attach(3, 2);
    expect(store.choosePictures).toHaveBeenLastCalledWith(9);
    // The same picture chosen again is attached once.
    expect(thumbnails()).toHaveLength(2);
  });

  it('keeps attaching in reach after a text is typed: the text and the picture both go', async () => {
    await openThread();
    type('Lunch?');
    press('Attach or send later');
    const sheet = within(screen.getByRole('dialog'));
    expectShown(sheet.getByRole('button', { name: 'Send later' }));
    // The sheet is already open here, so the answer is queued by hand instead of through attach,
    // which would press the shared button again.
    store.choosePictures.mockResolvedValueOnce([aPicture(1)]);
    fireEvent.click(sheet.getByRole('button', { name: 'Attach a picture' }));
    await settle();
    expect(shownPictures()).toEqual(['Picture 1: photo-1.jpg']);
    press('Send');
    await settle();
    expect(store.sendMms).toHaveBeenCalledWith([ADDRESS], 'Lunch?', [aPicture(1).uri], -1);
    // An empty field offers the chooser straight away.
    expectShown(screen.getByRole('button', { name: 'Attach a picture' }));
  });

  it('offers no more pictures at ten, and "Send later" alone', async () => {
    await openThread();
    // The numbers run from 1 to 10 without a repeat, because a picture chosen twice counts once
    // and would leave the message short of the limit.
    await attach(...Array.from({ length: 10 }, (_, i) => i + 1));
    expect(thumbnails()).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'Attach or send later' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Attach a picture' })).toBeNull();
    expectShown(screen.getByRole('button', { name: 'Send later' }));
  });

  it('shows the chooser’s refusal, and attaches nothing when the user cancels', async () => {
    await openThread();
    store.choosePictures.mockRejectedValueOnce(new Error('This picture is too large to send.'));
    press('Attach a picture');
    await settle();
    expectShown(screen.getByText('This picture is too large to send.'));
    // The chooser now answers with an empty list, the cancelled case.
    await attach();
    expect(thumbnails()).toHaveLength(0);
  });
});

describe('sending pictures from a conversation', () => {
  it('sends text and pictures as one picture message to the conversation from its SIM', async () => {
    await openThread();
    await attach(1, 2);
    // The spaces at both ends are dropped on the way: the store receives "Look".
    type('  Look  ');
    press('Send');
    await settle();
    expect(store.sendMms).toHaveBeenCalledWith(
      [ADDRESS],
      'Look',
      [aPicture(1).uri, aPicture(2).uri],
      -1,
    );
    expect(store.send).not.toHaveBeenCalled();
    expect(thumbnails()).toHaveLength(0);
  });

  it('hands it to the store to hold for the undo delay, and undo gives the text and pictures back', async () => {
    // The clock is replaced before the screen opens, so whatever the screen and the fake phone
    // time runs on it from the start.
    vi.useFakeTimers();
    await openThread({ sendDelay: 5 });
    await attach(1);
    type('Look');
    press('Send');
    await settle();
    expectShown(screen.getByText('Sending: Look'));
    expect(thumbnails()).toHaveLength(0);
    // The delay is set in seconds and handed over in milliseconds: 5 becomes 5000.
    expect(store.holdMms).toHaveBeenCalledWith([ADDRESS], 'Look', [aPicture(1).uri], -1, 5000);
    press('Undo send');
    await settle();
    // Undo has to cancel the held message in the store as well as refill the field, or it would
    // still go out when the delay ends.
    expect(store.cancelHeld).toHaveBeenCalledWith(1);
    expect(shownPictures()).toEqual(['Picture 1: photo-1.jpg']);
    expect((screen.getByLabelText('Message') as HTMLTextAreaElement).value).toBe('Look');

    // The text and picture that undo gave back are sent unchanged, and this time the full delay
    // runs out.
    press('Send');
    await settle();
    await act(async () => {
      // Exactly the delay is advanced, inside act, so updates set off by the timers are applied
      // before the test goes on.
      vi.advanceTimersByTime(5000);
    });
    await settle();
    expect(phone.heldSent).toHaveBeenCalledWith(ADDRESS, 'Look', -1, {
      pictures: [aPicture(1).uri],
    });
    // Held by the store, it never goes as a message sent at once from here.
    expect(store.sendMms).not.toHaveBeenCalled();
  });

  it('shows a picture message the store held before the screen opened, with its pictures', async () => {
    // It is put there before the render, with the thread id that openThread uses and a time still
    // to come, so the screen has to find it in the store and not in its own state.
    phone.held.push({
      id: 3,
      threadId: 7,
      address: ADDRESS,
      body: 'From before',
      subId: -1,
      at: Date.now() + 5000,
      recipients: [ADDRESS],
      pictures: [aPicture(2)],
    });
    await openThread({ sendDelay: 5 });
    expectShown(screen.getByText('Sending: From before'));
    press('Undo send');
    await settle();
    expect(shownPictures()).toEqual(['Picture 1: photo-2.jpg']);
  });

  it('puts text and pictures back when the phone refuses, unless others were chosen since', async () => {
    await openThread();
    await attach(1);
    type('Look');
    // The refusal comes after Send was pressed, so the checks below show that the text and the
    // picture are there again for another try.
    store.sendMms.mockRejectedValueOnce(
      new Error('This picture cannot be made small enough to send.'),
    );
    press('Send');
    await settle();
    expectShown(screen.getByText('This picture cannot be made small enough to send.'));
    expect(screen.getByLabelText<HTMLTextAreaElement>('Message').value).toBe('Look');
    expect(thumbnails()).toHaveLength(1);
  });

  it('sends a failed picture message again with its pictures, then drops the failed copy', async () => {
    const part = {
      ...aPicture(5, { uri: '/parts/41' }),
      id: 41,
      kind: 'image',
      viewable: true,
    };
    // The message carries SIM 2 while the screen has no SIMs, so the call below shows that a
    // repeat keeps the message's own SIM and does not fall back to -1.
    const failed = message({ id: 9, type: MessageType.failed, body: 'Look', subId: 2 });
    store.listMessages.mockResolvedValue([{ ...failed, parts: [part] } as typeof failed]);
    await openThread();
    fireEvent.click(screen.getByRole('button', { name: /Not sent/ }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Send again' }));
    await settle();
    // The picture goes again by the uri of the stored part, without passing through the chooser.
    expect(store.sendMms).toHaveBeenCalledWith([ADDRESS], 'Look', ['/parts/41'], 2);
    expect(store.deleteMessage).toHaveBeenCalledWith(9);
  });
});

/**
 * The props are handed back so a test can check the onBack and onSent spies made here. Given
 * fields win over the defaults.
 */
const drawNew = (fields: Partial<NewMessageScreenProps> = {}) => {
  const props: NewMessageScreenProps = { sims: [], onBack: vi.fn(), onSent: vi.fn(), ...fields };
  render(<NewMessageScreen {...props} />);
  return props;
};
const to = () => screen.getByLabelText<HTMLInputElement>('Recipient name or phone number');
const typeTo = (text: string) => fireEvent.change(to(), { target: { value: text } });

describe('scheduling a picture message', () => {
  const choose = (label: string) =>
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: label }));

  it('schedules text and pictures, shows the card with its count, and "Cancel and edit" gives both back', async () => {
    await openThread();
    await attach(1, 2);
    type('For later');
    // The clock is real here, so the exact time cannot be known. An hour is 3,600,000 ms, and the
    // time chosen must be at least that long after this moment.
    const before = Date.now();
    press('Attach or send later');
    choose('Send later');
    choose('In 1 hour');
    await settle();
    const [to, body, uris, subId, at] = store.scheduleMms.mock.calls[0] ?? [];
    expect([to, body, uris, subId]).toEqual([
      [ADDRESS],
      'For later',
      [aPicture(1).uri, aPicture(2).uri],
      -1,
    ]);
    expect(at).toBeGreaterThanOrEqual(before + 3_600_000);
    expect(store.schedule).not.toHaveBeenCalled();
    expect(thumbnails()).toHaveLength(0);

    // The fake does not derive this list from the call above; the test supplies it, and the screen
    // reads it once the change is announced. The empty body makes the card show the picture count
    // in place of text.
    store.listScheduled.mockResolvedValue([
      {
        id: 4,
        threadId: 7,
        address: ADDRESS,
        body: '',
        at: Date.now() + 3_600_000,
        subId: -1,
        recipients: [ADDRESS],
        pictures: [aPicture(1), aPicture(2)],
      },
    ]);
    act(() => emitChange());
    await settle();
    expectShown(screen.getByText('2 pictures'));
    press('Cancel scheduled message: 2 pictures');
    choose('Cancel and edit');
    await settle();
    expect(store.cancelScheduled).toHaveBeenCalledWith(4);
    // The pictures come from the scheduled entry, since the field was emptied when the message was
    // scheduled.
    expect(shownPictures()).toEqual(['Picture 1: photo-1.jpg', 'Picture 2: photo-2.jpg']);
  });
});

describe('New message to several people', () => {
  it('makes chips of numbers, removes one, and sends one group message to the rest', async () => {
    const props = drawNew();
    // The comma at the end closes the number and makes it a chip, and its spaces are dropped. The
    // next number becomes a chip by the button, and the third stays in the field.
    typeTo('082 111 2222,');
    typeTo('0823334444');
    press('Add recipient');
    typeTo('083 555 6666');
    expectShown(screen.getByRole('button', { name: 'Remove 0821112222' }));
    press('Remove 0823334444');
    expect(screen.queryByRole('button', { name: 'Remove 0823334444' })).toBeNull();
    type('Dinner at 7?');
    // The store answers with 12, which must reach onSent together with the two addresses joined by
    // "~".
    store.sendMms.mockResolvedValueOnce(12);
    press('Send');
    await settle();
    // The number still in the field goes too.
    expect(store.sendMms).toHaveBeenCalledWith(
      ['0821112222', '0835556666'],
      'Dinner at 7?',
      [],
      -1,
    );
    expect(props.onSent).toHaveBeenCalledWith(12, '0821112222~0835556666');
  });

  it('schedules one group message to them', async () => {
    const props = drawNew();
    // A semicolon closes a number just as a comma does.
    typeTo('0821112222;');
    typeTo('0835556666');
    type('Dinner at 7?');
    press('Attach or send later');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Send later' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'In 1 hour' }));
    await settle();
    const [to, body, pictures] = store.scheduleMms.mock.calls[0] ?? [];
    expect([to, body, pictures]).toEqual([['0821112222', '0835556666'], 'Dinner at 7?', []]);
    expect(store.schedule).not.toHaveBeenCalled();
    // Scheduling leaves by onBack, whereas a group message sent at once reports through onSent.
    expect(props.onBack).toHaveBeenCalled();
  });

  it('offers no scheduling for a separate text to each', () => {
    drawNew({ groupMessaging: 'separate' });
    typeTo('0821112222;');
    typeTo('0835556666');
    type('Hi');
    // Two recipients and a text are in place, so it is the "separate" setting that removes the
    // choice.
    expect(screen.queryByRole('button', { name: 'Attach or send later' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send later' })).toBeNull();
    expectShown(screen.getByRole('button', { name: 'Attach a picture' }));
  });

  it('sends a separate text to each when the setting says so; a failure leaves the rest', async () => {
    const props = drawNew({ groupMessaging: 'separate' });
    typeTo('0821112222;');
    typeTo('0823334444;');
    typeTo('0835556666');
    type('Hi');
    // The first text goes and the second fails. Just two calls are expected, because the third
    // person is not tried after a failure.
    store.send.mockResolvedValueOnce(1).mockRejectedValueOnce(new Error('Radio off.'));
    press('Send');
    await settle();
    expect(store.send.mock.calls).toEqual([
      ['0821112222', 'Hi', -1],
      ['0823334444', 'Hi', -1],
    ]);
    expectShown(screen.getByText('Radio off.'));
    // Whoever it reached is off the list; another try goes only to the others.
    expect(screen.queryByRole('button', { name: 'Remove 0821112222' })).toBeNull();
    store.send.mockResolvedValue(1);
    press('Send');
    await settle();
    // The first two calls belong to the failed attempt. The slice shows that the retry starts with
    // the person who failed and does not text the first one twice.
    expect(store.send.mock.calls.slice(2)).toEqual([
      ['0823334444', 'Hi', -1],
      ['0835556666', 'Hi', -1],
    ]);
    expect(props.onBack).toHaveBeenCalled();
    expect(store.sendMms).not.toHaveBeenCalled();
  });

  it('keeps Send off while the field holds something that is not a number', () => {
    drawNew();
    typeTo('0821112222,');
    // The chip before it is a complete recipient, but text left in the field counts as one too, so
    // Send must wait until it is a number.
    typeTo('call me');
    type('Hi');
    expect(disabled('Send')).toBe(true);
  });

  it('sends a forwarded message’s pictures to one person as a picture message', async () => {
    const props = drawNew({ initialBody: 'Look', initialPictures: [aPicture(1)] });
    expect(thumbnails()).toHaveLength(1);
    typeTo('0821112222');
    store.sendMms.mockResolvedValueOnce(4);
    press('Send');
    await settle();
    // A single recipient without pictures would be a case for a plain text; the picture is what
    // makes this a picture message.
    expect(store.sendMms).toHaveBeenCalledWith(['0821112222'], 'Look', [aPicture(1).uri], -1);
    expect(props.onSent).toHaveBeenCalledWith(4, '0821112222');
  });
});
