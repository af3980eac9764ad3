/*
 * Follows picture and group messages from the phone's store to the screen and back to the actions
 * the phone is asked to do. Tests open the app with contacts allowed, some then deliver a picture
 * message, and the expected part addresses are read from the store. Pressing Save, Share or a file
 * leaves an entry in `phone.parts`, which is compared with those addresses. Each test ends by
 * checking that no call to the native module was faulty.
 */
import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { newPhone, takeFaults, type TestPhone } from './phone';
import { openWithContacts, threadOf } from './screens';

const FAMILY = 'Mom, Dad and Thabo';
const heading = (name: string) => screen.findByRole('header', { name });

/**
 * The group's title made of names can appear only once contacts are readable, so it serves as the
 * text to open the app on.
 */
const openApp = (phone: TestPhone) => openWithContacts(phone, FAMILY);

describe('picture and group messages on React Native', () => {
  it('shows the family group: its title, each sender, the photo full screen with Save', async () => {
    const phone = await openApp(newPhone());
    // A conversation with one person has no `members`, which counts as 0 here; a group is one with
    // more than one.
    const group = threadOf(phone, (t) => (t.members?.length ?? 0) > 1);
    await fireEvent.press(screen.getByText(FAMILY));
    await heading(FAMILY);
    await screen.findByText('Dinner is at 7, bring Lerato');
    screen.getByText('Group · 3 people and you');
    // The senders head their runs: Mom's photo, Dad, Thabo, then Mom again.
    expect(screen.getAllByText('Mom')).toHaveLength(2);
    expect(screen.getAllByText('Dad')).toHaveLength(1);
    expect(screen.getAllByText('Thabo')).toHaveLength(1);
    // A group has its composer: replies go to every member.
    screen.getByLabelText('Message');

    // Plain texts have no parts, so they add an empty list. The first image found is the photo
    // expected to be saved.
    const [photo] = phone.phone.module
      .listMessages(group.threadId)
      .flatMap((m) => m.parts ?? [])
      .filter((p) => p.kind === 'image');
    await fireEvent.press(screen.getByLabelText('Photo cake.png'));
    await screen.findByLabelText('Close picture');
    await fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(phone.toasts).toEqual(['Saved to Downloads.']));
    // Equality with a one-entry list also shows that a single press saves the picture once.
    expect(phone.parts).toEqual([`save ${photo?.uri}`]);
    await fireEvent.press(screen.getByLabelText('Close picture'));
    await waitFor(() => expect(screen.queryByLabelText('Close picture')).toBeNull());

    // The options list the members, and offer no block of the group.
    await fireEvent.press(screen.getByLabelText('More options'));
    // The names also stand in the conversation, so the search below is confined to the member
    // list.
    const members = await screen.findByLabelText('Members');
    for (const name of ['Mom', 'Dad', 'Thabo'])
      expect(within(members).getByText(name)).toBeTruthy();
    expect(screen.queryByText('Block')).toBeNull();
    expect(takeFaults()).toEqual([]);
  });

  it('shows a picture arriving from one person in their conversation, with "Photo" in the list', async () => {
    const phone = await openApp(newPhone());
    // Runs the delivery inside `act`, so that the updates it sets off in the app are applied
    // before the screen is checked.
    await act(async () => {
      // The text is empty and the last list, the other recipients, is empty too, so this joins
      // Mom's own conversation and not the group.
      phone.phone.panel.receiveMms('+27 82 555 0101', '', 1, [{ demo: 'sunset' }], []);
    });
    const mom = threadOf(phone, (t) => t.name === 'Mom');
    expect(mom.members).toBeUndefined();
    // With no text to show, the row's label reads "Photo" after the time, as in "Mom, 1 unread,
    // pinned, 09:30. Photo."
    await screen.findByLabelText(/^Mom, \d+ unread, pinned, \d\d:\d\d\. Photo\./);
    await fireEvent.press(screen.getByText('Mom'));
    await heading('Mom');
    await screen.findByLabelText('Photo sunset.png');
    expect(takeFaults()).toEqual([]);
  });

  it('shares a picture from full screen and opens a file that is no picture', async () => {
    const phone = await openApp(newPhone());
    // Attachments are handed to the phone as Base64, so the card's lines are encoded first.
    const card = Buffer.from('BEGIN:VCARD\nFN:Thabo\nEND:VCARD\n').toString('base64');
    await act(async () => {
      phone.phone.panel.receiveMms(
        '+27 82 555 0101',
        'Here is Thabo',
        1,
        [{ demo: 'sunset' }, { name: 'thabo.vcf', mimeType: 'text/x-vcard', data: card }],
        [],
      );
    });
    const mom = threadOf(phone, (t) => t.name === 'Mom');
    // Leaves out the text and the SMIL layout part. What remains keeps the order of sending, so
    // the picture comes first and the card second.
    const [picture, file] = phone.phone.module
      .listMessages(mom.threadId)
      .flatMap((m) => m.parts ?? [])
      .filter((p) => p.kind !== 'text' && p.mimeType !== 'application/smil');
    await fireEvent.press(screen.getByText('Mom'));
    await heading('Mom');
    await fireEvent.press(await screen.findByLabelText('Photo sunset.png'));
    await fireEvent.press(await screen.findByText('Share'));
    await waitFor(() => expect(phone.parts).toEqual([`share ${picture?.uri}`]));
    await fireEvent.press(screen.getByLabelText('Close picture'));
    // The full-screen picture must be gone before the card in the conversation is pressed.
    await waitFor(() => expect(screen.queryByLabelText('Close picture')).toBeNull());
    // A contact card is a chip with its name and size, which the phone opens.
    await fireEvent.press(screen.getByLabelText(/^thabo\.vcf, \d+ bytes$/));
    // The earlier share is still in the list, so this looks for the new entry instead of comparing
    // the whole.
    await waitFor(() => expect(phone.parts).toContain(`open ${file?.uri}`));
    expect(takeFaults()).toEqual([]);
  });

  it('finds a picture message by its text, and opens its conversation from the hit', async () => {
    const phone = await openApp(newPhone());
    const lerato = threadOf(phone, (t) => t.name === 'Lerato Mokoena');
    await fireEvent.changeText(screen.getByLabelText('Search messages'), 'View from the top');
    // `[^.]+` takes in what the label says before its first full stop, such as the time, which
    // varies between runs.
    const hit = await screen.findByLabelText(
      /^Lerato Mokoena, [^.]+\. View from the top this morning/,
    );
    await fireEvent.press(hit);
    await heading('Lerato Mokoena');
    await screen.findByLabelText('Photo mountains.png');
    const pictures = phone.phone.module
      .listMessages(lerato.threadId)
      .flatMap((m) => m.parts ?? [])
      .filter((p) => p.kind === 'image');
    // Expects exactly one picture, with the size and `viewable` flag the store gives it; its other
    // fields are left open.
    expect(pictures).toEqual([
      expect.objectContaining({ name: 'mountains.png', width: 360, height: 480, viewable: true }),
    ]);
    expect(takeFaults()).toEqual([]);
  });
});
