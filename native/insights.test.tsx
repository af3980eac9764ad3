/*
 * Checks the Insights screen against figures worked out separately from the phone's store.
 * `openInsights` goes there from the conversation list, and `unread` gives the expected counts,
 * read before an action and again after it. The tests cover marking everything read, a text
 * arriving while the screen is open, and the promotion cards, which can block a sender or open its
 * conversation.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { newPhone, type TestPhone } from './phone';
import { heading, openApp } from './screens';

/**
 * The default is evaluated at each call, so tests that pass nothing still get a phone of their
 * own.
 */
async function openInsights(phone = newPhone()): Promise<TestPhone> {
  await openApp(phone);
  await fireEvent.press(screen.getByLabelText('Insights'));
  await heading('Insights');
  return phone;
}

/** What the Unread card counts: the conversations not blocked that have unread texts. */
function unread(phone: TestPhone) {
  // Archived conversations stay in, unlike in the inbox: only blocked ones are left out.
  const threads = phone.phone.module.listThreads().filter((t) => !t.blocked && t.unread > 0);
  // Two conversations with 2 and 3 unread texts give a total of 5 in 2 conversations; with none,
  // both are 0.
  return { total: threads.reduce((n, t) => n + t.unread, 0), conversations: threads.length };
}

describe('Insights', () => {
  it('counts the unread texts and marks them all read', async () => {
    const phone = await openInsights();
    const { total, conversations } = unread(phone);
    // Guards the sentence below, whose wording is plural and would not fit a single text.
    expect(total).toBeGreaterThan(1);
    await screen.findByText(`${total} unread texts in ${conversations} conversations.`);
    await fireEvent.press(screen.getByText('Mark all as read'));
    await waitFor(() => expect(screen.queryByText('Mark all as read')).toBeNull());
    expect(unread(phone).total).toBe(0);
    await fireEvent.press(screen.getByLabelText('Back'));
    await heading('Messages');
    // Matches row labels such as "Mom, 2 unread, pinned". The `queryAll` form gives an empty list
    // where `getAll` would throw.
    expect(screen.queryAllByLabelText(/, \d+ unread[,.]/)).toEqual([]);
  });

  it('counts a text that arrives while it is open', async () => {
    const phone = await openInsights();
    const before = unread(phone);
    // Both counts are expected to rise by one, which holds only while this number has no unread
    // conversation beforehand.
    phone.phone.panel.receive('+27825550111', 'Still on for tonight?', 1);
    await screen.findByText(
      `${before.total + 1} unread texts in ${before.conversations + 1} conversations.`,
    );
  });

  it('blocks a sender of promotions from its card', async () => {
    const phone = await openInsights();
    const [button] = await screen.findAllByLabelText(/^Block /);
    // The card's name is taken from its button's label, so the test doesn't depend on which sender
    // comes first.
    const name = String(button!.props.accessibilityLabel).replace(/^Block /, '');
    await fireEvent.press(button!);
    await screen.findByText(`${name} is blocked. Their texts now go to Blocked.`);
    const blocked = phone.phone.module.listThreads().filter((t) => t.blocked);
    // Compares by name or, failing that, by number, the same choice the card's label is matched
    // against.
    expect(blocked.map((t) => t.name ?? t.display)).toContain(name);
  });

  it('opens a sender’s conversation from its card', async () => {
    await openInsights();
    const [button] = await screen.findAllByLabelText(/^Block /);
    const name = String(button!.props.accessibilityLabel).replace(/^Block /, '');
    // The name may be drawn more than once on the screen; the first one is pressed.
    await fireEvent.press(screen.getAllByText(name)[0]!);
    await heading(name);
  });
});
