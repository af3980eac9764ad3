// Timing a page from outside it: when selectors first match, and when the page set its marks,
// in milliseconds from the navigation.
import type { BrowserContext, Page } from 'playwright-core';
import { START_MARKS } from '../web/startMarks';

// Watches from the document's start, for every navigation of the page.
const WATCH = `
  window.__seen = {};
  new MutationObserver(() => {
    for (const [name, sel] of Object.entries(window.__watch || {})) {
      if (!window.__seen[name] && document.querySelector(sel)) window.__seen[name] = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

/** Notes, on every load of `page`, when each selector of `watch` first matches. */
export async function watchFor(page: Page, watch: Record<string, string>): Promise<void> {
  await page.addInitScript(`window.__watch = ${JSON.stringify(watch)};${WATCH}`);
}

/** When the selector named `name` first matched in this load, waiting for it if need be. */
export async function seen(page: Page, name: string): Promise<number> {
  await page.waitForFunction(
    (n) => (window as unknown as { __seen: Record<string, number> }).__seen[n],
    name,
    { timeout: 60_000 },
  );
  return page.evaluate(
    (n) => (window as unknown as { __seen: Record<string, number> }).__seen[n]!,
    name,
  );
}

/** When the page set each of `names` (NaN for one it did not set). */
export function markTimes(page: Page, names: readonly string[]): Promise<number[]> {
  // No named helpers inside: the page has none of the runner's name-keeping code.
  return page.evaluate(
    (all) => all.map((name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN),
    [...names],
  );
}

export type Split = Record<keyof typeof START_MARKS | 'rows', number>;

/** When the first rows came, and when the page set each of its marks (web/startMarks.ts). */
async function firstRows(page: Page): Promise<Split> {
  const rows = await seen(page, 'rows');
  const [phoneBooted = NaN, appLoaded = NaN, drawn = NaN] = await markTimes(page, [
    START_MARKS.phoneBooted,
    START_MARKS.appLoaded,
    START_MARKS.drawn,
  ]);
  return { phoneBooted, appLoaded, drawn, rows };
}

/** Bytes received over HTTP (headers and bodies as sent) while `load` runs. */
async function onTheWire(context: BrowserContext, page: Page, load: () => Promise<unknown>) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
  });
  await load();
  await cdp.detach();
  return bytes;
}

export type Visit = {
  coldBytes: number;
  warmBytes: number;
  coldSplit: Split;
  warmSplit: Split;
};

/** A cold load in a fresh context's page, then a reload, each to its first rows. */
export async function visit(
  context: BrowserContext,
  url: string,
  selector: string,
): Promise<Visit> {
  const page = await context.newPage();
  await watchFor(page, { rows: selector });
  let coldSplit = {} as Split;
  let warmSplit = {} as Split;
  const coldBytes = await onTheWire(context, page, async () => {
    await page.goto(url);
    coldSplit = await firstRows(page);
    await page.waitForLoadState('networkidle');
  });
  const warmBytes = await onTheWire(context, page, async () => {
    await page.reload();
    warmSplit = await firstRows(page);
    await page.waitForLoadState('networkidle');
  });
  await page.close();
  return { coldBytes, warmBytes, coldSplit, warmSplit };
}
