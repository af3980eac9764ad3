// A text arriving into the open 100,000-message conversation of the phone of a million
// messages: with only its newest page read, and after the user has scrolled back 20 pages and
// down again, in the same run. A change reads only what it names, so the two should match.
// Only with `npm run bench -- scale`.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { connectPhone, type PhoneClient } from '../phone/server';
import type { Thread, ThreadChanges } from '../src/store';
import { buildApp, median, report } from './measure';
import { appOn, startChild } from './scale.bench';
import { BIG_ADDRESS, PHONE_1M, scalePhone } from './scalePhone';

const RUNS = 7;
const PAGES = 20;
const APP = '[data-testid="app-root"]';

async function waitForText(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    ([sel, t]) => (document.querySelector(sel)?.textContent ?? '').includes(t),
    [APP, text] as const,
    { polling: 'raf', timeout: 60_000 },
  );
}

/** The texts this run adds: taken away again, so the kept phone stays as it was built. */
const added: number[] = [];

/** From the text's arrival at the phone to its words on screen. */
async function arrive(phone: PhoneClient, page: Page, body: string): Promise<number> {
  const start = process.hrtime.bigint();
  const { id } = (await phone.call('panel.receive', BIG_ADDRESS, body, 1)) as { id: number };
  added.push(id);
  await waitForText(page, body);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Scrolls the thread's list to its older end until `read()` says `pages` older pages came. */
async function scrollBack(page: Page, pages: number, read: () => number): Promise<void> {
  /** Scrolls the thread's list to one end; gives its scroll height before. */
  const scrollTo = (end: 'older' | 'newest') =>
    page.evaluate(
      ([sel, to]) =>
        new Promise<number>((resolve) => {
          const all = [...document.querySelectorAll<HTMLElement>(`${sel} *`)];
          const list = all.reduce((a, b) => (b.scrollHeight > a.scrollHeight ? b : a));
          const height = list.scrollHeight;
          // The list is inverted: its older end is at the bottom of its scroll.
          list.scrollTop = to === 'older' ? height : 0;
          requestAnimationFrame(() => resolve(height));
        }),
      [APP, end] as const,
    );
  const started = Date.now();
  while (read() < pages) {
    if (Date.now() - started > 120_000) throw new Error(`Only ${read()} older pages came`);
    const height = await scrollTo('older');
    // Until the older page is drawn and the list has grown.
    await page.waitForFunction(
      ([sel, was]) => {
        const all = [...document.querySelectorAll<HTMLElement>(`${sel} *`)];
        return all.some((e) => e.scrollHeight > was);
      },
      [APP, height] as const,
      { polling: 'raf', timeout: 60_000 },
    );
  }
  await scrollTo('newest');
}

export async function run(): Promise<void> {
  const big = scalePhone(PHONE_1M);
  buildApp();
  const browser = await launchBrowser();
  const phone = await startChild(big);
  const client = await connectPhone(phone.url, { timeoutMs: 60_000 });
  try {
    const first = (await client.call('listThreads', { since: null, page: 30 })) as ThreadChanges;
    const thread = first.threads.find((t: Thread) => t.address === BIG_ADDRESS)!;
    const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
    // What the thread asks for: older pages, and the longest window read again.
    let olderPages = 0;
    let longestRead = 0;
    page.on('websocket', (ws) =>
      ws.on('framesent', ({ payload }) => {
        const text = String(payload);
        if (!text.includes('"listMessages"')) return;
        const frame = JSON.parse(text) as { op?: string; args?: unknown[] };
        if (frame.op !== 'listMessages') return;
        const [, before, count] = frame.args as [number, number | null, number];
        if (before !== null) olderPages += 1;
        else longestRead = Math.max(longestRead, count);
      }),
    );
    await appOn(browser, phone.url, '', page);
    await page
      .locator(`${APP} [aria-label^="${thread.name || thread.display}"]`)
      .first()
      .click();
    await waitForText(page, thread.snippet);
    const bottom: number[] = [];
    for (let r = 0; r < RUNS; r += 1) bottom.push(await arrive(client, page, `At the bottom ${r}`));
    await scrollBack(page, PAGES, () => olderPages);
    const pagesRead = olderPages;
    longestRead = 0;
    const back: number[] = [];
    for (let r = 0; r < RUNS; r += 1) back.push(await arrive(client, page, `Twenty back ${r}`));
    report(
      median(`a text, ${PAGES} pages of the thread read`, back),
      median('the same with its newest page alone', bottom),
      `arrival to bubble, median of ${RUNS}; aim: flat`,
    );
    console.log(
      `older pages read: ${pagesRead}; longest read of the newest messages after that: ` +
        `${longestRead || 'none'}`,
    );
    await page.close();
  } finally {
    for (const id of added.splice(0)) await client.call('deleteMessage', id);
    await client.close();
    await browser.close();
    await phone.close();
  }
}
