/*
 * Takes the app through its first setup and through the work done on the conversation list, with a
 * fresh phone for each test. A test puts its phone in t, changes its state through call, and then
 * checks what the page shows; the helpers read t when they are called, so they need the phone to
 * be open first. Changes made from outside, such as a received text or a lost role, arrive while
 * the app is running, so many checks wait or poll. afterEach closes the phone and clears t.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  allowPrompts,
  appArea,
  axeViolations,
  becomeDefault,
  longPress,
  openPhone,
  screenshot,
  type TestPhone,
} from './harness';

/**
 * Undefined between tests. The helpers use t! and so must not be called before a test has opened
 * its phone.
 */
let t: TestPhone | undefined;
// The permissions the phone has been asked for (its prompts ask once per permission group).
const askedFor = async () =>
  Object.keys(((await t!.call('panel.state')) as { permissions: object }).permissions);
// The optional call covers a test whose phone never opened, and clearing t keeps a closed phone
// from being used or closed again.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

describe('setup', () => {
  it('shows setup on a fresh phone, explains a refusal, then asks for the extras', async () => {
    t = await openPhone();
    const { page } = t;
    const app = appArea(page);
    await app.getByText('Set up Tirvo').waitFor();
    expect(await axeViolations(page, '[data-testid="app-root"]')).toEqual([]);
    await app.getByRole('button', { name: 'Make Tirvo my SMS app' }).click();
    // Refusing comes first, since it is what brings up the explanation and the two buttons to the
    // system's own pages. The setup button must still work after it.
    await page.getByTestId('role-cancel').click();
    await app.getByText(/Tirvo wasn’t set as the default/).waitFor();
    await app.getByRole('button', { name: 'Open default apps' }).waitFor();
    await app.getByRole('button', { name: 'Open App info' }).waitFor();
    expect(await axeViolations(page, '[data-testid="app-root"]')).toEqual([]);
    await app.getByRole('button', { name: 'Make Tirvo my SMS app' }).click();
    await page.getByTestId('role-confirm').click();
    // The permission prompts come only once the role has been given, so they are answered after
    // the confirmation and not before.
    await allowPrompts(page);
    await app.getByText('No messages yet').waitFor();
    // This counts the permissions the phone has on record, whatever the answer to each was.
    expect(await askedFor()).toHaveLength(4);
  });

  // Each pair is an API level and the number of permissions expected to have been asked for: 3 at
  // level 30, 6 at level 28. The two %i in the title take them in that order.
  it.each([
    [30, 3],
    [28, 6],
  ])('asks for the extras that API level %i needs (%i)', async (level, count) => {
    t = await openPhone();
    await t.call('panel.setApiLevel', level);
    // The app starts again under the new level before setup begins, so its requests are made for
    // that level.
    await t.page.reload();
    const app = appArea(t.page);
    await app.getByRole('button', { name: 'Make Tirvo my SMS app' }).click();
    await t.page.getByTestId('role-confirm').click();
    await allowPrompts(t.page);
    await app.getByText('No messages yet').waitFor();
    expect(await askedFor()).toHaveLength(count);
  });

  it('shows setup on return when the role was taken away, and the same screen once given back', async () => {
    t = await openPhone();
    const { page } = t;
    await becomeDefault(page);
    const app = appArea(page);
    // Insights is opened so that there is a screen other than the list to come back to; the last
    // step checks that exactly this one returns.
    await app.getByRole('button', { name: 'Insights' }).click();
    await app.getByText('Insights').first().waitFor();
    await page.getByTestId('nav-home').click();
    // The role changes while the home screen is in front. The app meets the change on its return,
    // which is the moment being tested.
    await t.call('panel.setDefault', false);
    await page.getByTestId('home-tirvo').click();
    await app.getByText('Set up Tirvo').waitFor();
    await page.getByTestId('nav-home').click();
    await t.call('panel.setDefault', true);
    await page.getByTestId('home-tirvo').click();
    await app.getByRole('heading', { name: 'Insights' }).waitFor();
  });
});

describe('the conversation list', () => {
  const app = () => appArea(t!.page);
  // The name goes into a pattern as it is, so callers escape the plus sign: '\\+44 7700 900001'.
  // The comma or full stop after it makes the whole name match, not just the start of a longer
  // one.
  const row = (name: string) => app().getByRole('button', { name: new RegExp(`^${name}[,.]`) });
  // Sheets are drawn outside the app's root, so their buttons are looked up on the whole page.
  // Exact names keep "Pin to top" and the like from matching longer labels.
  const option = (label: string) => t!.page.getByRole('button', { name: label, exact: true });
  // Chooses a sheet option and waits for the sheet to be gone.
  const choose = async (label: string) => {
    await option(label).click();
    // A sheet still on its way out could catch the next long press, so the step ends when no
    // dialog is left.
    await t!.page.getByRole('dialog').waitFor({ state: 'detached' });
  };
  const alertButton = (label: string) =>
    t!.page.getByTestId('alert-button').filter({ hasText: label });

  it('lists a new text at the top, bold with its badge, without reloading', async () => {
    t = await openPhone();
    await becomeDefault(t.page);
    await t.call('panel.receive', '+27 82 555 0100', 'An older text', 1);
    // Marks the older text as read, which leaves the new one as the sole unread conversation.
    await t.call('markAllRead');
    await t.call('panel.receive', '+27 82 555 0199', 'Your table for two is ready', 2);
    // A locator is resolved anew at each use, so this stands for whichever row is on top at that
    // moment, the new text included once it arrives.
    const first = app()
      .getByRole('button', { name: /Hold for more options/ })
      .first();
    await expect
      .poll(() => first.getAttribute('aria-label'))
      .toContain('Your table for two is ready');
    // A home number is listed in its national form.
    expect(await first.getAttribute('aria-label')).toMatch(/^082 555 0199, 1 unread/);
    const title = first.getByText('082 555 0199');
    // The browser reports bold as the computed weight "700".
    expect(await title.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
  });

  it('pins, mutes, archives, blocks and deletes from the long-press sheet', async () => {
    t = await openPhone();
    const { page } = t;
    await becomeDefault(page);
    await t.call('panel.receive', '+44 7700 900001', 'first', 1);
    // The second text is the newer one and would stand above the first, so finding the first on
    // top after pinning shows that the pin did it.
    await t.call('panel.receive', '+44 7700 900002', 'second', 1);
    await row('\\+44 7700 900002').waitFor();

    await longPress(page, row('\\+44 7700 900001'));
    await choose('Pin to top');
    await expect
      .poll(() => row('\\+44 7700 900001').getAttribute('aria-label'))
      .toContain('pinned');
    const labels = await app()
      .getByRole('button', { name: /Hold for more options/ })
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    expect(labels[0]).toMatch(/^\+44 7700 900001/);

    await longPress(page, row('\\+44 7700 900001'));
    // How long: the sheet of mutes follows the conversation's sheet.
    await option('Mute notifications').click();
    // "Mute notifications" opens a second sheet in place of the first. That is why the step before
    // uses option, which doesn't wait for the dialogs to go, and this one uses choose, which does.
    await choose('Always');
    await expect
      .poll(() => row('\\+44 7700 900001').getAttribute('aria-label'))
      .toContain('pinned, muted');

    await longPress(page, row('\\+44 7700 900002'));
    // A row's spoken label restates it as "{name}, {n} unread. {snippet}…", which is not
    // its visible text in one run; that one rule cannot hold for these rows.
    expect(
      await axeViolations(page, '[data-testid="app-root"]', ['label-content-name-mismatch']),
    ).toEqual([]);
    await choose('Archive');
    await app().getByRole('tab', { name: 'Archived, 1' }).click();
    await longPress(page, row('\\+44 7700 900002'));
    await choose('Move to inbox');
    // The tab's name carries its count, so "Archived, 1" disappears as soon as the conversation is
    // no longer counted there.
    await app().getByRole('tab', { name: 'Archived, 1' }).waitFor({ state: 'detached' });
    await row('\\+44 7700 900002').waitFor();

    await longPress(page, row('\\+44 7700 900002'));
    await choose('Block');
    await page.getByText('Block +44 7700 900002?').waitFor();
    await alertButton('Block').click();
    await app().getByRole('tab', { name: 'Blocked, 1' }).waitFor();

    await longPress(page, row('\\+44 7700 900001'));
    await choose('Delete conversation');
    await page.getByText('Delete conversation?').waitFor();
    await alertButton('Delete').click();
    // The row goes at once while the stored conversation follows later. Two conversations came in
    // and the blocked one is kept, so the count settles at 1 and not at 0.
    await row('\\+44 7700 900001').waitFor({ state: 'detached' });
    // The store deletes once the snackbar's time for Undo has passed.
    await expect
      .poll(async () => ((await t!.call('listThreads')) as unknown[]).length, { timeout: 10_000 })
      .toBe(1);
  });

  it('opens a sheet again straight after an option was chosen from it', async () => {
    t = await openPhone();
    await becomeDefault(t.page);
    await t.call('panel.receive', '+447700900001', 'hello', 1);
    await row('\\+447700900001').click();
    const menu = app().getByRole('button', { name: 'More options' });
    // The choices alternate because the menu offers "Unpin" only for a pinned conversation; a
    // choice that had no effect would leave the next label missing. Pin, unpin, pin ends as
    // pinned, which the store confirms below.
    for (const choice of ['Pin to top', 'Unpin', 'Pin to top']) {
      await menu.click();
      // Nothing waits for the sheet to close before the menu is opened again. The short timeout
      // makes a sheet that failed to reopen fail here.
      await option(choice).click({ timeout: 5000 });
    }
    await expect
      .poll(async () => ((await t!.call('listThreads')) as { pinned: boolean }[])[0]?.pinned)
      .toBe(true);
  });

  it('searches by name, by a number written with spaces, and by message text', async () => {
    t = await openPhone();
    const { page } = t;
    await becomeDefault(page);
    await t.call('panel.receive', '+447700900777', 'The parcel is at the depot', 1);
    await t.call('panel.receive', '+447700900888', 'Lunch on Friday?', 1);
    const search = app().getByLabel('Search messages');
    // The stored number has no spaces, so "7700 900 777" can match +447700900777 only with its own
    // spaces left out. The other number, ending in 888, must not be found.
    await search.fill('7700 900 777');
    await app().getByText('Conversations').waitFor();
    await row('\\+447700900777').waitFor();
    // count reads the page at once without waiting, so it comes after the matching row has
    // appeared and the results are in.
    expect(await row('\\+447700900888').count()).toBe(0);
    await search.fill('depot');
    // "Messages" is also the title of the screen, so the last match is taken to reach the heading
    // of the results.
    await app().getByText('Messages', { exact: true }).last().waitFor();
    // The pattern is closed at both ends: a message result is spoken as number, time and text,
    // without the long-press hint that the rows of the list have.
    await app()
      .getByRole('button', { name: /^\+447700900777, \d\d:\d\d\. The parcel is at the depot\.$/ })
      .waitFor();
    await search.fill('zzzz');
    await app().getByText('No results').waitFor();
    await app().getByRole('button', { name: 'Clear search' }).click();
    await row('\\+447700900888').waitFor();
  });

  it('searches by a contact name on the demo phone', async () => {
    t = await openPhone({ seed: true });
    await becomeDefault(t.page);
    const threads = (await t.call('listThreads')) as { name: string | null }[];
    // A name longer than three characters makes the query a real part of it. "Mom" would be
    // skipped, since its first three letters are the whole name.
    const named = threads.find((th) => th.name && th.name.length > 3);
    expect(named).toBeTruthy();
    await app().getByLabel('Search messages').fill(named!.name!.slice(0, 3));
    await app().getByText('Conversations').waitFor();
    await app()
      .getByRole('button', { name: new RegExp(`^${named!.name}`) })
      .first()
      .waitFor();
    await screenshot(t.page, 'list-search');
  });

  it('opens the conversation when its notification is tapped', async () => {
    t = await openPhone();
    const { page } = t;
    await becomeDefault(page);
    // The text arrives while the home screen is in front, so the tap on its notification has to
    // bring the app back as well as open the conversation.
    await page.getByTestId('nav-home').click();
    await t.call('panel.receive', '+44 7700 900123', 'Tap me', 1);
    await page.getByTestId('notification').click();
    await app().getByRole('button', { name: 'Back' }).waitFor();
    // Having no "Messages" title shows that the tap led to the conversation and not just to the
    // list.
    expect(await app().getByRole('heading', { name: 'Messages', exact: true }).count()).toBe(0);
  });
});
