// Timing a page from outside it: when selectors first match, and when the page set its marks,
// in milliseconds from the navigation.
import type { Page } from 'playwright-core';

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
