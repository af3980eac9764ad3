// A conversation from the keyboard alone: what its bubbles hold (a link with its preview card, a
// code with its Copy button, a picture, a "Not sent" line) adds no Tab stop, and the bubble's
// own actions reach it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addContact } from '../phone/testing';
import {
  appArea,
  appWindow,
  becomeDefault,
  openPhone,
  servePages,
  type PageServer,
  type TestPhone,
} from './harness';

const ADA = '+27 82 555 0100';

/**
 * One place the Tab key lands on, as plain data that can be passed back from the page to the test.
 */
type Stop = { label: string; role: string; insideBubble: boolean };

/** The element with the keyboard's focus, and whether it sits inside a bubble. */
const focused = (page: Page): Promise<Stop> =>
  page.evaluate(() => {
    // The label falls back from `aria-label` to the text, and the role from the attribute to the
    // tag name, so a native button without a role still reads 'button'. The search for a bubble
    // starts at the parent, so a focused bubble does not count as inside itself.
    const el = document.activeElement;
    return {
      label: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      insideBubble: el?.parentElement?.closest('[role="article"]') != null,
    };
  });

describe('a conversation from the keyboard', () => {
  let t: TestPhone;
  let pages: PageServer;
  const app = () => appArea(t.page);

  beforeAll(async () => {
    // The linked page is served by the test itself, so the preview needs no outside site. Its
    // title and site name make up the card's label that is waited for below.
    pages = await servePages(
      () =>
        '<!doctype html><html><head><title>Harbour walk guide</title>' +
        '<meta property="og:title" content="Harbour walk guide">' +
        '<meta property="og:site_name" content="Local Guides"></head><body></body></html>',
    );
    t = await openPhone({ radioDelayMs: 100 });
    t.page.setDefaultTimeout(10_000);
    addContact(t.phone.phone, ADA, 'Ada Lovelace');
    await becomeDefault(t.page);
    // Three bubbles, oldest first: the link, the code and the picture. The keyboard test below
    // counts on the link being the oldest.
    await t.call('panel.receive', ADA, `The route: ${pages.base}/walks`, 1);
    await t.call('panel.receive', ADA, 'Your code is 482915. It expires in 5 minutes.', 1);
    await t.call('panel.receiveMms', ADA, '', 1, [{ demo: 'cake' }], []);
    await app().getByText('Ada Lovelace').first().click();
    await app()
      .getByRole('link', { name: /^Harbour walk guide\. Local Guides\./ })
      .waitFor();
    // With the radio off the next message cannot go out, which leaves the "Not sent" line. It goes
    // off only after the received messages and the preview card are in.
    await t.call('panel.setRadio', false);
    await app().getByLabel('Message', { exact: true }).fill('On my way');
    await app().getByRole('button', { name: 'Send', exact: true }).click();
    await app()
      .getByRole('button', { name: /^Not sent/ })
      .waitFor();
  });
  afterAll(async () => {
    await t.close();
    await pages.close();
  });

  it('stops at the conversation once on the way from Back to the composer', async () => {
    const { page } = t;
    await app().getByRole('button', { name: 'Back' }).focus();
    const stops: Stop[] = [];
    // Twelve presses at most, so a focus that never reaches the composer fails the checks below
    // and does not loop for ever.
    while (stops.length < 12) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      stops.push(stop);
      if (stop.label === 'Message') break;
    }
    expect(stops.at(-1)?.label).toBe('Message');
    // The composer is counted too, so at most three stops lie before it, and exactly one of them
    // is a bubble.
    expect(stops.length).toBeLessThanOrEqual(4);
    expect(stops.filter((s) => s.role === 'article')).toHaveLength(1);
    expect(stops.filter((s) => s.insideBubble || s.role === 'link')).toEqual([]);
  });

  it('opens a bubble’s link from the keyboard through the bubble’s actions', async () => {
    const { page } = t;
    await app().getByRole('button', { name: 'Back' }).focus();
    // Tab reaches the conversation as a single stop; from there the arrow keys move between
    // bubbles. The link's bubble is the oldest, so the way to it is up.
    for (let presses = 0; presses < 4; presses += 1) {
      if ((await focused(page)).role === 'article') break;
      await page.keyboard.press('Tab');
    }
    for (let steps = 0; steps < 6; steps += 1) {
      if ((await focused(page)).label.includes('The route:')) break;
      await page.keyboard.press('ArrowUp');
    }
    // The two loops above end quietly when their presses run out, so this check is what proves
    // that the focus arrived.
    expect((await focused(page)).label).toMatch(/^Ada Lovelace, The route: /);

    await page.keyboard.press('Enter');
    const sheet = appWindow(page).getByRole('dialog');
    const open = sheet.getByRole('button', { name: `Open ${pages.base}/walks` });
    await open.waitFor();
    for (let presses = 0; presses < 10; presses += 1) {
      if ((await focused(page)).label === `Open ${pages.base}/walks`) break;
      await page.keyboard.press('Tab');
    }
    expect(await focused(page)).toMatchObject({ label: `Open ${pages.base}/walks` });
    // The wait for the new tab begins before Enter is pressed, or the tab could open unnoticed.
    const tab = page.context().waitForEvent('page');
    await page.keyboard.press('Enter');
    const opened = await tab;
    await opened.waitForURL(`${pages.base}/walks`);
    await sheet.waitFor({ state: 'detached' });
  });
});
