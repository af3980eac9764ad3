/*
 * Drives the screen for writing a new message against a fake phone whose store methods are mocks.
 * A test scripts the store answers it needs, draws the screen, acts through accessible labels and
 * roles, lets pending promises finish, then checks the store calls and the onSent callback.
 * Answers must be scripted before the action that asks for them. The fake phone is shared by the
 * whole file, so it is reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sim } from '../../store';
import { installFakePhone, message } from './fakePhone.testing';
import { ADDRESS_ERROR, NewMessageScreen, type NewMessageScreenProps } from './NewMessageScreen';
import { aSim, aThread } from '../../../test/records';
import { expectShown } from '../../../test/shown';

const { store, reset } = installFakePhone();

const HINT = 'Type a name or the number you want to message.';
/**
 * The blank carrier leaves only the label, numbered from 1 like the spoken SIM names: slot 0
 * becomes "Carrier 1".
 */
const sim = (subId: number, slot: number): Sim =>
  aSim({ subId, slot, label: `Carrier ${slot + 1}`, carrier: '' });

/**
 * Lets chains of resolved promises run inside act, so React has applied their state updates before
 * the next check. Ten turns cover short chains only, and no timer is advanced; a result behind a
 * real delay needs a findBy query instead.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
/**
 * The given fields are spread last so a test can replace any default, and the props are returned
 * so it can check the callback mocks.
 */
const draw = (fields: Partial<NewMessageScreenProps> = {}) => {
  const props: NewMessageScreenProps = { sims: [], onBack: vi.fn(), onSent: vi.fn(), ...fields };
  render(<NewMessageScreen {...props} />);
  return props;
};
/**
 * These are functions, not stored elements, so each check finds the field as it is drawn now, for
 * example after a chip has been removed.
 */
const to = () => screen.getByLabelText<HTMLInputElement>('Recipient name or phone number');
const body = () => screen.getByLabelText<HTMLTextAreaElement>('Message');
const sendButton = () => screen.getByRole('button', { name: 'Send' });
/**
 * The button's off state is read from aria-disabled, so a change in how Send is switched off must
 * keep that attribute.
 */
const sendOff = () => sendButton().getAttribute('aria-disabled') === 'true';
const fill = (address: string, text: string) => {
  fireEvent.change(to(), { target: { value: address } });
  fireEvent.change(body(), { target: { value: text } });
};

beforeEach(() => reset());

describe('the "To" field', () => {
  it('starts empty and focused, with the hint and Send off', () => {
    draw();
    expectShown(screen.getByRole('heading', { name: 'New message' }));
    expect(document.activeElement).toBe(to());
    expectShown(screen.getByText(HINT));
    expect(screen.queryByText(ADDRESS_ERROR)).toBeNull();
    // With text in the body, the empty address is the only thing left to hold Send off.
    fireEvent.change(body(), { target: { value: 'Hello' } });
    expect(sendOff()).toBe(true);
  });

  // Spaces, hyphens, dots, brackets and a leading plus are all ways of writing a number, so the
  // hint stays and Send is on.
  it.each(['082 123 4567', '082-123-4567', '082.123.4567', '(082) 123 4567', '+27 82 123 4567'])(
    'accepts %s',
    (address) => {
      draw();
      fill(address, 'Hello');
      expectShown(screen.getByText(HINT));
      expect(sendOff()).toBe(false);
    },
  );

  // The three cases have no digits, too few (2) and too many (16).
  it.each(['call me', '12', '1234567890123456'])(
    'refuses %s whatever is typed',
    async (address) => {
      draw();
      fill(address, 'Hello');
      // Once no contact or conversation turned out to match it.
      expectShown(await screen.findByText(ADDRESS_ERROR));
      expect(sendOff()).toBe(true);
      expect(screen.queryByRole('button', { name: 'Send later' })).toBeNull();
    },
  );

  it('holds a launch request’s number without taking the focus', () => {
    draw({ initialAddress: '0821234567' });
    expect(to().value).toBe('0821234567');
    expect(document.activeElement).not.toBe(to());
  });

  it('starts a forwarded text in the composer', () => {
    draw({ initialBody: 'Forwarded words' });
    expect(body().value).toBe('Forwarded words');
    expect(to().value).toBe('');
    // A forwarded text still lacks a recipient, so the field takes the focus here, unlike when a
    // number was handed in.
    expect(document.activeElement).toBe(to());
  });
});

describe('sending', () => {
  it('sends the trimmed text to the cleaned number and opens its conversation', async () => {
    const props = draw();
    // The store answers a send with the conversation's id; 31 has to come out again in onSent.
    store.send.mockResolvedValueOnce(31);
    fill('082-123 4567', '  Hello  ');
    fireEvent.click(sendButton());
    await settle();
    // The separators and outer spaces are gone from both values. With no SIMs given, the SIM id
    // passed is -1.
    expect(store.send).toHaveBeenCalledWith('0821234567', 'Hello', -1);
    expect(props.onSent).toHaveBeenCalledWith(31, '0821234567');
  });

  it('starts on the first of two SIMs', async () => {
    // The ids 5 and 6 differ from the slots 0 and 1 on purpose: the button says SIM 1 while the
    // store must get 5, so passing a slot by mistake would fail.
    draw({ sims: [sim(5, 0), sim(6, 1)] });
    expectShown(screen.getByRole('button', { name: 'Sending from SIM 1. Change SIM' }));
    fill('0821234567', 'Hi');
    fireEvent.click(sendButton());
    await settle();
    expect(store.send).toHaveBeenCalledWith('0821234567', 'Hi', 5);
  });

  it('picks the first SIM once the SIMs arrive after the screen opened', async () => {
    const props: NewMessageScreenProps = { sims: [], onBack: vi.fn(), onSent: vi.fn() };
    const view = render(<NewMessageScreen {...props} />);
    // A rerender keeps the component's state, so this shows that the choice is not fixed at mount,
    // when the list was still empty.
    view.rerender(<NewMessageScreen {...props} sims={[sim(5, 0), sim(6, 1)]} />);
    fill('0821234567', 'Hi');
    fireEvent.click(sendButton());
    await settle();
    expect(store.send).toHaveBeenCalledWith('0821234567', 'Hi', 5);
  });

  it('keeps address and text after a failure, and can send again at once', async () => {
    const props = draw();
    // This error carries a message, which is shown as it stands; the scheduling failures below use
    // blank ones to bring out the screen's own sentence.
    store.send.mockRejectedValueOnce(new Error('SMS is not available on this device'));
    fill('0821234567', 'Hello');
    fireEvent.click(sendButton());
    await settle();
    expectShown(screen.getByText('SMS is not available on this device'));
    expect(to().value).toBe('0821234567');
    expect(body().value).toBe('Hello');
    expect(sendOff()).toBe(false);
    expect(props.onSent).not.toHaveBeenCalled();
  });
});

describe('scheduling', () => {
  const chooseInOneHour = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Attach or send later' }));
    // Choosing "Send later" swaps one dialog for another, so the dialog is looked up again after
    // this click; a handle kept from before would search the menu that has gone.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Send later' }));
    const sheet = within(screen.getByRole('dialog'));
    expectShown(sheet.getByRole('heading', { name: 'Send later' }));
    fireEvent.click(sheet.getByRole('button', { name: 'In 1 hour' }));
  };

  it('schedules, looks up the conversation and opens it', async () => {
    const props = draw();
    store.schedule.mockResolvedValueOnce({ exact: false });
    // The answer to schedule holds no conversation id, so the screen asks for it separately, and
    // 12 is what onSent must receive.
    store.threadIdFor.mockResolvedValueOnce(12);
    fill('(082) 123 4567', ' Later ');
    chooseInOneHour();
    await settle();
    // Only the first three arguments are compared, as a time counted from now differs on every
    // run. The empty array keeps the destructuring from throwing if schedule was never called, so
    // the expect below reports it.
    const [address, text, subId] = store.schedule.mock.calls[0] ?? [];
    expect([address, text, subId]).toEqual(['0821234567', 'Later', -1]);
    expect(store.threadIdFor).toHaveBeenCalledWith('0821234567');
    expect(props.onSent).toHaveBeenCalledWith(12, '0821234567');
  });

  it.each([
    ['the schedule', 'schedule'],
    ['the conversation lookup', 'threadIdFor'],
  ] as const)('reports a failure of %s in its own sentence', async (_case, op) => {
    const props = draw();
    if (op === 'schedule') store.schedule.mockRejectedValueOnce(new Error(''));
    else store.threadIdFor.mockRejectedValueOnce(new Error(''));
    fill('0821234567', 'Later');
    chooseInOneHour();
    await settle();
    expectShown(screen.getByText('Could not schedule this message.'));
    expect(props.onSent).not.toHaveBeenCalled();
    expect(sendOff()).toBe(false);
  });
});

describe('finding people', () => {
  // The address and its display form differ so the tests can tell them apart: the suggestion is
  // named by the display form, while the store must be given the address. The null threadId means
  // no conversation exists yet.
  const LERATO = {
    name: 'Lerato Mokoena',
    address: '+27835550177',
    display: '083 555 0177',
    threadId: null,
  };

  it('suggests contacts as a name is typed, and a chosen one becomes a chip to send to', async () => {
    // The answer is scripted for every call, not just once, so the test does not depend on how
    // many lookups the typing causes.
    store.findRecipients.mockResolvedValue([LERATO]);
    const props = draw();
    fireEvent.change(to(), { target: { value: 'lerato' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Lerato Mokoena, 083 555 0177' }));
    // The second argument is left open: any number passes, so the limit can change without
    // breaking this test.
    expect(store.findRecipients).toHaveBeenCalledWith('lerato', expect.any(Number));
    expect(screen.queryByText(ADDRESS_ERROR)).toBeNull();
    const chips = screen.getByRole('list', { name: 'Recipients' });
    expectShown(within(chips).getByText('Lerato Mokoena'));
    fireEvent.change(body(), { target: { value: 'Hi' } });
    fireEvent.click(sendButton());
    await settle();
    expect(store.send).toHaveBeenCalledWith('+27835550177', 'Hi', -1);
    // No send result is scripted here, so the 1 is the fake phone's default answer.
    expect(props.onSent).toHaveBeenCalledWith(1, '+27835550177');
  });

  it('gives the field back when the chip is removed', async () => {
    store.findRecipients.mockResolvedValue([LERATO]);
    draw();
    fireEvent.change(to(), { target: { value: 'ler' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Lerato Mokoena, 083 555 0177' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove Lerato Mokoena' }));
    expect(to().value).toBe('');
    expect(screen.queryByRole('list', { name: 'Recipients' })).toBeNull();
  });

  it('knows a whole number’s conversation: its name, and the SIM it last used', async () => {
    const zanele = aThread({
      threadId: 9,
      address: '+27765550152',
      display: '076 555 0152',
      number: '+27765550152',
      name: 'Zanele Dube',
    });
    // The message was sent or received on SIM id 2, which is in slot 1, so the choice must move
    // from SIM 1 to SIM 2 once this answer arrives.
    store.listMessages.mockResolvedValue([message({ id: 3, subId: 2 })]);
    draw({ sims: [sim(1, 0), sim(2, 1)], threads: [zanele] });
    expectShown(screen.getByRole('button', { name: /^Sending from SIM 1/ }));
    fireEvent.change(to(), { target: { value: '+27 76 555 0152' } });
    // The name is checked before any settling, as it comes from the threads prop; only the SIM has
    // to wait for the store.
    expectShown(screen.getByText('Zanele Dube · 076 555 0152'));
    await settle();
    // One message of conversation 9 is enough to learn the SIM.
    expect(store.listMessages).toHaveBeenCalledWith(9, null, 1);
    expectShown(screen.getByRole('button', { name: /^Sending from SIM 2/ }));
  });
});

describe('the draft', () => {
  it('comes back when the screen opens from the list, and is kept as it changes', async () => {
    store.getDraft.mockResolvedValue({ address: '0821234567', body: 'Half a thought' });
    const view = render(<NewMessageScreen sims={[]} onBack={vi.fn()} onSent={vi.fn()} />);
    await settle();
    // A null id stands for the draft that belongs to no conversation yet; saving uses the same
    // one.
    expect(store.getDraft).toHaveBeenCalledWith(null);
    expect(to().value).toBe('0821234567');
    expect(body().value).toBe('Half a thought');
    fireEvent.change(body(), { target: { value: 'Half a thought, finished' } });
    // Unmounting right after the edit, with no wait, shows that the last change is saved on
    // leaving.
    view.unmount();
    expect(store.saveDraft).toHaveBeenCalledWith(null, '0821234567', 'Half a thought, finished');
  });

  it('is dropped once the message is sent, and not read for a forwarded text', async () => {
    const props = draw();
    // Lets the draft read finish first, so its answer cannot arrive after the typing below.
    await settle();
    fill('0821234567', 'Sent now');
    fireEvent.click(sendButton());
    await settle();
    expect(props.onSent).toHaveBeenCalled();
    // Saving a blank address and body is how the draft is dropped. It has to be the last save, or
    // a later one would bring the sent text back.
    expect(store.saveDraft).toHaveBeenLastCalledWith(null, '', '');
    // The first screen has already read the draft, so its call is cleared to leave only what the
    // second one does.
    store.getDraft.mockClear();
    draw({ initialBody: 'Forwarded' });
    await settle();
    expect(store.getDraft).not.toHaveBeenCalled();
  });
});
