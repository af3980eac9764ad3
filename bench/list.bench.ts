// The conversation list in Chromium with 2,000 conversations: from the root's first drawing
// (its busy indicator) and from entering "ready" to the first rows drawn, and a one-letter
// filter, beside a bare react-native-web FlatList of the same 2,000 names in the same browser.
// The root asks for the list beside its default check, so the rows often come with "ready".
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/harness';
import { startPhone } from '../phone/server';
import { MessageType } from '../src/store/contract';
import { START_MARKS } from '../web/startMarks';
import { markTimes, seen, watchFor } from './pageWatch';
import { ThreadBook } from '../phone/store';
import { addressOf } from './scalePhone';
import { best, buildApp, report, time } from './measure';

const root = fileURLToPath(new URL('..', import.meta.url));
const COUNT = 2_000;
const RUNS = 7;

export async function run(): Promise<void> {
  buildApp();
  const phone = await startPhone({ port: 0, staticDir: `${root}dist` });
  const db = phone.phone.db;
  const book = new ThreadBook(db);
  db.transaction(() => {
    for (let i = 0; i < COUNT; i += 1) {
      const address = addressOf(i);
      const threadId = book.threadFor(address);
      db.prepare('INSERT INTO contacts (address_key, address, name) VALUES (?, ?, ?)').run(
        address.replace(/\s/g, ''),
        address,
        `Person ${i}`,
      );
      book.insert({
        threadId,
        address,
        body: `Message ${i}`,
        date: Date.now() - i * 60_000,
        type: MessageType.inbox,
        read: true,
        subId: 1,
      });
    }
  })();
  // What the app's figure holds that the bare list's does not: the store read and its transfer.
  const read = time('phone: listThreads of 2,000 conversations', () =>
    phone.phone.module.listThreads(),
  );
  const listed = phone.phone.module.listThreads();
  const json = time('JSON of that list', () => JSON.stringify(listed));
  const kb = JSON.stringify(listed).length / 1024;
  console.log(
    `${read.label}: ${read.ms.toFixed(1)} ms; encoding it: ${json.ms.toFixed(1)} ms (${kb.toFixed(0)} kB)`,
  );
  phone.phone.panel.setDefault(true);
  phone.phone.module.setSetting('askedPhoneNumbers', '1');
  const browser = await launchBrowser();
  const appStart: number[] = [];
  const appReady: number[] = [];
  const appFilter: number[] = [];
  const bareDraw: number[] = [];
  const bareFilter: number[] = [];
  try {
    for (let r = 0; r < RUNS; r += 1) {
      const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
      await watchFor(page, {
        ready: '[data-testid="app-root"] input[aria-label="Search messages"]',
        rows: '[data-testid="app-root"] [aria-label$="Hold for more options"]',
        filtered:
          '[data-testid="app-root"] [aria-label^="Person 7,"], [data-testid="app-root"] [aria-label^="Person 7."]',
      });
      await page.goto(phone.url);
      const rows = await seen(page, 'rows');
      // The root's first drawing may already hold the rows, so the app's start is the moment its
      // code has loaded and is about to draw: the bare page's script start.
      const [loaded = NaN] = await markTimes(page, [START_MARKS.appLoaded]);
      appStart.push(rows - loaded);
      appReady.push(rows - (await seen(page, 'ready')));
      const start = await page.evaluate(() => performance.now());
      await page.getByLabel('Search messages').fill('7');
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="app-root"] [role="heading"]')
            ?.textContent?.includes('Conversations') ||
          [...document.querySelectorAll('[data-testid="app-root"] *')].some(
            (el) => el.textContent === 'Conversations',
          ),
      );
      appFilter.push((await page.evaluate(() => performance.now())) - start);
      await page.close();

      const bare = await browser.newPage({ viewport: { width: 1280, height: 960 } });
      await watchFor(bare, { rows: '[aria-label$=". row"]' });
      await bare.goto(new URL(`/bench/list.html?count=${COUNT}`, phone.url).href);
      const drawn = await seen(bare, 'rows');
      const started = await bare.evaluate(
        () => performance.getEntriesByName('bare-start')[0]?.startTime ?? 0,
      );
      bareDraw.push(drawn - started);
      const bareStart = await bare.evaluate(() => performance.now());
      await bare.getByLabel('Search').fill('7');
      await bare.waitForFunction(() => !document.querySelector('[aria-label="Person 0. row"]'));
      bareFilter.push((await bare.evaluate(() => performance.now())) - bareStart);
      await bare.close();
    }
  } finally {
    await browser.close();
    await phone.close();
  }
  report(
    best('list: app code loaded -> first rows (2,000)', appStart),
    best('bare FlatList: script start -> first rows', bareDraw),
  );
  report(
    best('list: ready -> first rows (2,000 conversations)', appReady),
    best('bare FlatList: script start -> first rows', bareDraw),
  );
  report(
    best('list: one-letter filter', appFilter),
    best('bare FlatList: one-letter filter', bareFilter),
  );
}
