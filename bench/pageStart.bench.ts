// From the navigation to the demo phone's first conversation rows, cold (an empty cache) and
// warm (a reload), beside a bare react-native-web FlatList page served by the same phone, and
// the bytes a warm reload takes over the wire against those of the first load.
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/harness';
import { startPhone } from '../phone/server';
import { best, buildApp, median, report } from './measure';
import { visit, type Split, type Visit } from './pageWatch';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 7;
const APP_ROWS = '[data-testid="app-root"] [aria-label$="Hold for more options"]';
const BARE_ROWS = '[aria-label$=". row"]';

/** Where the app page's wait goes: the median of each step, from the one before. */
function printSplit(label: string, splits: Split[]) {
  const steps: [string, (s: Split) => number][] = [
    ['navigation -> phone booted', (s) => s.phoneBooted],
    ['-> app code loaded', (s) => s.appLoaded - s.phoneBooted],
    ['-> first screen and phone drawn', (s) => s.drawn - s.appLoaded],
    ['-> first rows', (s) => s.rows - s.drawn],
  ];
  const parts = steps.map(([name, of]) => `${name} ${median('', splits.map(of)).ms.toFixed(1)}`);
  console.log(`  ${label} (medians, ms): ${parts.join(', ')}`);
}

export async function run(): Promise<void> {
  buildApp();
  const phone = await startPhone({ port: 0, staticDir: `${root}dist`, seed: true });
  phone.phone.panel.setDefault(true);
  phone.phone.module.setSetting('askedPhoneNumbers', '1');
  const conversations = phone.phone.module.listThreads().length;
  const bareUrl = new URL(`/bench/list.html?count=${conversations}`, phone.url).href;
  const browser = await launchBrowser();
  const app: Visit[] = [];
  const bare: Visit[] = [];
  try {
    for (let r = 0; r < RUNS; r += 1) {
      // A fresh context each run: an empty cache for the cold load.
      for (const [url, selector, into] of [
        [phone.url, APP_ROWS, app],
        [bareUrl, BARE_ROWS, bare],
      ] as const) {
        const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
        into.push(await visit(context, url, selector));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await phone.close();
  }
  const rows = (visits: Visit[], load: 'coldSplit' | 'warmSplit') =>
    visits.map((v) => v[load].rows);
  report(
    best(`page: navigation -> first rows, cold (${conversations})`, rows(app, 'coldSplit')),
    best('bare FlatList page, cold', rows(bare, 'coldSplit')),
  );
  report(
    best('page: navigation -> first rows, warm reload', rows(app, 'warmSplit')),
    best('bare FlatList page, warm reload', rows(bare, 'warmSplit')),
  );
  printSplit(
    'cold',
    app.map((v) => v.coldSplit),
  );
  printSplit(
    'warm',
    app.map((v) => v.warmSplit),
  );
  const coldBytes = median(
    '',
    app.map((v) => v.coldBytes),
  ).ms;
  const warmBytes = median(
    '',
    app.map((v) => v.warmBytes),
  ).ms;
  console.log(
    `${'page: bytes on the wire, first load'.padEnd(48)}${(coldBytes / 1000).toFixed(1).padStart(10)} kB`,
  );
  console.log(
    `${'page: bytes on the wire, warm reload'.padEnd(48)}${(warmBytes / 1000).toFixed(1).padStart(10)} kB` +
      `  (${((100 * warmBytes) / coldBytes).toFixed(1)} % of the first load)`,
  );
}
