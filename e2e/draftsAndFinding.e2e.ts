// What a new user meets in the first week, in the real browser: drafts kept, people found by
// name or by a known number, a search hit opened at its message, and a stranger's card. Each
// screen is checked with axe in the four looks, and pictured for the docs.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { addContact } from '../phone/testing';
import {
  appArea,
  appWindow,
  axeViolations,
  becomeDefault,
  closeAfter,
  openPhone,
  type TestPhone,
  keepScreen,
} from './harness';
import { inEveryLook, LOOKS } from './looks';

const ZANELE = '+27 76 555 0152';
const LERATO = '+27 83 555 0177';
/**
 * Left out of the contacts in `start`, which the tests of the unknown sender's card depend on.
 */
const STRANGER = '+27 84 555 0190';

// The list's snippet, whatever marks keep its direction apart.
const DRAFT = /Draft: .*Yes, I’ll bring the/;

/**
 * Held outside the tests so that `afterEach` can close the phone after a failure, and `picture`
 * can clear its notifications.
 */
let phone: TestPhone | null = null;

/**
 * Gives each test its own phone with two contacts and no seeded conversations. `phone` is assigned
 * before the other steps, so if one of them fails there is still something for `afterEach` to
 * close.
 */
async function start(): Promise<TestPhone> {
  phone = await openPhone();
  addContact(phone.phone.phone, ZANELE, 'Zanele Dube');
  addContact(phone.phone.phone, LERATO, 'Lerato Mokoena');
  await becomeDefault(phone.page);
  return phone;
}

afterEach(async (context) => {
  await closeAfter(phone, context, 'first-week');
  phone = null;
});

const app = (page: Page) => appArea(page);
const composer = (page: Page) => app(page).getByLabel('Message', { exact: true });
const recipient = (page: Page) => app(page).getByLabel('Recipient name or phone number');

/** The phone's frame alone, kept for the docs, with no notification over the app. */
async function picture(page: Page, name: string): Promise<void> {
  // The banner leaves the page some time after the call, so the picture waits until it is gone.
  await phone?.call('system.clearNotifications');
  await page.getByTestId('heads-up').waitFor({ state: 'detached' });
  await keepScreen(page.getByTestId('phone-frame'), name);
}

// axe's label-in-name rule flags rows whose spoken label is chosen apart from what they show:
// a conversation row ("{name}. {snippet}. Hold for more options", without its initials and
// time) and a suggested recipient ("{name}, {number}", without the initials). Those are known;
// every other finding fails the test.
const chosenLabel = (label: string | null) =>
  label !== null &&
  (label.endsWith('. Hold for more options') || /^[^,]+, [+\d][\d ]+$/.test(label));

/**
 * Turns axe's findings into lines of the form "rule: selector", one for each element, and drops
 * the known label mismatches. An empty list means nothing else was found.
 */
async function violations(page: Page): Promise<string[]> {
  const kept: string[] = [];
  for (const v of await axeViolations(page, '[data-testid="app-window"]')) {
    for (const node of v.nodes) {
      // axe gives an element's place as a list of selectors. Joined, they find the element again,
      // so that its label can be read.
      const at = page.locator(node.target.join(' ')).first();
      // Both conditions must hold: another rule broken by the same row is still kept, and so is
      // this rule on an element with any other label. 'Lerato Mokoena, 083 555 0177' passes as a
      // chosen label, being a name, a comma and then only digits and spaces.
      if (
        v.id === 'label-content-name-mismatch' &&
        chosenLabel(await at.getAttribute('aria-label'))
      )
        continue;
      kept.push(`${v.id}: ${node.target.join(' ')}`);
    }
  }
  return kept;
}

/** axe's findings on the app's window in each look, by look; back to light at the end. */
const findingsInEveryLook = (t: TestPhone) => inEveryLook(t, () => violations(t.page));

/**
 * An empty list under the name of each look. Comparing the whole object makes a failure show which
 * look had which finding.
 */
const CLEAN = Object.fromEntries(LOOKS.map((l) => [l.name, []]));

describe('drafts', () => {
  it('keeps what was typed in a conversation, shows it in the list, and brings it back', async () => {
    const t = await start();
    const { page, call } = t;
    await call('panel.receive', ZANELE, 'Are we still on for Friday?', 2);
    await app(page).getByText('Are we still on for Friday?').click();
    await composer(page).fill('Yes, I’ll bring the');
    // Nothing is sent: leaving with Back is what has to keep the text as a draft.
    await app(page).getByRole('button', { name: 'Back' }).click();
    await app(page).getByText(DRAFT).waitFor();
    await picture(page, 'draft-in-the-list');
    expect(await findingsInEveryLook(t)).toEqual(CLEAN);

    // It is the phone's: a reload of the page finds it still.
    await page.reload();
    await app(page).getByText(DRAFT).click();
    // The field may be on screen before the stored draft is put into it, so its value is polled.
    await expect.poll(() => composer(page).inputValue()).toBe('Yes, I’ll bring the');
  });
});

describe('New message', () => {
  it('names a known number’s conversation and starts on the SIM it last used', async () => {
    const t = await start();
    const { page, call } = t;
    // The last argument is the SIM the text comes in on. It is 2 here, so that the known number's
    // SIM differs from the one a new message starts with.
    await call('panel.receive', ZANELE, 'See you at six', 2);
    await app(page).getByRole('button', { name: 'New message' }).first().click();
    // Seeing SIM 1 first shows that the later change to SIM 2 comes from the number typed in
    // between.
    await app(page).getByRole('button', { name: 'Sending from SIM 1. Change SIM' }).waitFor();
    await recipient(page).fill('+27 76 555 0152');
    // The number is typed as +27 76 and shown in its local form, 076, beside the contact's name.
    await app(page)
      .getByText(/Zanele Dube.*·.*076 555 0152/)
      .waitFor();
    await app(page).getByRole('button', { name: 'Sending from SIM 2. Change SIM' }).waitFor();
    await composer(page).fill('On my way');
    await picture(page, 'new-message-known-number');
    expect(await findingsInEveryLook(t)).toEqual(CLEAN);
  });

  it('suggests a contact by name, and sends to the chosen one', async () => {
    const t = await start();
    const { page, call } = t;
    await app(page).getByRole('button', { name: 'New message' }).first().click();
    // Lower case and only the first name: the match must not depend on capitals or on the full
    // name.
    await recipient(page).fill('lerato');
    const suggestion = app(page).getByRole('button', { name: 'Lerato Mokoena, 083 555 0177' });
    await suggestion.waitFor();
    await picture(page, 'new-message-by-name');
    expect(await findingsInEveryLook(t)).toEqual(CLEAN);
    await suggestion.click();
    // The Remove button appears once the suggestion has become a chosen recipient, and only then
    // is the message written and sent.
    await app(page).getByRole('button', { name: 'Remove Lerato Mokoena' }).waitFor();
    await composer(page).fill('Book club on Thursday?');
    await app(page).getByRole('button', { name: 'Send', exact: true }).click();
    await app(page).getByRole('heading', { name: 'Lerato Mokoena' }).waitFor();
    // Asks the phone which conversation got the text, since the heading alone would not show that
    // it was stored.
    const threads = (await call('listThreads')) as { name: string; snippet: string }[];
    expect(threads.find((th) => th.name === 'Lerato Mokoena')?.snippet).toBe(
      'Book club on Thursday?',
    );
  });
});

describe('a search hit', () => {
  it('opens its conversation at the message, marked, and Back returns to the search', async () => {
    const t = await start();
    const { page, call } = t;
    await call('panel.receive', ZANELE, 'Two tickets for Dune on Saturday', 1);
    // Sixty later messages push the match far above the newest ones, so a conversation opened at
    // its end would not show it. Each call is awaited to keep them in order.
    for (let i = 1; i <= 60; i++) await call('panel.receive', ZANELE, `Line ${i}`, 1);
    await app(page).getByText('Line 60').waitFor();
    await app(page).getByLabel('Search messages').fill('dune');
    // The label has to end with the message itself, which tells the hit from a conversation row
    // ending in 'Hold for more options'.
    const hit = app(page).getByRole('button', { name: /Two tickets for Dune on Saturday\.$/ });
    await hit.click();
    const found = app(page).getByText('Two tickets for Dune on Saturday', { exact: true });
    await found.waitFor();
    // In view, not 60 messages up.
    const inView = async () => {
      // Both boxes are measured in the same page coordinates, and the message must lie wholly
      // inside the app's area. Playwright gives null for an element that is not visible, which
      // counts as not in view.
      const [box, frame] = await Promise.all([found.boundingBox(), appArea(page).boundingBox()]);
      return !!box && !!frame && box.y > frame.y && box.y + box.height < frame.y + frame.height;
    };
    // Polled because the conversation may still be scrolling to the message when its text first
    // appears.
    await expect.poll(inView).toBe(true);
    await picture(page, 'search-hit-opened');
    expect(await findingsInEveryLook(t)).toEqual(CLEAN);

    await app(page).getByRole('button', { name: 'Back' }).click();
    // Back has to bring the results as well as the typed word, not an empty search.
    await hit.waitFor();
    expect(await app(page).getByLabel('Search messages').inputValue()).toBe('dune');
  });

  it('finds a group by a member’s surname, among the conversations', async () => {
    const { page, call } = await start();
    await call('panel.receive', LERATO, 'Book club?', 1);
    // The group's sender is Zanele, and Lerato is only among its members, so 'moko' can find it
    // through a member's name alone.
    await call('panel.receiveMms', ZANELE, 'Who is in for Friday?', 1, [], [LERATO, STRANGER]);
    await app(page).getByText('Who is in for Friday?').waitFor();
    await app(page).getByLabel('Search messages').fill('moko');
    // Anchored at the start with a comma after the title, so 'Lerato Mokoena' finds her own
    // conversation and not the group, whose title begins with Zanele.
    const row = (title: string) =>
      app(page).getByRole('button', { name: new RegExp(`^${title},.*Hold for more options$`) });
    await row('Zanele Dube, Lerato Mokoena and 084 555 0190').waitFor();
    await row('Lerato Mokoena').waitFor();
    await app(page).getByText('Conversations').waitFor();
  });
});

describe('a sender who is not a contact', () => {
  it('shows a card to add or block them, and adding names the conversation', async () => {
    const t = await start();
    const { page, call } = t;
    await call('panel.receive', STRANGER, 'Hi, it’s Thabo from the garage', 1);
    await app(page).getByText('Hi, it’s Thabo from the garage').click();
    await app(page).getByText('This sender isn’t in your contacts.').waitFor();
    await picture(page, 'unknown-sender-card');
    expect(await findingsInEveryLook(t)).toEqual(CLEAN);

    await app(page).getByRole('button', { name: 'Add contact' }).click();
    const editor = page.getByTestId('contact-editor');
    await editor.waitFor();
    // The editor opens with the sender's number already in it, in the international form it
    // arrived in.
    expect(await editor.getByTestId('contact-phone').inputValue()).toBe(STRANGER);
    // No name has been typed yet, and Save stays disabled until there is one.
    await expect.poll(() => page.getByTestId('contact-save').isDisabled()).toBe(true);
    await page.getByTestId('contact-name').fill('Thabo Nkosi');
    await page.getByTestId('contact-save').click();
    await editor.waitFor({ state: 'detached' });
    await app(page).getByRole('heading', { name: 'Thabo Nkosi' }).waitFor();
    // The card must go from the open conversation without leaving it and coming back.
    await app(page).getByText('This sender isn’t in your contacts.').waitFor({ state: 'detached' });
    // The heading shows what the app displays; this asks the phone whether the contact was really
    // saved.
    expect(await call('contactName', STRANGER)).toBe('Thabo Nkosi');
  });

  it('leaves everything as it was when the editor is left without saving', async () => {
    const { page, call } = await start();
    await call('panel.receive', STRANGER, 'Your parcel is at the door', 1);
    await app(page).getByText('Your parcel is at the door').click();
    await app(page).getByRole('button', { name: 'Add contact' }).click();
    // A name is typed first, so that cancelling has something to throw away.
    await page.getByTestId('contact-name').fill('Courier');
    await page.getByTestId('contact-cancel').click();
    await page.getByTestId('contact-editor').waitFor({ state: 'detached' });
    await appWindow(page).getByText('This sender isn’t in your contacts.').waitFor();
    // Null is the phone's answer for a number without a contact, so the typed 'Courier' was not
    // kept.
    expect(await call('contactName', STRANGER)).toBeNull();
  });
});
