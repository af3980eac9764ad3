// The phone's page in the browser: the phone drawn to the window's height, the thin scroll
// indicators it draws itself, and the browser's Back as the phone's.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  boxOf,
  type Box,
  appArea,
  appWindow,
  becomeDefault,
  closeAfter,
  openPhone,
  screenshot,
  type TestPhone,
} from './harness';

let phone: TestPhone | null = null;

// With the browser's own scrollbars drawn, as a user's browser draws them.
async function start(size?: { width: number; height: number }) {
  // The seeded messages supply the 'Thabo' conversation and a list long enough to scroll, which
  // the tests below rely on.
  phone = await openPhone({ seed: true, scrollbars: true });
  if (size) await phone.page.setViewportSize(size);
  await becomeDefault(phone.page);
  return phone;
}

afterEach(async (context) => {
  await closeAfter(phone, context, 'phone-page');
  phone = null;
});

/**
 * Edges may touch: a box at y 0 with height 800 is in view in a window 800 high, and one at y 1 is
 * not.
 */
const inView = (box: Box, size: { width: number; height: number }) =>
  box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height;

describe('the phone in the browser’s window', () => {
  it.each([
    [1280, 800],
    [1280, 900],
  ])(
    'draws all of the phone in a %i×%i window, laid out 412 wide, with the panel beside it',
    async (width, height) => {
      const { page } = await start({ width, height });
      const size = { width, height };
      const frame = await boxOf(page.getByTestId('phone-frame'));
      expect(inView(frame, size)).toBe(true);
      expect(frame.height).toBeLessThan(912);
      // `clientWidth` is the layout width and ignores any scaling by a transform. The app
      // therefore still lays out at 412 while the frame is drawn smaller to fit the window.
      expect(await appWindow(page).evaluate((e) => e.clientWidth)).toBe(412);
      const panel = await boxOf(page.getByTestId('phone-panel'));
      expect(panel.x).toBeGreaterThanOrEqual(frame.x + frame.width);
      // One pixel of difference is allowed, since a scaled frame can land on fractions of a pixel.
      expect(Math.abs(panel.y - frame.y)).toBeLessThanOrEqual(1);
      await screenshot(page, `phone-page-${width}x${height}`);

      // Scrolled to the panel's end, the phone stays whole in view; its bar still works.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      expect(inView(await boxOf(page.getByTestId('phone-frame')), size)).toBe(true);
      const app = appArea(page);
      await app.getByText('Thabo').first().click();
      const field = app.getByLabel('Message', { exact: true });
      await field.waitFor();
      await page.getByTestId('nav-back').click();
      await field.waitFor({ state: 'detached' });
    },
  );

  it.each([360, 432])(
    'fills a browser %i wide at full size, with the panel below',
    async (width) => {
      const size = { width, height: 800 };
      const { page } = await start(size);
      const frame = page.getByTestId('phone-frame');
      const drawn = await boxOf(frame);
      // `offsetHeight` is the height before any transform, so it equals the drawn height only when
      // the phone is not scaled.
      expect(await frame.evaluate((e: HTMLElement) => e.offsetHeight)).toBe(drawn.height);
      // Measured in the page instead of taken from `width`, because a scrollbar drawn by the
      // browser takes its room out of `clientWidth`.
      const pageWidth = await page.evaluate(() => document.documentElement.clientWidth);
      expect(await appWindow(page).evaluate((e) => e.clientWidth)).toBe(pageWidth - 20);
      expect(inView(await boxOf(page.getByTestId('nav-back')), size)).toBe(true);
      expect((await boxOf(page.getByTestId('phone-panel'))).y).toBeGreaterThanOrEqual(
        drawn.y + drawn.height,
      );
      await screenshot(page, `phone-page-${width}x800`);
    },
  );
});

/** The room a scrollbar takes in each box of the phone that scrolls its content. */
const scrollGutters = (page: Page) =>
  page.getByTestId('phone-frame').evaluate((frame) =>
    [...frame.querySelectorAll<HTMLElement>('*')]
      .filter(
        (e) => e.scrollHeight > e.clientHeight && /auto|scroll/.test(getComputedStyle(e).overflowY),
      )
      .map((e) => {
        const style = getComputedStyle(e);
        const borders = parseFloat(style.borderLeftWidth) + parseFloat(style.borderRightWidth);
        // `offsetWidth` includes borders and scrollbar, `clientWidth` neither, so what remains is
        // the scrollbar. A box 400 wide with 1 pixel borders and a `clientWidth` of 383 gives 400
        // - 2 - 383 = 15; an indicator laid over the content gives 0.
        return e.offsetWidth - borders - e.clientWidth;
      }),
  );

async function expectNoGutters(page: Page) {
  const gutters = await scrollGutters(page);
  // Without a box that scrolls, the list would be empty and the next check would pass without
  // having tested anything.
  expect(gutters.length).toBeGreaterThan(0);
  expect(gutters.filter((width) => width !== 0)).toEqual([]);
}

/**
 * Scrolls with the wheel over `target`, then checks the indicator that shows: thin, light on
 * the dark scheme, at the right edge of `target`'s scroll box, and gone once scrolling stops.
 */
async function expectIndicator(page: Page, target: Locator, deltaY: number, box: Box) {
  // The wheel acts on whatever lies under the mouse, so the pointer has to be over the target
  // first.
  await target.hover();
  await page.mouse.wheel(0, deltaY);
  const thumb = page.locator('[data-testid="scroll-thumb"][data-axis="vertical"]');
  await thumb.waitFor();
  const drawn = await boxOf(thumb);
  expect(drawn.width).toBeLessThanOrEqual(4.5);
  expect(drawn.x + drawn.width).toBeLessThanOrEqual(box.x + box.width);
  // Together with the line above, this keeps the thumb within the last 10 pixels of the box: for a
  // box from 0 to 412 it must start beyond 402 and end by 412.
  expect(drawn.x).toBeGreaterThan(box.x + box.width - 10);
  expect(drawn.y).toBeGreaterThanOrEqual(box.y - 1);
  expect(drawn.y + drawn.height).toBeLessThanOrEqual(box.y + box.height + 1);
  expect(await thumb.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
    'rgba(255, 255, 255, 0.42)',
  );
  // Waiting for the fade is left to the caller, who can first take a screenshot with the thumb
  // showing or leave the screen before it has faded.
  return {
    faded: () => thumb.waitFor({ state: 'detached' }),
  };
}

describe('scroll indicators', () => {
  it.each([
    [1280, 800],
    [432, 800],
    [360, 800],
  ])(
    'draws a thin light thumb over the content in dark mode, %i×%i, taking no room',
    async (width, height) => {
      const { page } = await start({ width, height });
      const app = appArea(page);
      await page.getByTestId('panel-scheme-dark').click();
      await page.locator('[data-testid="phone-frame"][data-scheme="dark"]').waitFor();
      // Boxes are measured from the window's top left corner, so the page is scrolled back before
      // `screen` is taken. The later checks reuse that box and need the page to stay where it is.
      await page.evaluate(() => window.scrollTo(0, 0));
      const screen = await boxOf(appWindow(page));

      const list = app.getByText('Thabo').first();
      const inList = await expectIndicator(page, list, 600, screen);
      await expectNoGutters(page);
      await screenshot(page, `scroll-indicator-list-${width}x${height}`);
      // It fades once the scroll has stopped, as Android's does.
      await inList.faded();

      // Goes far further up than the 600 scrolled down, so the list is back at its top before the
      // conversation is opened.
      await page.mouse.wheel(0, -5000);
      await list.click();
      const field = app.getByLabel('Message', { exact: true });
      await field.waitFor();
      const inThread = await expectIndicator(
        page,
        app.getByText('Stir fry it is').last(),
        -800,
        screen,
      );
      await inThread.faded();
      // About 500 characters, enough to overflow the field and make it scroll by itself. The thumb
      // is then checked against the field's own box, not the screen's.
      await field.fill('See you at 7 then, bring the keys please. '.repeat(12));
      await expectIndicator(page, field, 60, await boxOf(field));
      await expectNoGutters(page);
      await screenshot(page, `scroll-indicator-thread-${width}x${height}`);

      // Leaving the thread takes its field's indicator along, before it would have faded.
      await page.getByTestId('nav-back').click();
      await field.waitFor({ state: 'detached' });
      // Runs inside the page, so it can use nothing from the test around it. Two animation frames
      // let the page finish drawing without the field, yet are far too short a wait to pass for an
      // ordinary fade.
      const thumbsAfterTwoFrames = () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve(document.querySelectorAll('[data-testid="scroll-thumb"]').length),
            ),
          ),
        );
      expect(await page.evaluate(thumbsAfterTwoFrames)).toBe(0);
      await app.getByRole('button', { name: 'Settings' }).click();
      const sim = app.getByText('Number not known').first();
      await sim.waitFor();
      await expectIndicator(page, sim, 400, screen);
      await expectNoGutters(page);
    },
  );
});

describe('the browser’s Back and Forward', () => {
  it('presses the phone’s Back, stays on the page, and Forward changes nothing', async () => {
    const { page } = await start();
    const app = appArea(page);
    const address = page.url();
    // Resolves once the current history entry is marked 'front' again. Each `goBack` uses up an
    // entry, so the next one has to wait for this or it could leave the page.
    const inFront = () =>
      page.waitForFunction(
        () => (history.state as { tirvoPhone?: string } | null)?.tirvoPhone === 'front',
      );

    await app.getByText('Thabo').first().click();
    const field = app.getByLabel('Message', { exact: true });
    await field.waitFor();
    await page.goBack();
    await field.waitFor({ state: 'detached' });
    await app.getByRole('tablist').waitFor();
    await inFront();
    expect(page.url()).toBe(address);

    // From the list the phone's Back goes Home; the page is still the phone's.
    await page.goBack();
    await page.getByTestId('home-screen').waitFor();
    await inFront();
    expect(page.url()).toBe(address);

    // Playwright gives null when going forward loads no document. The address and the home screen
    // are checked as well, since null alone does not show that the phone stayed as it was.
    expect(await page.goForward()).toBeNull();
    expect(page.url()).toBe(address);
    expect(await page.getByTestId('home-screen').isVisible()).toBe(true);
  });
});
