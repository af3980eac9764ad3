/*
 * Drives the whole app through a new user's first tasks: drafts, picking a recipient, a sender
 * that can't be answered, the choice of SIM, search and adding a contact. Each test makes its own
 * simulated phone, puts any texts or contacts it needs into it, and only then renders the app with
 * `openApp`. From there it acts through the screen and checks both sides: what is drawn, and what
 * the phone's store holds. Store changes that follow a press may land later, so they are polled
 * with `waitFor`.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { addContact } from '../phone/testing';
import { AppRoot } from '../src/app';
import type { Thread } from '../src/store';
import { colors } from '../src/ui';
import { newPhone, type TestPhone } from './phone';

/**
 * Leaves out archived and blocked conversations, so that entry 0 is one the main list can show and
 * a test can press.
 */
const inbox = (phone: TestPhone): Thread[] =>
  phone.phone.module.listThreads().filter((t) => !t.archived && !t.blocked);
/**
 * The name wins when there is one; a null or undefined name falls back to `display`, so an unsaved
 * sender is still found on screen by its number.
 */
const title = (t: Thread) => t.name ?? t.display;

const heading = (name: string) => screen.findByRole('header', { name });
const searchField = () => screen.getByLabelText('Search messages');

/** Whether something round `element` is ringed in the colour of a marked message. */
type Drawn = ReturnType<typeof screen.getByText>;

/**
 * Climbs from the element through its parents, since the ring may be drawn on a bubble several
 * levels above the text. Reaching the root without a match gives false.
 */
function markedRound(element: Drawn): boolean {
  for (let e: Drawn | null = element; e; e = e.parent) {
    // A style may be a nested array or missing; `flatten` turns the first into one object and the
    // second into undefined, hence the `?.` below.
    const style = StyleSheet.flatten(e.props.style as Parameters<typeof StyleSheet.flatten>[0]);
    const width = style?.outlineWidth;
    // Both conditions are needed: an outline in the primary colour with width 0 draws nothing and
    // doesn't count as a mark.
    if (style?.outlineColor === colors.primary && typeof width === 'number' && width > 0)
      return true;
  }
  return false;
}

/**
 * Needs at least one conversation that is neither archived nor blocked, or `title` fails on
 * undefined. Texts and contacts a test wants there from the start go into the phone before this
 * call.
 */
async function openApp(phone: TestPhone) {
  // As after setup, where the user allowed the contacts and notifications.
  phone.phone.system.setPermission('android.permission.READ_CONTACTS', 'granted');
  phone.phone.system.setPermission('android.permission.POST_NOTIFICATIONS', 'granted');
  await render(<AppRoot />);
  // The title is read after the contacts permission is granted, so it is the one the list shows
  // with names allowed. Waiting for it means the list has loaded before a test presses anything.
  await screen.findByText(title(inbox(phone)[0]!));
  return phone;
}

describe('the first week, on React Native', () => {
  it('keeps a conversation’s draft in the store, shows it in the list and brings it back', async () => {
    const phone = await openApp(newPhone());
    const thread = inbox(phone)[0]!;
    await fireEvent.press(screen.getByText(title(thread)));
    await fireEvent.changeText(await screen.findByLabelText('Message'), 'Half a thought');
    await fireEvent.press(screen.getByLabelText('Back'));
    // Checks the store before the list, so a failure tells whether the draft was not saved or
    // merely not shown.
    await waitFor(() =>
      expect(phone.phone.module.getDraft(thread.threadId)?.body).toBe('Half a thought'),
    );
    // With `exact: false` a substring is enough, so other text in the same element does no harm.
    await screen.findByText('Draft: Half a thought', { exact: false });
    await fireEvent.press(screen.getByText(title(thread)));
    await waitFor(() =>
      expect(screen.getByLabelText('Message').props.value).toBe('Half a thought'),
    );
  });

  it('suggests a contact by name on New message, and sends to the chosen chip', async () => {
    const phone = await openApp(newPhone());
    // A conversation with a name belongs to a saved contact, which the suggestion needs.
    const named = phone.phone.module.listThreads().find((t) => t.name)!;
    await fireEvent.press(screen.getAllByLabelText('New message')[0]!);
    // Types just the first word in lower case, so "Lerato Mokoena" would be typed as "lerato": the
    // match must accept part of a name and ignore case.
    const firstName = named.name!.split(' ')[0]!.toLowerCase();
    await fireEvent.changeText(
      await screen.findByLabelText('Recipient name or phone number'),
      firstName,
    );
    await fireEvent.press(await screen.findByLabelText(`${named.name}, ${named.display}`));
    // The Remove label exists once the suggestion has become a chip. Sending before that could go
    // out with no chosen recipient.
    await screen.findByLabelText(`Remove ${named.name}`);
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Found you');
    await fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() =>
      expect(phone.phone.module.listMessages(named.threadId).at(-1)?.body).toBe('Found you'),
    );
  });

  it('offers no Reply on a notification from a sender that is not a number, and sends nothing there', async () => {
    const phone = await openApp(newPhone());
    phone.phone.panel.receive('FNB', 'Your statement is ready');
    const bank = phone.phone.module.listThreads().find((t) => t.address === 'FNB')!;
    const note = phone.phone.system.notifications().find((n) => n.threadId === bank.threadId);
    // The optional chain makes a missing notification fail here as well: undefined is not false.
    expect(note?.canReply).toBe(false);
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would end the test.
    expect(() => phone.phone.system.replyToNotification(bank.threadId, 'thanks')).toThrow(
      'FNB isn’t a phone number',
    );
    await fireEvent.press(await screen.findByText('Your statement is ready'));
    await screen.findByText('You can’t reply to this sender. It isn’t a phone number.');
    expect(screen.queryByLabelText('Message')).toBeNull();
    // Nothing of the user's in that conversation: no reply was stored as sent.
    expect(phone.phone.module.listMessages(bank.threadId).filter((m) => m.type !== 1)).toEqual([]);
    expect(screen.queryByText('thanks', { exact: false })).toBeNull();
  });

  it('names a known number’s conversation on New message and starts on the SIM it last used', async () => {
    const phone = newPhone();
    addContact(phone.phone, '+27765550152', 'Zanele Dube');
    // The text arrives on SIM 2 before the app opens, which makes that the SIM this conversation
    // last used.
    phone.phone.panel.receive('+27765550152', 'See you at six', 2);
    await openApp(phone);
    await fireEvent.press(screen.getAllByLabelText('New message')[0]!);
    const to = await screen.findByLabelText('Recipient name or phone number');
    // Checked before a number is typed: the screen starts on SIM 1, so the later change to SIM 2
    // must come from the recipient.
    screen.getByLabelText('Sending from SIM 1. Change SIM');
    // The number is spaced differently from the stored one, so the conversation is found by the
    // number and not by equal text.
    await fireEvent.changeText(to, '+27 76 555 0152');
    await screen.findByText(/Zanele Dube/);
    await screen.findByLabelText('Sending from SIM 2. Change SIM');
    await fireEvent.changeText(screen.getByLabelText('Message'), 'On my way');
    await fireEvent.press(screen.getByLabelText('Send'));
    await heading('Zanele Dube');
    const zanele = phone.phone.module.listThreads().find((t) => t.name === 'Zanele Dube')!;
    const sent = phone.phone.module.listMessages(zanele.threadId).at(-1)!;
    expect(sent).toMatchObject({ body: 'On my way' });
    // Slots count from 0 while the labels count from 1, so slot 1 is the "SIM 2" chosen above.
    expect(phone.phone.module.getSims().find((s) => s.subId === sent.subId)?.slot).toBe(1);
  });

  it('opens a search hit at its message, marked, and Back returns to the search; Back again clears it', async () => {
    const phone = newPhone();
    phone.phone.panel.receive('+27825550199', 'Two tickets for Dune on Saturday');
    // Thirty later texts push the match far from the newest end, where a conversation normally
    // opens. Without them it could be on screen even if the hit's position were ignored.
    for (let i = 1; i <= 30; i++) phone.phone.panel.receive('+27825550199', `Line ${i}`);
    await openApp(phone);
    await fireEvent.changeText(searchField(), 'dune');
    // The pattern is tied to the end of the spoken label, where a hit has the message text and a
    // full stop.
    const hit = await screen.findByLabelText(/Two tickets for Dune on Saturday\.$/);
    await fireEvent.press(hit);
    const shown = await screen.findByText('Two tickets for Dune on Saturday');
    expect(markedRound(shown)).toBe(true);
    // The mark fades by itself. The text is looked up again at each try, as a redraw may replace
    // the element, and the limit is raised because the default wait of one second may be too
    // short.
    await waitFor(
      () => expect(markedRound(screen.getByText('Two tickets for Dune on Saturday'))).toBe(false),
      {
        timeout: 4_000,
      },
    );

    await fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByLabelText(/Two tickets for Dune on Saturday\.$/);
    expect(searchField().props.value).toBe('dune');

    // The first press is used up by clearing the search, so `leftApp` stays 0; the second finds
    // nothing left to undo and raises it to 1.
    phone.pressBack();
    await waitFor(() => expect(searchField().props.value).toBe(''));
    expect(phone.leftApp).toBe(0);
    phone.pressBack();
    expect(phone.leftApp).toBe(1);
  });

  it('adds an unknown sender as a contact from the card above the conversation', async () => {
    const phone = newPhone();
    phone.phone.panel.receive('+27835550177', 'Hi, it’s Lerato from the book club');
    await openApp(phone);
    await fireEvent.press(await screen.findByText('Hi, it’s Lerato from the book club'));
    await screen.findByText('This sender isn’t in your contacts.');

    // Left without saving: nothing changes.
    await fireEvent.press(screen.getByLabelText('Add contact'));
    // Waits for the phone's contact editor to open and checks that the sender's number was handed
    // to it.
    const editor = await phone.picker('contact');
    expect(editor.suggested).toBe('+27835550177');
    editor.cancel();
    await waitFor(() => expect(phone.pickers).toEqual([]));
    expect(phone.phone.module.contactName('+27835550177')).toBeNull();
    screen.getByText('Not in your contacts');

    await fireEvent.press(screen.getByLabelText('Add contact'));
    // This time the editor is answered with a name. The heading, the card and the store's contact
    // must then all follow, without the conversation being reopened.
    (await phone.picker('contact')).answer('Lerato Mokoena');
    await heading('Lerato Mokoena');
    await waitFor(() =>
      expect(screen.queryByText('This sender isn’t in your contacts.')).toBeNull(),
    );
    expect(phone.phone.module.contactName('+27835550177')).toBe('Lerato Mokoena');
  });
});
