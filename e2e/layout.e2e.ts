// How the screens sit in the phone's window, at its usual width and on a phone 340 wide, how
// the page with the panel works in a narrow browser, and what a screen reader is told.
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { addContact } from '../phone/testing';
import {
  boxOf,
  type Box,
  appArea,
  appWindow,
  axeViolations,
  becomeDefault,
  closeAfter,
  longPress,
  openPhone,
  screenshot,
  servePages,
  type PageServer,
  type TestPhone,
} from './harness';

const ADA = '+27 82 555 0100';
// The phone's window is the browser's less the frame's two 10-wide borders on a narrow page.
const NARROW_BROWSER = 360;

/**
 * Shared by the tests here so that the hook below can close whatever phone a test opened, even
 * when the test fails halfway.
 */
let phone: TestPhone | null = null;

async function start({ seed = true, width }: { seed?: boolean; width?: number } = {}) {
  // Stored before the steps that follow, so a failure in resizing or in `becomeDefault` still
  // leaves `afterEach` a phone to close.
  phone = await openPhone({ seed });
  // Resizing comes before `becomeDefault`, so the app's first real screen is laid out at the given
  // width. Without a width, the size `openPhone` gave stays.
  if (width) await phone.page.setViewportSize({ width, height: 900 });
  await becomeDefault(phone.page);
  return phone;
}

afterEach(async (context) => {
  await closeAfter(phone, context, 'layout');
  // Cleared so that a later test that fails before opening its own phone does not hand the closed
  // one to `closeAfter` again.
  phone = null;
});

/**
 * Centres are compared where two elements differ in height: a box at y 100 and 40 high gives 120,
 * as does one at y 110 and 20 high, though their tops are 10 apart.
 */
const middle = (box: Box) => box.y + box.height / 2;

/** Whether a text element shows all of its text, uncut by an ellipsis or a line limit. */
const showsAll = (target: Locator) =>
  target.evaluate(
    (e) => e.scrollWidth <= e.clientWidth + 1 && e.scrollHeight <= e.clientHeight + 1,
  );

/** Turns on Drive backup with an account whose address is long, and gives its button. */
async function connectLongAccount(page: Page): Promise<Locator> {
  const app = appArea(page);
  await app.getByRole('button', { name: 'Enable Google Drive backup' }).click();
  await page.getByTestId('account-add').click();
  await page.getByTestId('account-email').fill('naledi.mokoena.household@example.com');
  await page.getByTestId('account-next').click();
  // Only the opening words are matched, so the rest of the button's name may vary. The locator is
  // looked up when used, so the scroll below also waits for this button to appear once the account
  // is chosen.
  const connect = app.getByRole('button', { name: /^Choose Google account/ });
  await connect.scrollIntoViewIfNeeded();
  return connect;
}

describe('at the phone’s own width', () => {
  let pages: PageServer;
  let base = '';
  beforeAll(async () => {
    // The handler takes no account of what was asked for, so `/walks` in the test below gets this
    // same page, with a title and site name for a preview card.
    pages = await servePages(
      () =>
        '<!doctype html><html><head><title>Harbour walk guide</title>' +
        '<meta property="og:site_name" content="Local Guides"></head><body></body></html>',
    );
    base = pages.base;
  });
  afterAll(() => pages.close());

  it('sizes the preview card from the phone’s window, not the browser’s', async () => {
    const t = await openPhone();
    phone = t;
    addContact(t.phone.phone, ADA, 'Ada Lovelace');
    await becomeDefault(t.page);
    const { page, call } = t;
    await call('panel.receive', ADA, `The route: ${base}/walks`, 1);
    // `first()` is needed because a locator that matches several elements makes `click` throw, and
    // a message's text may be drawn in more than one place.
    await appArea(page).getByText('The route:').first().click();
    const card = appArea(page).getByRole('link', { name: /Opens in your browser/ });
    const window = await boxOf(appWindow(page));
    // Pinning the window's width first makes the next figure meaningful: 412 * 0.82 is 337.84,
    // which rounds to 338. A card sized from a wider browser would come out larger.
    expect(window.width).toBe(412);
    expect((await boxOf(card)).width).toBe(Math.round(412 * 0.82));
  });

  it('lines up the options sheet’s header with its options', async () => {
    const { page } = await start();
    await longPress(page, appArea(page).getByText('Thabo').first());
    const sheet = appWindow(page).getByRole('dialog');
    const avatar = sheet.getByText('T', { exact: true });
    const firstIcon = sheet.getByRole('button', { name: 'Unpin' }).locator('svg');
    await avatar.waitFor();
    // The letter's parent is measured, since the element with the letter may start further right
    // than the element that holds it.
    const [header, option] = [await boxOf(avatar.locator('xpath=..')), await boxOf(firstIcon)];
    expect(Math.abs(header.x - option.x)).toBeLessThanOrEqual(1);
  });

  it('lines up the search results’ section titles with the rows', async () => {
    const { page } = await start();
    const app = appArea(page);
    await app.getByLabel('Search messages').fill('th');
    // The screen's own title can also read exactly "Messages", so the last such heading in
    // document order is taken as the results' section title.
    const title = app.getByRole('heading', { name: 'Messages', exact: true }).last();
    // `boxOf` should measure the results, not the list before the search, so the test waits for a
    // heading that the search brings.
    await app.getByRole('heading', { name: 'Conversations' }).waitFor();
    const avatar = app
      .getByRole('button', { name: /^Thabo/ })
      .first()
      .getByText('T', { exact: true });
    const row = await boxOf(avatar.locator('xpath=..'));
    for (const heading of [app.getByRole('heading', { name: 'Conversations' }), title]) {
      // One pixel either way is allowed, because positions can fall on fractions of a pixel.
      expect(Math.abs((await boxOf(heading)).x - row.x)).toBeLessThanOrEqual(1);
    }
  });

  it('puts the "Estimate" tag on the line of its card’s title', async () => {
    const { page } = await start();
    const app = appArea(page);
    await app.getByRole('button', { name: 'Insights' }).click();
    const title = app.getByRole('heading', { name: 'Money in bank texts' });
    await title.scrollIntoViewIfNeeded();
    const tag = app.getByText('Estimate', { exact: true });
    // The tag and the title may differ in height, so their middles are compared and not their
    // tops.
    expect(Math.abs(middle(await boxOf(tag)) - middle(await boxOf(title)))).toBeLessThanOrEqual(2);
  });
});

describe('the composer', () => {
  it('keeps room above the first line of a long text when it is scrolled back to it', async () => {
    const { page } = await start();
    const app = appArea(page);
    await app.getByText('Thabo').first().click();
    const field = app.getByLabel('Message', { exact: true });
    await field.click();
    // Three repeats of 54 characters make 162, meant to be more than the field can show at once.
    // The `scrolls` check below confirms that, as a field that never scrolled would prove nothing.
    await page.keyboard.type('A long reply that wraps over many lines of the field. '.repeat(3));
    // This moves the caret to the start of the text, and the browser scrolls the field only as far
    // as it needs to show the caret. That position is what the test measures.
    await page.keyboard.press('Control+Home');
    const place = await field.evaluate((input: HTMLTextAreaElement) => {
      const box = input.parentElement as HTMLElement;
      const own = input.getBoundingClientRect();
      // Where the first line's top really is on the page after scrolling. With the field's top at
      // 700, padding of 2 and a scroll of 4, it is 698. `cut` is then 2, and with `boxTop` at 684
      // `room` is 14, so both limits are met.
      const firstLine = own.top + parseFloat(getComputedStyle(input).paddingTop) - input.scrollTop;
      // The border's width is added so that `room` counts only the space inside the box's border.
      const boxTop =
        box.getBoundingClientRect().top + parseFloat(getComputedStyle(box).borderTopWidth);
      return {
        scrolls: input.scrollHeight > input.clientHeight,
        cut: own.top - firstLine,
        room: firstLine - boxTop,
      };
    });
    expect(place.scrolls).toBe(true);
    // The caret's own reveal may take the line's few units of leading, never more.
    expect(place.cut).toBeLessThanOrEqual(3);
    expect(place.room).toBeGreaterThanOrEqual(12);
  });
});

describe('on a phone 340 wide', () => {
  it('shows the whole search placeholder', async () => {
    const { page } = await start({ width: NARROW_BROWSER });
    expect((await boxOf(appWindow(page))).width).toBe(340);
    const fits = await appArea(page)
      .getByLabel('Search messages')
      .evaluate((input: HTMLInputElement) => {
        const style = getComputedStyle(input);
        // A placeholder is not a text node whose box can be read, so its width is measured on a
        // canvas set to the input's own computed font.
        const context = document.createElement('canvas').getContext('2d');
        // Without a canvas context nothing can be measured, and `false` makes the test fail
        // instead of passing unmeasured.
        if (!context) return false;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        return context.measureText(input.placeholder).width <= input.clientWidth;
      });
    expect(fits).toBe(true);
  });

  it('shows every SIM title whole and keeps the Drive button inside its margin', async () => {
    const { page } = await start({ width: NARROW_BROWSER });
    const app = appArea(page);
    await app.getByRole('button', { name: 'Settings' }).click();
    const unknown = app.getByText('Number not known');
    await unknown.waitFor();
    expect(await showsAll(unknown)).toBe(true);

    const connect = await connectLongAccount(page);
    const window = await boxOf(appWindow(page));
    const button = await boxOf(connect);
    // The margin is 16 on both sides, with one pixel of tolerance. For a window at x 10 and 340
    // wide, the button must start at 25 or later and end at 335 or earlier.
    expect(button.x).toBeGreaterThanOrEqual(window.x + 16 - 1);
    expect(button.x + button.width).toBeLessThanOrEqual(window.x + window.width - 16 + 1);
  });
});

describe('the page in a narrow browser', () => {
  it('keeps the phone whole in view, with the panel below it and still working', async () => {
    const { page, call } = await start({ seed: false, width: NARROW_BROWSER });
    // Content wider than the browser would raise `scrollWidth` above 360, so equality shows that
    // nothing makes the page scroll sideways.
    const page360 = await page.evaluate(() => ({
      width: document.documentElement.scrollWidth,
      scrolled: window.scrollX,
    }));
    expect(page360).toEqual({ width: NARROW_BROWSER, scrolled: 0 });
    const frame = await boxOf(page.getByTestId('phone-frame'));
    expect(frame.x).toBeGreaterThanOrEqual(0);
    expect(frame.x + frame.width).toBeLessThanOrEqual(NARROW_BROWSER);
    const viewport = page.viewportSize();
    // `viewportSize` can be null. Falling back to 0 then fails the check, as no frame is that
    // short.
    expect(frame.height).toBeLessThanOrEqual(viewport?.height ?? 0);

    const panel = page.getByTestId('phone-panel');
    expect((await boxOf(panel)).y).toBeGreaterThanOrEqual(frame.y + frame.height);
    await page.getByTestId('panel-receive-address').fill(ADA);
    await page.getByTestId('panel-receive-text').fill('Reached from the panel');
    await page.getByTestId('panel-receive-send').click();
    // Filling in the panel scrolls the page down to it, so the phone is brought back into view
    // before its screen is read.
    await page.getByTestId('phone-frame').scrollIntoViewIfNeeded();
    await appArea(page).getByText('Reached from the panel').first().waitFor();
    expect(await call('panel.state')).toBeTruthy();
  });
});

describe('what a screen reader is told', () => {
  it('finds nothing wrong with the conversation list and its tabs', async () => {
    const { page } = await start();
    const app = appArea(page);
    // `count` and `allTextContents` read the page at once without waiting, so the tabs must be
    // there first.
    await app.getByRole('tablist').waitFor();
    const tabs = app.getByRole('tablist').getByRole('tab');
    expect(await tabs.count()).toBe(3);
    expect(await app.getByRole('tab', { selected: true }).allTextContents()).toEqual(['Inbox']);
    // The rows and the counted chips speak fuller names than they show ("Archived, 2" beside
    // "Archived 2"); those names are chosen, so that one rule is left out.
    const found = await axeViolations(page, '[data-testid="app-root"]', [
      'label-content-name-mismatch',
    ]);
    expect(found).toEqual([]);
  });

  it('announces the declined notice in a live region that was there before it', async () => {
    // `start` is not used here because it makes the app the default, and this test needs the setup
    // screen that comes before that.
    phone = await openPhone();
    const { page } = phone;
    const app = appArea(page);
    const region = app.locator('[aria-live="polite"]');
    await app.getByRole('button', { name: 'Make Tirvo my SMS app' }).waitFor();
    expect(await region.count()).toBe(1);
    // Screen readers announce changes inside a live region they already know, so it has to exist,
    // and be empty, before the notice comes.
    expect(await region.textContent()).toBe('');
    // Mark the region the screen reader was watching, to find it again after the decline.
    await region.evaluate((e) => e.setAttribute('data-watched', 'yes'));
    await app.getByRole('button', { name: 'Make Tirvo my SMS app' }).click();
    await page.getByTestId('role-cancel').click();
    const notice = app.getByText('Tirvo wasn’t set as the default', { exact: false });
    await notice.waitFor();
    const watched = app.locator('[data-watched="yes"]');
    // The mark lives on the element itself. Had the region been replaced by a new one along with
    // the notice, the mark would be gone and this count would be 0.
    expect(await watched.getByRole('button', { name: 'Open App info' }).count()).toBe(1);
    // The notice's own text must sit inside the marked region too, not just its button.
    expect(await notice.evaluate((e) => Boolean(e.closest('[data-watched="yes"]')))).toBe(true);
  });
});

// A wide font, as some phones draw with: texts that barely fit in the narrow test font do not.
const WIDE_FONT =
  '[data-testid="app-window"] * { font-family: "DejaVu Sans", sans-serif !important; }';

/**
 * Where the text under `target` wraps in the middle of a word, or is cut short. A break between
 * the parts of an address ("example." and "com") leaves its words whole.
 */
const cutWords = (target: Locator) =>
  target.evaluate((element) => {
    // An empty list means the text is whole. Otherwise each entry says what went wrong, so a
    // failed `toEqual([])` prints where the text broke.
    const problems: string[] = [];
    if (element.scrollWidth > element.clientWidth + 1) problems.push('cut at its end');
    if (element.scrollHeight > element.clientHeight + 1) problems.push('cut after its lines');
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const range = document.createRange();
      // Reset for each text node, so a line change between two nodes is not taken for a broken
      // word.
      let lastTop: number | null = null;
      for (let i = 0; i < text.length; i += 1) {
        // A range of one character gives that character's own box, and its top tells which line it
        // is on.
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getClientRects()[0];
        // Characters that draw nothing, such as collapsed spaces, have no box. Skipping them keeps
        // `lastTop` at the last character drawn.
        if (!box) continue;
        const inWord = /\p{L}|\p{N}/u;
        const before = text[i - 1] ?? ' ';
        const after = text[i] ?? ' ';
        // A break counts only when the line drops by more than 2 pixels between two letters or
        // digits. If "reply" wraps after "rep", then at i = 3 "p" and "l" are on different lines
        // and "rep / ly" is noted. After "example." the character before is a full stop, so
        // nothing is noted.
        if (
          lastTop !== null &&
          box.top > lastTop + 2 &&
          inWord.test(before) &&
          inWord.test(after)
        ) {
          problems.push(`"${text.slice(0, i)} / ${text.slice(i)}"`);
        }
        lastTop = box.top;
      }
    }
    return problems;
  });

/** How many lines the text under `target` takes. */
const linesOf = (target: Locator) =>
  target.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // Several boxes can share a line, so distinct rounded tops are counted: 100.2, 100.4 and 120.2
    // become 100 and 120, which is two lines.
    return new Set(Array.from(range.getClientRects(), (box) => Math.round(box.top))).size;
  });

// The phone's window is 340 wide in a browser 360 wide, and 412 in a wide one.
const WIDTHS = [
  [340, NARROW_BROWSER],
  [412, 1280],
] as const;

describe.each(WIDTHS)('on a phone %i wide, with a wide font', (width, browser) => {
  // With `setup` the app is not made the default, which leaves the setup screen showing for the
  // test that reads it.
  async function startWide({ setup = false }: { setup?: boolean } = {}) {
    phone = await openPhone({ seed: true });
    const { page } = phone;
    await page.setViewportSize({ width: browser, height: 900 });
    // Through the style sheets' own interface: the page's policy refuses inline style tags.
    await page.evaluate((css) => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(css);
      // The sheets already adopted are spread in first, because assigning only the new one would
      // drop them. The sheet belongs to this document, so a reload would lose the wide font.
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    }, WIDE_FONT);
    if (!setup) await becomeDefault(page);
    // Its own width, whatever the page's scale draws it at.
    expect(await appWindow(page).evaluate((e) => (e as HTMLElement).offsetWidth)).toBe(width);
    return phone;
  }

  it('gives the composer’s text the free width, beside a compact SIM choice', async () => {
    const { page } = await startWide();
    const app = appArea(page);
    await app.getByText('Thabo').first().click();
    const field = app.getByLabel('Message', { exact: true });
    await field.fill('See you at 7 then, bring the keys please');
    const sim = await boxOf(
      app.getByRole('button', { name: /^Sending from SIM \d\. Change SIM$/ }),
    );
    const box = await boxOf(field.locator('xpath=..'));
    // `scrollHeight` covers the whole text, shown or not, so dividing by the line height gives its
    // line count. Rounding absorbs the padding: 46 over a line height of 20 is 2.3, which gives 2.
    const drawn = await field.evaluate((input: HTMLTextAreaElement) => ({
      lines: Math.round(input.scrollHeight / parseFloat(getComputedStyle(input).lineHeight)),
      scrolls: input.scrollHeight > input.clientHeight + 1,
    }));
    // Taken before the checks, so a failing run still leaves a picture of the composer.
    await screenshot(page, `composer-${width}`);
    const window = await boxOf(appWindow(page));
    // Shares of the window are compared because the page may draw the phone scaled. At a scale of
    // 0.8, a button of 48 measures 38.4 in a window of 329.6, the same share as 48 in 412.
    expect(sim.width / window.width).toBeLessThanOrEqual(48 / width);
    expect(box.width / window.width).toBeGreaterThanOrEqual(0.6);
    expect(drawn).toEqual({ lines: drawn.lines, scrolls: false });
    // The narrower phone may take three lines for this text, the wider one two.
    expect(drawn.lines).toBeLessThanOrEqual(width < 400 ? 3 : 2);
  });

  it('shows each SIM number on one line and every SIM row’s words whole', async () => {
    const { page } = await startWide();
    const app = appArea(page);
    await app.getByRole('button', { name: 'Settings' }).click();
    for (const title of ['Number not known', '082 555 0142']) {
      const text = app.getByText(title, { exact: true });
      await text.waitFor();
      // `cutWords` accepts a wrap at a space, so "082 555" above "0142" would pass it. Counting
      // lines catches that.
      expect(await linesOf(text)).toBe(1);
      expect(await cutWords(text)).toEqual([]);
    }
    // These subtitles may wrap onto more lines, so only their words are checked.
    for (const subtitle of [/^Vodacom/, /^MTN/, /^Cell C/]) {
      expect(await cutWords(app.getByText(subtitle))).toEqual([]);
    }
    await screenshot(page, `settings-sims-${width}`);
  });

  it('wraps the setup screen’s titles whole', async () => {
    const { page } = await startWide({ setup: true });
    const app = appArea(page);
    await app.getByRole('button', { name: 'Make Tirvo my SMS app' }).waitFor();
    for (const title of [
      'Your messages stay where they are',
      'Works with both SIMs',
      'Easy to switch back',
    ]) {
      expect(await cutWords(app.getByText(title, { exact: true }))).toEqual([]);
    }
    await screenshot(page, `setup-${width}`);
  });

  it('wraps the Insights subtitle and its section titles whole', async () => {
    const { page } = await startWide();
    const app = appArea(page);
    await app.getByRole('button', { name: 'Insights' }).click();
    await app.getByRole('heading', { name: 'Last 30 days' }).waitFor();
    expect(await cutWords(app.getByText('Worked out on this phone. Nothing is uploaded.'))).toEqual(
      [],
    );
    await screenshot(page, `insights-${width}`);
    for (const [title, note] of [
      ['Messages per month', 'Received and sent together'],
      ['When you text', 'Last 90 days, by hour of day'],
      ['Businesses and services', 'Who texts you most, last 90 days'],
    ] as const) {
      const heading = app.getByRole('heading', { name: title });
      await heading.scrollIntoViewIfNeeded();
      expect(await cutWords(heading)).toEqual([]);
      expect(await cutWords(app.getByText(note, { exact: true }))).toEqual([]);
    }
  });

  it('wraps the backup toggles and the Drive button’s account whole', async () => {
    const { page } = await startWide();
    const app = appArea(page);
    await app.getByRole('button', { name: 'Settings' }).click();
    const connect = await connectLongAccount(page);
    expect(await cutWords(connect.getByText(/^Choose Google account/))).toEqual([]);
    // `exact` applies to the two plain strings. The pattern ignores it and matches by its start,
    // so the rest of the long address can follow.
    for (const text of ['Automatic cloud backup', 'Back up automatically', /^On · naledi/]) {
      const shown = app.getByText(text, { exact: true });
      await shown.scrollIntoViewIfNeeded();
      expect(await cutWords(shown)).toEqual([]);
    }
    await connect.scrollIntoViewIfNeeded();
    await screenshot(page, `settings-backup-${width}`);
  });
});

describe('a window made narrower', () => {
  it('still shows the whole search placeholder', async () => {
    // No width is passed, so the app is first drawn at its usual size and must then adapt. `start`
    // with a width resizes before that screen is drawn and would not test this.
    const { page } = await start();
    await page.setViewportSize({ width: NARROW_BROWSER, height: 900 });
    const input = appArea(page).getByLabel('Search messages');
    // A function and not a value, so that `expect.poll` can measure again on each try.
    const fits = () =>
      input.evaluate((element: HTMLInputElement) => {
        const style = getComputedStyle(element);
        const context = document.createElement('canvas').getContext('2d');
        if (!context) return false;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        return context.measureText(element.placeholder).width <= element.clientWidth;
      });
    // The app may take a moment to respond to the new width, so the check repeats until it holds
    // or times out.
    await expect.poll(fits).toBe(true);
  });
});
