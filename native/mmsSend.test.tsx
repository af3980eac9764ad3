/*
 * Drives the app's screens with the testing library against a simulated phone, then checks both
 * what is on screen and what the phone's store holds. Each test makes its own phone, which closes
 * the one before, and works through labels and texts as a user would. The phone answers on later
 * ticks, so a step that depends on an earlier press first waits for its visible or stored result.
 * Each test ends by emptying the list of calls that did not fit the module's declaration; that
 * list is shared, so a fault left there would show up in the next test.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { MessageType } from '../src/store';
import { demoPicture } from '../phone/demo';
import { newPhone, takeFaults, type TestPhone } from './phone';
import { choose, openWithContacts, threadOf } from './screens';

const FAMILY = 'Mom, Dad and Thabo';
/**
 * The order counts: labels number the pictures from 1 in this order, and tests take only the
 * sunset with `slice(0, 1)` or only the cake with `slice(1)`.
 */
const PICKS = [
  { name: 'sunset.png', bytes: demoPicture('sunset') },
  { name: 'cake.png', bytes: demoPicture('cake') },
];

const openApp = (phone: TestPhone) => openWithContacts(phone, FAMILY);

/**
 * Relies on the store listing a thread's messages oldest first. An empty thread gives undefined,
 * which is why callers read it with `?.`.
 */
const newest = (phone: TestPhone, threadId: number) =>
  phone.phone.module.listMessages(threadId).at(-1);

/**
 * Expects a composer with no pictures yet and at least one pick, because it waits for the last
 * pick under its number: two picks end at "Picture 2: cake.png".
 */
async function attachPicks(phone: TestPhone, picks = PICKS) {
  await fireEvent.press(screen.getByLabelText('Attach a picture'));
  // The picker shows a tick after the press, so this waits for it instead of reading the list of
  // pickers at once.
  const chooser = await phone.picker('pictures');
  // Answering closes the picker at once, but the phone then stores the files one by one. The wait
  // for the last label below covers that work.
  await act(async () => chooser.answer(picks));
  await screen.findByLabelText(`Picture ${picks.length}: ${picks.at(-1)?.name}`);
}

describe('sending pictures and group messages on React Native', () => {
  it('replies in the family group with a picture: attached, one removed, sent to every member', async () => {
    const phone = await openApp(newPhone());
    const group = threadOf(phone, (t) => (t.members?.length ?? 0) > 1);
    await fireEvent.press(screen.getByText(FAMILY));
    await screen.findByRole('header', { name: FAMILY });
    await attachPicks(phone);
    await fireEvent.press(screen.getByLabelText('Remove picture 1'));
    // Removing the first picture renumbers the rest: cake.png goes from 2 to 1. Once "Picture 2"
    // is gone the new label can be read without waiting.
    await waitFor(() => expect(screen.queryByLabelText('Picture 2: cake.png')).toBeNull());
    screen.getByLabelText('Picture 1: cake.png');
    await fireEvent.changeText(screen.getByLabelText('Message'), 'For tonight');
    await fireEvent.press(screen.getByLabelText('Send'));
    await screen.findByText('For tonight');
    // The text may be on screen while the message is still going out, so the stored type is
    // awaited before its parts are read.
    await waitFor(() => expect(newest(phone, group.threadId)?.type).toBe(MessageType.sent));
    await waitFor(() => expect(screen.queryByText('Sending…')).toBeNull());
    const sent = newest(phone, group.threadId);
    // The picture comes before the text, and the typed text is itself a part, named text.txt. The
    // removed sunset.png must not be among them.
    expect(sent?.parts?.map((p) => [p.kind, p.name])).toEqual([
      ['image', 'cake.png'],
      ['text', 'text.txt'],
    ]);
    // Only the addresses of type 151 are compared, and they must match the group's members in
    // number and in order. With no message the id falls back to -1.
    const recipients = phone.phone.mms
      .addressesOf(sent?.id ?? -1)
      .filter((a) => a.type === 151)
      .map((a) => a.address);
    expect(recipients).toEqual(group.members?.map((m) => m.address));
    expect(screen.queryByLabelText(/^Picture \d/)).toBeNull();
    expect(takeFaults()).toEqual([]);
  });

  it('marks a picture message "Not sent" with the radio off, and sends it again with its picture', async () => {
    const phone = await openApp(newPhone());
    await fireEvent.press(screen.getByText(FAMILY));
    await screen.findByRole('header', { name: FAMILY });
    const group = threadOf(phone, (t) => (t.members?.length ?? 0) > 1);
    // The radio has to be off before Send is pressed, or the message would go out and no "Not
    // sent" mark would appear.
    await act(async () => {
      phone.phone.panel.setRadio(false);
    });
    await attachPicks(phone, PICKS.slice(0, 1));
    await fireEvent.press(screen.getByLabelText('Send'));
    const notSent = await screen.findByLabelText(/^Not sent/);
    // Back on before the retry, which would otherwise fail like the first attempt.
    await act(async () => {
      phone.phone.panel.setRadio(true);
    });
    await fireEvent.press(notSent);
    await fireEvent.press(await screen.findByText('Send again'));
    await waitFor(() =>
      expect(newest(phone, group.threadId)).toMatchObject({ type: MessageType.sent }),
    );
    // Checks the picture by name, so a retry that sent an empty message or lost its attachment
    // would fail here even though its type is sent.
    const tail = phone.phone.module.listMessages(group.threadId).slice(-1);
    expect(tail[0]?.parts?.filter((p) => p.kind === 'image').map((p) => p.name)).toEqual([
      'sunset.png',
    ]);
    // Only the copy that went stays.
    expect(
      phone.phone.module.listMessages(group.threadId).filter((m) => m.type === MessageType.failed),
    ).toEqual([]);
    expect(takeFaults()).toEqual([]);
  });

  it('starts a group from New message with several recipients, and refuses a file that is no picture', async () => {
    const phone = await openApp(newPhone());
    await fireEvent.press(screen.getByLabelText('New message'));
    await screen.findByRole('header', { name: 'New message' });
    await fireEvent.press(screen.getByLabelText('Attach a picture'));
    const chooser = await phone.picker('pictures');
    // The refusal comes from the phone as it stores the picked file, not from the picker, which
    // hands over whatever bytes it is given.
    await act(async () =>
      chooser.answer([{ name: 'notes.txt', bytes: Buffer.from('not a picture') }]),
    );
    await screen.findByText('This file is not a picture that can be sent.');
    // Back in the chooser attaches nothing.
    await fireEvent.press(screen.getByLabelText('Attach a picture'));
    // Cancelling gives null, which the simulated phone turns into an empty list, so the app gets
    // no pictures instead of an error.
    await act(async () => (await phone.picker('pictures')).cancel());
    expect(screen.queryByLabelText(/^Remove picture/)).toBeNull();

    const to = screen.getByLabelText('Recipient name or phone number');
    // Ends with two recipients after an add, an add, a removal and an add: 0111, then 0111 and
    // 0112, then 0112 alone, then 0112 and 0113. The check on the created thread also holds that
    // order.
    for (const number of ['0825550111', '0825550112']) {
      await fireEvent.changeText(to, number);
      await fireEvent.press(screen.getByLabelText('Add recipient'));
    }
    await fireEvent.press(screen.getByLabelText('Remove 0825550111'));
    await fireEvent.changeText(to, '0825550113');
    await fireEvent.press(screen.getByLabelText('Add recipient'));
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Hello both');
    await fireEvent.press(screen.getByLabelText('Send'));
    await screen.findByText('Hello both');
    // The thread does not exist until the message is sent, so it is found by its snippet and not
    // by an id known beforehand.
    const created = threadOf(phone, (t) => t.snippet === 'Hello both');
    expect(created.members?.map((m) => m.address)).toEqual(['0825550112', '0825550113']);
    expect(takeFaults()).toEqual([]);
  });

  it('sends a separate text to each when Settings says so', async () => {
    const phone = await openApp(newPhone());
    await fireEvent.press(screen.getByLabelText('Settings'));
    await fireEvent.press(
      await screen.findByLabelText('Group messaging: Send a separate text to each'),
    );
    // The setting must have reached the store before the message is written, since the way it is
    // sent depends on it.
    await waitFor(() => expect(phone.phone.module.getSettings().groupMessaging).toBe('separate'));
    phone.pressBack();
    await fireEvent.press(await screen.findByLabelText('New message'));
    const to = await screen.findByLabelText('Recipient name or phone number');
    // The semicolon completes the first number without a press on "Add recipient". The second
    // number is left in the field and still counts as a recipient when Send is pressed.
    await fireEvent.changeText(to, '0825550121;');
    await fireEvent.changeText(to, '0825550122');
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Party at 8');
    await fireEvent.press(screen.getByLabelText('Send'));
    // Two separate texts have no single conversation to open, so the app is expected back on the
    // list.
    await screen.findByText('Messages');
    // Each recipient gets a thread of their own, and undefined `members` shows that neither is a
    // group. The second number is listed first.
    await waitFor(() =>
      expect(
        phone.phone.module
          .listThreads()
          .filter((t) => t.snippet === 'Party at 8')
          .map((t) => [t.address, t.members]),
      ).toEqual([
        ['0825550122', undefined],
        ['0825550121', undefined],
      ]),
    );
    expect(takeFaults()).toEqual([]);
  });

  it('forwards a picture message with its picture', async () => {
    const phone = await openApp(newPhone());
    await act(async () => {
      phone.phone.panel.receiveMms('+27 82 555 0101', 'Look', 1, [{ demo: 'sunset' }], []);
    });
    await fireEvent.press(screen.getByText('Mom'));
    await fireEvent(await screen.findByText('Look'), 'longPress');
    await fireEvent.press(await screen.findByText('Forward'));
    await screen.findByRole('header', { name: 'New message' });
    // The forwarded picture must already be attached when the new message's header shows, so it is
    // read without waiting.
    screen.getByLabelText('Picture 1: sunset.png');
    await fireEvent.changeText(
      screen.getByLabelText('Recipient name or phone number'),
      '0825550131',
    );
    await fireEvent.press(screen.getByLabelText('Send'));
    await screen.findByRole('header', { name: '082 555 0131' });
    const to = threadOf(phone, (t) => t.address === '0825550131');
    // Sizes are compared to show that the whole picture was carried over: the image has as many
    // bytes as the demo picture, and "Look" makes a text part of 4.
    await waitFor(() =>
      expect(newest(phone, to.threadId)?.parts?.map((p) => [p.kind, p.size])).toEqual([
        ['image', demoPicture('sunset').length],
        ['text', 4],
      ]),
    );
    expect(takeFaults()).toEqual([]);
  });

  it('holds a group picture message on the phone: it outlives the app, undo gives text and picture back, and leaving sends it', async () => {
    const phone = newPhone();
    // Set before the app opens, and long enough that the message does not go out by its own time
    // while the test looks at it.
    phone.phone.module.setSetting('sendDelay', '30');
    await openApp(phone);
    const group = threadOf(phone, (t) => (t.members?.length ?? 0) > 1);
    await fireEvent.press(screen.getByText(FAMILY));
    await screen.findByRole('header', { name: FAMILY });
    await attachPicks(phone, PICKS.slice(0, 1));
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Held with a picture');
    await fireEvent.press(screen.getByLabelText('Send'));
    await screen.findByText('Sending: Held with a picture');
    await waitFor(() => expect(phone.phone.module.listHeld()).toHaveLength(1));
    const [held] = phone.phone.module.listHeld();
    // The store's record carries the recipients and the picture as well as the thread, so a
    // restarted app can rebuild the whole message from it.
    expect(held).toMatchObject({
      threadId: group.threadId,
      recipients: group.members?.map((m) => m.address),
      pictures: [expect.objectContaining({ name: 'sunset.png' })],
    });

    // The process ends before what it asks for on the way out reaches the phone.
    const flushed = jest
      .spyOn(NativeModules.Tirvo as { sendHeldNow: () => Promise<null> }, 'sendHeldNow')
      .mockImplementation(() => new Promise<null>(() => {}));
    // Unmounting stands for the end of the process. The mock's promise never settles and nothing
    // is passed on, so the phone keeps holding the message. It is restored right after, because
    // the later press on Back needs the real call.
    await act(() => screen.unmount());
    flushed.mockRestore();
    expect(phone.phone.module.listHeld()).toHaveLength(1);
    await openApp(phone);
    await fireEvent.press(screen.getByText(FAMILY));
    await screen.findByText('Sending: Held with a picture');
    await fireEvent.press(screen.getByLabelText('Undo send'));
    await screen.findByLabelText('Picture 1: sunset.png');
    expect(screen.getByLabelText('Message').props.value).toBe('Held with a picture');
    expect(phone.phone.module.listHeld()).toEqual([]);

    // Sent again, it waits on the phone, and goes at once when the conversation is left.
    const before = phone.phone.module.listMessages(group.threadId).length;
    await fireEvent.press(screen.getByLabelText('Send'));
    // Held and sent are separate lists: the message is in the first while the thread's count stays
    // at `before`, taken after the undo.
    await waitFor(() => expect(phone.phone.module.listHeld()).toHaveLength(1));
    expect(phone.phone.module.listMessages(group.threadId)).toHaveLength(before);
    await fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() =>
      expect(newest(phone, group.threadId)?.parts?.map((p) => p.name)).toEqual([
        'sunset.png',
        'text.txt',
      ]),
    );
    expect(takeFaults()).toEqual([]);
  });

  it('schedules a group picture message, shows it with its picture count, and "Cancel and edit" gives both back', async () => {
    const phone = await openApp(newPhone());
    const group = threadOf(phone, (t) => (t.members?.length ?? 0) > 1);
    await fireEvent.press(screen.getByText(FAMILY));
    await screen.findByRole('header', { name: FAMILY });
    await attachPicks(phone, PICKS.slice(1));
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Cake at eight');
    await fireEvent.press(screen.getByLabelText('Attach or send later'));
    await choose('Send later');
    await choose('Tomorrow at 08:00');
    await screen.findByText('1 picture');
    // A function, so that each check reads the store afresh: one entry after scheduling, none
    // after cancelling. Entries without recipients are left out of the comparison.
    const mine = () => phone.phone.module.listScheduled().filter((m) => m.recipients.length > 0);
    expect(mine()).toEqual([
      expect.objectContaining({
        body: 'Cake at eight',
        threadId: group.threadId,
        recipients: group.members?.map((m) => m.address),
        pictures: [expect.objectContaining({ name: 'cake.png' })],
      }),
    ]);
    // Scheduling must empty the composer, or the picture could be sent a second time. It also
    // makes the label's return after "Cancel and edit" mean something.
    expect(screen.queryByLabelText(/^Picture \d/)).toBeNull();

    await fireEvent.press(screen.getByLabelText('Cancel scheduled message: Cake at eight'));
    await choose('Cancel and edit');
    await screen.findByLabelText('Picture 1: cake.png');
    expect(screen.getByLabelText('Message').props.value).toBe('Cake at eight');
    expect(mine()).toEqual([]);
    expect(takeFaults()).toEqual([]);
  });
});
