// The wait from a tap on a screen's door to its content, on the first visit after a page load
// and on a visit after that one, for the screens whose code loads apart from the first screen.
// The user taps once the list is drawn and the page has gone quiet.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { startPhone } from '../phone/server';
import { buildApp, median, report } from './measure';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 7;
const ROWS = '[data-testid="app-root"] [aria-label$="Hold for more options"]';

type Door = { name: string; button: string; shows: string };

const DOORS: Door[] = [
  { name: 'Settings', button: 'Settings', shows: 'SIM numbers' },
  { name: 'Insights', button: 'Insights', shows: 'Last 30 days' },
  { name: 'Assistant', button: 'AI assistant', shows: 'Ask about your messages' },
];

/** Taps the button labelled `button` and times, inside the page, until `shows` is drawn. */
function tapAndTime(page: Page, { button, shows }: Door): Promise<number> {
  // A script of its own: the runner's compiled functions carry helpers the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const label = ${JSON.stringify(button)};
    const text = ${JSON.stringify(shows)};
    const app = document.querySelector('[data-testid="app-root"]');
    const drawn = () =>
      Array.from(app.querySelectorAll('[dir="auto"]')).some((e) => e.textContent === text);
    const door = app.querySelector('[aria-label="' + label + '"]');
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      resolve(performance.now() - start);
    });
    observer.observe(app, { subtree: true, childList: true, characterData: true });
    door.click();
  })`) as Promise<number>;
}

async function backToList(page: Page): Promise<void> {
  await page.getByTestId('nav-back').click();
  await page.locator(ROWS).first().waitFor();
}

/** A fresh page, drawn and quiet. */
async function loadQuiet(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator(ROWS).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate('new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 }))');
}

export async function run(): Promise<void> {
  buildApp();
  const phone = await startPhone({ port: 0, staticDir: `${root}dist`, seed: true });
  phone.phone.panel.setDefault(true);
  phone.phone.module.setSetting('askedPhoneNumbers', '1');
  const browser = await launchBrowser();
  const first = new Map<string, number[]>(DOORS.map((d) => [d.name, []]));
  const again = new Map<string, number[]>(DOORS.map((d) => [d.name, []]));
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
    const page = await context.newPage();
    for (let r = 0; r < RUNS; r += 1) {
      for (const door of DOORS) {
        await loadQuiet(page, phone.url);
        first.get(door.name)?.push(await tapAndTime(page, door));
        await backToList(page);
        again.get(door.name)?.push(await tapAndTime(page, door));
        await backToList(page);
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await phone.close();
  }
  for (const door of DOORS) {
    const firstTimes = first.get(door.name) ?? [];
    const againTimes = again.get(door.name) ?? [];
    const range = (values: number[]) =>
      `range ${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;
    report(
      median(`${door.name}: first visit after a page load`, firstTimes),
      median('a later visit', againTimes),
      `(medians; first ${range(firstTimes)}, later ${range(againTimes)})`,
    );
  }
}
