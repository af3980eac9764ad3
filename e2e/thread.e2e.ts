// A conversation as a new user meets it: reading, replying with and without the undo delay,
// scheduling, codes, link previews, forwarding, deleting and the reply SIM.
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { addContact } from '../phone/testing';
import { MessageType } from '../src/store/contract';
import {
  appArea,
  appWindow,
  axeViolations,
  becomeDefault,
  closeAfter,
  longPress,
  nextFrames,
  openPhone,
  servePages,
  type PageServer,
  type TestPhone,
} from './harness';

/**
 * None of these is a contact on a fresh phone. A test that needs a name adds it with addContact,
 * so the same number can be a stranger in one test and known in another.
 */
const ADA = '+27 82 555 0100';
const STRANGER = '+27 83 555 0200';
const MOM = '+27 82 555 0101';

/**
 * Settings are stored as text, such as sendDelay '5' for five seconds. radioDelayMs is in
 * milliseconds and sets how long the simulated radio takes over a send.
 */
type Start = { settings?: Record<string, string>; radioDelayMs?: number };

let phone: TestPhone | null = null;

/** A fresh phone with the app set up as the default SMS app, on its conversation list. */
async function start({ settings = {}, radioDelayMs }: Start = {}): Promise<TestPhone> {
  // Stored at once, before the settings are written, so that afterEach can close the phone even if
  // a later step of the setup throws.
  phone = await openPhone({ radioDelayMs });
  for (const [key, value] of Object.entries(settings)) await phone.call('setSetting', key, value);
  await becomeDefault(phone.page);
  return phone;
}

afterEach(async (context) => {
  await closeAfter(phone, context, 'thread');
  phone = null;
});

const app = (page: Page) => appArea(page);
/** Sheets and dialogs of the app are drawn over it, outside its root. */
const sheet = (page: Page) => appWindow(page).getByRole('dialog');
const composer = (page: Page) => app(page).getByLabel('Message', { exact: true });
/**
 * Many buttons here start with or contain "Send": "Undo send", "Send now: …", "Send later". The
 * exact name leaves those out.
 */
const sendButton = (page: Page) => app(page).getByRole('button', { name: 'Send', exact: true });

/**
 * Finds the row by any part of its text and takes the first match, so the text must belong to the
 * newest message of the conversation, the one its row shows.
 */
async function openConversation(page: Page, text: string): Promise<void> {
  await app(page).getByText(text, { exact: false }).first().click();
  // A conversation that can't be answered has a notice in place of the composer. Waiting for
  // either one means that the screen is ready in both cases.
  await composer(page)
    .or(app(page).getByText('You can’t reply', { exact: false }))
    .waitFor();
}

/**
 * Returns after the tap, not after the send. Callers wait for the held card, the bubble or the
 * status themselves.
 */
async function reply(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await sendButton(page).click();
}

/** The bubble that holds a message's text. */
const bubbleOf = (text: Locator) => text.locator('xpath=..');

// axe's label-in-name rule flags the preview button and card: their spoken labels are worded
// apart from what they show ("Show a preview of the link to …"; title, site and "Opens in your
// browser."). Those two are known and reported; every other finding fails the test.
const knownLabel = (label: string | null) =>
  label !== null &&
  (label.startsWith('Show a preview of the link to ') ||
    label.endsWith('. Opens in your browser.'));

/**
 * Runs axe on one part of the page and drops the label-in-name findings that are known. Sheets
 * need the app-window selector, because they are drawn outside app-root.
 */
async function violations(page: Page, selector: string) {
  const found = await axeViolations(page, selector);
  const kept = [];
  for (const violation of found) {
    // For the label rule, each reported element's spoken label is read back from the page through
    // its selector. Any other rule gets [null], which knownLabel rejects, so its finding stays.
    const labels =
      violation.id === 'label-content-name-mismatch'
        ? await Promise.all(
            violation.nodes.map((node) =>
              page.locator(node.target.join(' ')).getAttribute('aria-label'),
            ),
          )
        : [null];
    // One unknown label is enough to keep the whole finding: if it names the preview button and
    // also a mislabelled Back button, it is reported.
    if (!labels.every(knownLabel)) kept.push(violation);
  }
  return kept;
}

describe('reading', () => {
  it('opens a received text from the list and marks the conversation read', async () => {
    const { page, call } = await start();
    await call('panel.receive', ADA, 'Are you coming tonight?', 1);
    // The badge must be seen first; otherwise a count of 0 at the end would also fit a badge that
    // never showed.
    await expect.poll(() => app(page).getByLabel('1 unread').count()).toBeGreaterThan(0);
    await openConversation(page, 'Are you coming tonight?');
    await expect
      .poll(() => app(page).getByText('Are you coming tonight?').count())
      .toBeGreaterThan(0);
    await app(page).getByText('Today').waitFor();
    // This is the phone's own Back key, outside the app. Other tests use the app's Back button.
    await page.getByTestId('nav-back').click();
    await app(page).getByRole('heading', { name: 'Messages' }).waitFor();
    await expect.poll(() => app(page).getByLabel('1 unread').count()).toBe(0);
  });

  it('shows a verification code and copies it, with "Copied" only below Android 13', async () => {
    const { page, call } = await start();
    await call('panel.receive', ADA, 'Your verification code is 482915. It expires soon.', 1);
    await openConversation(page, 'Your verification code');
    await app(page).getByLabel('Code 482915', { exact: true }).waitFor();
    await app(page).getByRole('button', { name: 'Copy code 482915' }).click();
    // Reads the simulated phone's clipboard, which is where the app's copy goes, and not the
    // browser's.
    await expect.poll(() => call('system.clipboard')).toBe('482915');
    // From Android 13 the system shows its own notice of the copy, and the app adds none.
    await page.getByTestId('clipboard-overlay').waitFor();
    // A toast that came a moment late would be missed by an immediate count, so a few frames pass
    // before its absence is checked.
    await nextFrames(page);
    expect(await page.getByTestId('toast').count()).toBe(0);

    await call('panel.setApiLevel', 30);
    // Both copies put the same code on the clipboard, so it is overwritten in between. Otherwise
    // the second check would pass on what the first copy had left.
    await call('copyText', '');
    await app(page).getByRole('button', { name: 'Copy code 482915' }).click();
    await expect.poll(() => call('system.clipboard')).toBe('482915');
    await expect(page.getByTestId('toast').textContent()).resolves.toBe('Copied');
  });
});

describe('replying', () => {
  it('holds a reply for the 5 second undo delay, and undo gives the text back', async () => {
    const { page, call } = await start({ settings: { sendDelay: '5' } });
    await call('panel.receive', ADA, 'Lunch?', 1);
    await openConversation(page, 'Lunch?');
    await reply(page, 'Sure, at one');
    await app(page).getByText('Sending: Sure, at one').waitFor();
    // The composer is emptied as soon as the reply is held, so text found there after undo has
    // really been put back.
    await expect(composer(page).inputValue()).resolves.toBe('');
    await app(page).getByRole('button', { name: 'Undo send' }).click();
    // The phone holds the reply; the text comes back once it has taken it back.
    await expect.poll(() => composer(page).inputValue()).toBe('Sure, at one');
    await expect(call('listHeld')).resolves.toEqual([]);
    // A fresh phone has a single conversation here, so the first one is the right one.
    const [{ threadId }] = (await call('listThreads')) as [{ threadId: number }];
    const bodies = async () =>
      ((await call('listMessages', threadId)) as { body: string }[]).map((m) => m.body);
    // The reply that was undone never became a message: the conversation still holds just the text
    // that came in.
    await expect(bodies()).resolves.toEqual(['Lunch?']);

    // Left alone, the held reply goes once the delay is over, on the phone's own clock.
    await sendButton(page).click();
    await app(page).getByText('Sending: Sure, at one').waitFor();
    await app(page).getByText('Sending: Sure, at one').waitFor({ state: 'detached' });
    // Read once, without polling, so the message has to be stored by the time the held card is
    // gone. The composer still had the undone text, which is why Send alone was enough to send it
    // again.
    await expect(bodies()).resolves.toEqual(['Lunch?', 'Sure, at one']);
    // Once sent, the status is spoken as a time followed by where it was sent from, for example
    // "14:05, from …".
    await app(page)
      .getByLabel(/^\d\d:\d\d, from /)
      .first()
      .waitFor();
  });

  it('shows "Sending…" until the phone has sent the reply, then its time', async () => {
    // Two seconds on the radio keep "Sending…" on screen long enough to be seen; the wait for it
    // to go allows six.
    const { page, call } = await start({ radioDelayMs: 2_000 });
    await call('panel.receive', ADA, 'Call me', 1);
    await openConversation(page, 'Call me');
    await reply(page, 'Calling in five');
    const mine = app(page).getByText('Calling in five', { exact: true });
    await mine.waitFor();
    await app(page).getByText('Sending…').waitFor();
    await app(page).getByText('Sending…').waitFor({ state: 'detached', timeout: 6_000 });
    await app(page)
      .getByLabel(/^\d\d:\d\d, from /)
      .first()
      .waitFor();
  });

  it('marks a reply "Not sent" with the danger outline when the radio is off', async () => {
    const { page, call } = await start();
    await call('panel.receive', ADA, 'Still there?', 1);
    await openConversation(page, 'Still there?');
    // Switched off after the conversation is open and before the reply, so it is this send that
    // fails.
    await call('panel.setRadio', false);
    await reply(page, 'Yes, here');
    const status = app(page).getByText('Not sent', { exact: true });
    await status.waitFor({ timeout: 6_000 });
    // The colour is taken from the status text and compared with the bubble's border. The test
    // asks that the two agree, and so needs no fixed colour value.
    const danger = await status.evaluate((el) => getComputedStyle(el).color);
    const border = await bubbleOf(app(page).getByText('Yes, here', { exact: true })).evaluate(
      (el) => getComputedStyle(el).borderTopColor,
    );
    expect(border).toBe(danger);

    // A text the phone refuses outright is put back and its reason shown.
    await reply(page, 'x'.repeat(10_001));
    await app(page)
      .getByText(/The message text is too long/)
      .waitFor();
    // All 10,001 characters come back, so nothing is cut off when the phone refuses the text.
    await expect(composer(page).inputValue()).resolves.toHaveLength(10_001);
  });

  it('schedules "In 1 hour", shows the card, and "Cancel and edit" puts the text back', async () => {
    const { page, call } = await start();
    await call('panel.receive', ADA, 'Remind me tomorrow', 1);
    await openConversation(page, 'Remind me tomorrow');
    await composer(page).fill('Do not forget the keys');
    await app(page).getByRole('button', { name: 'Attach or send later' }).click();
    await sheet(page).getByRole('button', { name: 'Send later' }).click();
    await sheet(page).getByRole('heading', { name: 'Send later' }).waitFor();
    // Checked while the sheet is open, over the whole app window, since app-root would leave the
    // sheet out.
    expect(await violations(page, '[data-testid="app-window"]')).toEqual([]);
    await sheet(page).getByRole('button', { name: 'In 1 hour' }).click();
    await app(page)
      .getByText(/^Scheduled · /)
      .waitFor();
    await expect(composer(page).inputValue()).resolves.toBe('');
    // The button's spoken name includes the message, which tells the cards apart when there are
    // several. It opens a sheet and cancels nothing yet.
    await app(page)
      .getByRole('button', { name: 'Cancel scheduled message: Do not forget the keys' })
      .click();
    await sheet(page)
      .getByRole('heading', { name: /^Scheduled for / })
      .waitFor();
    await sheet(page).getByRole('button', { name: 'Cancel and edit' }).click();
    await app(page)
      .getByText(/^Scheduled · /)
      .waitFor({ state: 'detached' });
    await expect(composer(page).inputValue()).resolves.toBe('Do not forget the keys');
    // The card could vanish while the phone still had the message planned, so the phone's own list
    // is checked to be empty too.
    await expect(call('listScheduled')).resolves.toEqual([]);
  });

  it('with two active SIMs starts on the SIM the last message used', async () => {
    const { page, call } = await start();
    // The text comes in on SIM 2, and no SIM is chosen in the app before the reply, so both the
    // button and the stored reply must follow the incoming message.
    await call('panel.receive', STRANGER, 'Texting your second SIM', 2);
    await openConversation(page, 'Texting your second SIM');
    await app(page).getByRole('button', { name: 'Sending from SIM 2. Change SIM' }).waitFor();
    await reply(page, 'Got it');
    await app(page).getByText('Got it', { exact: true }).waitFor();
    const [threadId] = ((await call('listThreads')) as { threadId: number }[]).map(
      (t) => t.threadId,
    );
    const messages = (await call('listMessages', threadId)) as { body: string; subId: number }[];
    // The button shows the choice, and the stored subId shows that the reply was really sent with
    // it.
    expect(messages.find((m) => m.body === 'Got it')?.subId).toBe(2);
  });
});

describe('links', () => {
  // Both are filled in by beforeAll, so the message texts that use base must be built inside a
  // test.
  let pages: PageServer;
  let base = '';
  beforeAll(async () => {
    // The callback gets the requested path and returns the page for it: "/walks" is titled
    // "Harbour walk guide", and any other path gets "Market day notes". The og tags supply the
    // title, text, site name and image for the card.
    pages = await servePages((path) => {
      const title = path === '/walks' ? 'Harbour walk guide' : 'Market day notes';
      return (
        `<!doctype html><html><head><title>${title}</title>` +
        `<meta property="og:title" content="${title}">` +
        '<meta property="og:description" content="Routes and times, updated weekly.">' +
        '<meta property="og:site_name" content="Local Guides">' +
        '<meta property="og:image" content="/cover.png"></head><body></body></html>'
      );
    });
    base = pages.base;
  });
  afterAll(() => pages.close());

  it('shows a contact’s link preview at once, and a stranger’s after a tap', async () => {
    // The phone is opened by hand here so that Ada can be made a contact before the app is set up.
    // It is still stored in phone, which afterEach needs to close it.
    const t = await openPhone();
    phone = t;
    addContact(t.phone.phone, ADA, 'Ada Lovelace');
    await becomeDefault(t.page);
    const { page, call } = t;
    // Listening starts before the message arrives, so a request for the cover made as soon as the
    // card is drawn would be caught.
    const images: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/cover.png')) images.push(r.url());
    });
    await call('panel.receive', ADA, `The route: ${base}/walks`, 1);
    await openConversation(page, 'The route:');
    await app(page).getByRole('heading', { name: 'Ada Lovelace' }).waitFor();
    // The name joins the page's title and site name with the closing words, so finding it proves
    // that the page was fetched and its tags were read.
    const card = app(page).getByRole('link', {
      name: 'Harbour walk guide. Local Guides. Opens in your browser.',
    });
    await card.waitFor();
    // Its image is on 127.0.0.1, which a preview never asks for: the card stays, without the
    // 150-point image area.
    await expect.poll(async () => (await card.boundingBox())?.height ?? 0).toBeLessThan(150);
    expect(images).toEqual([]);
    await expect(card.textContent()).resolves.toContain('Routes and times, updated weekly.');
    expect(await violations(page, '[data-testid="app-root"]')).toEqual([]);

    await page.getByTestId('nav-back').click();
    // This number has no contact, so its link shows a button first, and the page's title appears
    // only after the tap.
    await call('panel.receive', STRANGER, `Have a look ${base}/market`, 1);
    await openConversation(page, 'Have a look');
    const button = app(page).getByRole('button', {
      name: 'Show a preview of the link to 127.0.0.1',
    });
    await expect(button.textContent()).resolves.toBe('Show preview · 127.0.0.1');
    await button.click();
    await app(page)
      .getByRole('link', { name: 'Market day notes. Local Guides. Opens in your browser.' })
      .waitFor();
  });
});

describe('tapping a link', () => {
  it('opens the page in the browser without saying no app could', async () => {
    const { page, call } = await start();
    // The route is set on the context and not on the page, because the link opens in a new tab and
    // that tab's requests must be answered too. No real site is contacted.
    await page
      .context()
      .route('https://example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Example</title>' }),
      );
    await call('panel.receive', '+447700900321', 'Tickets: https://example.org/tickets', 1);
    await openConversation(page, 'Tickets:');
    // Left without await until after the tap: started later, the wait could miss a tab that had
    // already opened.
    const tab = page.context().waitForEvent('page');
    await app(page).getByText('https://example.org/tickets').click();
    const opened = await tab;
    await opened.waitForURL('https://example.org/tickets');
    await nextFrames(page);
    expect(await page.getByTestId('toast').count()).toBe(0);
  });
});

describe('message actions', () => {
  it('forwards a message to a number typed with spaces and dashes and lands there', async () => {
    const { page, call } = await start();
    await call('panel.receive', ADA, 'The door code is on the fridge', 1);
    await openConversation(page, 'The door code is on the fridge');
    await longPress(page, app(page).getByText('The door code is on the fridge'));
    await sheet(page).getByRole('button', { name: 'Forward' }).click();
    await app(page).getByRole('heading', { name: 'New message' }).waitFor();
    // The text to forward is already in the composer, so a recipient is all that is missing.
    await expect(composer(page).inputValue()).resolves.toBe('The door code is on the fridge');
    expect(await violations(page, '[data-testid="app-root"]')).toEqual([]);
    const to = app(page).getByLabel('Recipient name or phone number');
    // Half a number, with a dash and a space in it, must not be answered with the message about
    // digits while the user is still typing.
    await to.fill('082-555 01');
    await app(page)
      .getByText('Enter a phone number using digits only, for example 0821234567.')
      .waitFor({ state: 'detached' });
    await to.fill('082 555-0177');
    await sendButton(page).click();
    // The dash typed in "082 555-0177" is gone from the title, which shows the number in its usual
    // grouping.
    await app(page).getByRole('heading', { name: '082 555 0177' }).waitFor();
    await app(page).getByText('The door code is on the fridge').waitFor();
  });

  it('forwarding to 082 555 0101 lands in Mom’s conversation, not in a new one', async () => {
    const t = await start();
    const { page, call } = t;
    addContact(t.phone.phone, MOM, 'Mom');
    await call('panel.receive', MOM, 'Lunch on Sunday?', 1);
    await openConversation(page, 'Lunch on Sunday?');
    await longPress(page, app(page).getByText('Lunch on Sunday?'));
    await sheet(page).getByRole('button', { name: 'Forward' }).click();
    // The typed 082 555 0101 and the stored +27 82 555 0101 are the same number: the leading 0
    // stands for +27. Matching the characters alone would start a second conversation.
    await app(page).getByLabel('Recipient name or phone number').fill('082 555 0101');
    await sendButton(page).click();
    // Mom's own text and the forwarded copy are in the conversation that opens, under her name.
    await app(page).getByRole('heading', { name: 'Mom' }).waitFor();
    await expect.poll(() => app(page).getByText('Lunch on Sunday?').count()).toBe(2);
    await app(page).getByRole('button', { name: 'Back', exact: true }).click();
    await app(page).getByText('Mom', { exact: true }).waitFor();
    // A separate conversation could show up in the list under the bare digits, so their absence is
    // checked there.
    expect(await app(page).getByText('0825550101').count()).toBe(0);
    // The phone agrees: one conversation, under the international number, holding both the
    // received text and the forwarded copy.
    expect(await call('listThreads')).toEqual([
      expect.objectContaining({ address: MOM, name: 'Mom', count: 2 }),
    ]);
  });

  it('deletes a message after its confirmation', async () => {
    const { page, call } = await start();
    await call('panel.receive', ADA, 'First of two', 1);
    // Two messages are needed, so that the conversation is still there after one is deleted and
    // the other can be seen to have stayed.
    await call('panel.receive', ADA, 'Delete me please', 1);
    await openConversation(page, 'Delete me please');
    await longPress(page, app(page).getByText('Delete me please'));
    await sheet(page).getByRole('button', { name: 'Delete message' }).click();
    // The confirmation is the phone's alert dialog, found on the page by its test id, and not one
    // of the app's sheets.
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('It is removed from this phone. This can’t be undone.').waitFor();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await app(page).getByText('Delete me please').waitFor({ state: 'detached' });
    await app(page).getByText('First of two').waitFor();
  });
});

describe('many scheduled messages', () => {
  /** The text drawn on top at the middle of `target`: it is on screen and nothing covers it. */
  const onTop = async (page: Page, target: Locator) => {
    // An element without a box gives an empty text, which matches none of the expected ones, so
    // the check fails instead of throwing.
    const box = await target.boundingBox();
    if (!box) return '';
    return page.evaluate(
      ([x, y]) => {
        // Tests the middle point in viewport coordinates: a box at x 20, y 300, 200 wide and 40
        // high is tested at 120, 320. Outside the viewport nothing is found, which gives an empty
        // text as well.
        const found = document.elementFromPoint(x as number, y as number);
        // What is typed in a field isn't part of its text content, so a field is reported by its
        // label instead: "field:Message" for the composer.
        return found instanceof HTMLTextAreaElement || found instanceof HTMLInputElement
          ? `field:${found.getAttribute('aria-label')}`
          : (found?.textContent ?? '');
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
  };

  it('leave the messages and the composer in view, the cards scrolling in store order', async () => {
    const { page, call } = await start();
    await call('panel.receive', ADA, 'Plans for the week', 1);
    await call('panel.receive', ADA, 'Call me back', 1);
    // An hour ahead, in milliseconds, so that none comes due during the test. The loop adds a
    // minute for each: "Reminder 1" is due in 61 minutes and "Reminder 6" in 66.
    const first = Date.now() + 3_600_000;
    for (let i = 1; i <= 6; i += 1) {
      await call('schedule', ADA, `Reminder ${i}`, -1, first + i * 60_000);
    }
    await openConversation(page, 'Call me back');
    await app(page).getByText('Reminder 1').waitFor();

    // Visible is not enough here: the cards could lie over a bubble that still counts as visible,
    // so the topmost element is checked.
    expect(await onTop(page, app(page).getByText('Call me back'))).toBe('Call me back');
    expect(await onTop(page, app(page).getByText('Plans for the week'))).toBe('Plans for the week');
    expect(await onTop(page, composer(page))).toBe('field:Message');

    const stored = ((await call('listScheduled')) as { body: string }[]).map((m) => m.body);
    // The pattern is closed at both ends and allows one digit, so it takes the card texts alone.
    // They are compared with the phone's own order, whatever that is.
    expect(
      await app(page)
        .getByText(/^Reminder \d$/)
        .allTextContents(),
    ).toEqual(stored);
    // Each card must be reachable: it is scrolled into view, and its text must then be uncovered.
    for (const body of stored) {
      const card = app(page).getByText(body, { exact: true });
      await card.scrollIntoViewIfNeeded();
      expect(await onTop(page, card)).toBe(body);
    }
    // Scrolling the cards moved neither the messages nor the composer away.
    expect(await onTop(page, app(page).getByText('Call me back'))).toBe('Call me back');
    expect(await onTop(page, composer(page))).toBe('field:Message');
  });

  it('show two whole cards, buttons and all, before their area scrolls', async () => {
    const { page, call } = await start();
    await call('panel.receive', ADA, 'Plans for the week', 1);
    const first = Date.now() + 3_600_000;
    // The long text gives the cards their full height. With short ones, more would fit and the
    // room for two would not be put to the test.
    const long = 'A reminder long enough to take both of the lines a card gives its text, and more';
    for (let i = 1; i <= 3; i += 1) {
      await call('schedule', ADA, `${long} ${i}`, -1, first + i * 60_000);
    }
    await openConversation(page, 'Plans for the week');
    // The visible text and the spoken name differ, so each pair has both: the button is found by
    // its name and recognised on top by its text.
    for (const i of [1, 2]) {
      for (const [shown, name] of [
        ['Send now', `Send now: ${long} ${i}`],
        ['Cancel', `Cancel scheduled message: ${long} ${i}`],
      ]) {
        expect(await onTop(page, app(page).getByRole('button', { name }))).toBe(shown);
      }
    }
    // The third is under the fold of the area, and comes by scrolling it.
    const third = app(page).getByRole('button', { name: `Send now: ${long} 3` });
    // A button scrolled out of its area still has a box, but another element is drawn at that
    // point. This shows that the area really does cut off the third card, so the scroll below has
    // work to do.
    expect(await onTop(page, third)).not.toBe('Send now');
    await third.scrollIntoViewIfNeeded();
    expect(await onTop(page, third)).toBe('Send now');
  });
});

describe('a message that was not sent', () => {
  type Stored = { id: number; body: string; type: number; subId: number };
  // Reads the messages of the first conversation, so it suits tests with just one. Before any text
  // has come in there would be nothing to take the id from.
  const stored = async (call: TestPhone['call']) => {
    const [{ threadId }] = (await call('listThreads')) as [{ threadId: number }];
    return (await call('listMessages', threadId)) as Stored[];
  };

  it('goes again from its "Not sent" line, and only the new copy stays', async () => {
    const { page, call } = await start({ radioDelayMs: 200 });
    // The text arrives on SIM 2, so the test can also check that the second try goes out on the
    // same SIM as the first.
    await call('panel.receive', STRANGER, 'Are you coming?', 2);
    await openConversation(page, 'Are you coming?');
    await call('panel.setRadio', false);
    await reply(page, 'On my way');
    const notSent = app(page).getByRole('button', { name: /^Not sent/ });
    await notSent.waitFor();
    // The failed message is noted before the second try, because its SIM is compared afterwards.
    const [failed] = (await stored(call)).filter((m) => m.body === 'On my way');
    expect(failed?.type).toBe(5);

    // The radio must be back before "Send again", or the new try would fail like the first.
    await call('panel.setRadio', true);
    await notSent.click();
    expect(await violations(page, '[data-testid="app-window"]')).toEqual([]);
    await sheet(page).getByRole('button', { name: 'Send again' }).click();
    await notSent.waitFor({ state: 'detached' });
    // The whole filtered list is compared, so exactly one "On my way" may be stored: the sent one.
    // A failed copy left beside it would make two.
    await expect
      .poll(async () => (await stored(call)).filter((m) => m.body === 'On my way'))
      .toEqual([expect.objectContaining({ type: MessageType.sent, subId: failed?.subId })]);
    // The screen is checked as well as the store, since a stale bubble could stay behind.
    await expect(app(page).getByText('On my way', { exact: true }).count()).resolves.toBe(1);
  });

  it('shows the held card at once when sent again from its "Not sent" line with an undo delay', async () => {
    const { page, call } = await start({ settings: { sendDelay: '5' }, radioDelayMs: 200 });
    await call('panel.receive', ADA, 'Ping', 1);
    await openConversation(page, 'Ping');
    await call('panel.setRadio', false);
    await reply(page, 'Pong');
    // The first reply is held for five seconds too, and it fails only after that. Eight seconds
    // cover the delay with some room.
    await app(page).getByText('Sending: Pong').waitFor({ state: 'detached', timeout: 8_000 });
    const notSent = app(page).getByRole('button', { name: /^Not sent/ });
    await notSent.waitFor();
    await call('panel.setRadio', true);
    await notSent.click();
    await sheet(page).getByRole('button', { name: 'Send again' }).click();
    // At once: the held card, and the failed copy no longer saying "Not sent".
    await app(page).getByText('Sending: Pong').waitFor({ timeout: 1_000 });
    // The one-second limits are well below the five-second hold, so these changes must come while
    // the message is still held and not as a result of its being sent.
    await notSent.waitFor({ state: 'detached', timeout: 1_000 });
    // During the hold the old bubble stays in place with "Sending…" as its status.
    await app(page).getByText('Sending…').waitFor({ timeout: 1_000 });
    await app(page).getByText('Sending: Pong').waitFor({ state: 'detached', timeout: 8_000 });
    await expect
      .poll(async () => (await stored(call)).filter((m) => m.body === 'Pong'))
      .toEqual([expect.objectContaining({ type: MessageType.sent })]);
  });

  it('offers "Send again" first among its actions, held for the undo delay like a reply', async () => {
    const { page, call } = await start({ settings: { sendDelay: '3' }, radioDelayMs: 200 });
    await call('panel.receive', ADA, 'Ping', 1);
    await openConversation(page, 'Ping');
    await call('panel.setRadio', false);
    await reply(page, 'Pong');
    await app(page).getByText('Sending: Pong').waitFor({ state: 'detached', timeout: 8_000 });
    await app(page)
      .getByRole('button', { name: /^Not sent/ })
      .waitFor();

    // The failed message is kept as it was stored, to compare with during the hold and after the
    // new try.
    const [first] = (await stored(call)).filter((m) => m.body === 'Pong');

    // The radio is still off: the store takes the new try, which then fails in its place.
    await longPress(page, app(page).getByText('Pong', { exact: true }));
    await sheet(page).getByRole('button', { name: 'Send again' }).waitFor();
    const labels = await sheet(page).getByRole('button').allTextContents();
    // Buttons without visible text are left out first. The rest is compared as a whole list, so
    // both the order and any added or missing action count.
    expect(labels.filter((label) => label !== '')).toEqual([
      'Send again',
      'Copy text',
      'Select text',
      'Share',
      'Forward',
      'Details',
      'Delete message',
    ]);
    await sheet(page).getByRole('button', { name: 'Send again' }).click();
    await app(page).getByText('Sending: Pong').waitFor();
    // While the new try is held, the stored message is unchanged in all its fields: the failed
    // copy is replaced only when the delay is over.
    expect((await stored(call)).filter((m) => m.body === 'Pong')).toEqual([first]);
    await app(page).getByText('Sending: Pong').waitFor({ state: 'detached', timeout: 8_000 });
    // With the radio off the new try fails as well, yet one message is stored and not two.
    await expect
      .poll(async () => (await stored(call)).filter((m) => m.body === 'Pong'))
      .toEqual([expect.objectContaining({ type: MessageType.failed })]);
    // Both copies are marked as failed and have the same text, so the id alone tells them apart. A
    // different id shows that a new message took the place of the old one.
    const [again] = (await stored(call)).filter((m) => m.body === 'Pong');
    expect(again?.id).not.toBe(first?.id);
    await app(page)
      .getByRole('button', { name: /^Not sent/ })
      .waitFor();
  });
});
