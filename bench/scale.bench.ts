// A phone of 1,000,000 messages in 10,000 conversations, one of them 100,000 long: the store's
// answers beside plain scans, and in Chromium, from the user's tap or the text's arrival, the
// long conversation beside a 100-message one and the list of 10,000 conversations beside one
// of 100. The phones run in a process of their own, whose memory is sampled meanwhile.
// Only with `npm run bench -- scale`; the phones are built once and kept in data/bench.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildSync } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { createPhone } from '../phone/module';
import { connectPhone, type PhoneClient } from '../phone/server';
import { START_PATH } from '../phone/protocol';
import { buildApp, median, report } from './measure';
import { visit, type Visit } from './pageWatch';
import {
  addressOf,
  BIG_ADDRESS,
  BIG_NEWEST,
  PHONE_100_THREADS,
  PHONE_100K_THREADS,
  PHONE_1M,
  scalePhone,
  SMALL_ADDRESS,
  SMALL_NEWEST,
} from './scalePhone';
import { storeFigures } from './storeFigures';
import { homeCountry, shownAddress } from '../phone/numbers';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 5;
const PAGE_RUNS = 7;
const APP = '[data-testid="app-root"]';
const ROWS = `${APP} [aria-label$="Hold for more options"]`;

export type RunningChild = { url: string; child: ChildProcess; close: () => Promise<void> };

const builtScripts = new Map<string, string>();

/**
 * `script` built into one file for plain Node, once per run. Run through the TypeScript
 * loader, a phone holds the loader's own thread too, some 35 MB that are no phone's.
 */
function built(script: string): string {
  let out = builtScripts.get(script);
  if (out !== undefined) return out;
  out = join(root, 'build', 'bench', script.replace(/\.ts$/, '.mjs'));
  buildSync({
    entryPoints: [join(root, script)],
    outfile: out,
    bundle: true,
    platform: 'node',
    format: 'esm',
    packages: 'external',
    logLevel: 'warning',
    // Paths are found from the script's own place, as when it runs from its source.
    define: { 'import.meta.url': JSON.stringify(pathToFileURL(join(root, script)).href) },
  });
  builtScripts.set(script, out);
  return out;
}

/** The phone on that data folder, in a process of its own (`script` starts it). */
export async function startChild(
  dataDir: string,
  script = 'phone/main.ts',
  env: Record<string, string> = {},
): Promise<RunningChild> {
  const child = spawn(process.execPath, [built(script)], {
    cwd: root,
    // The phone alone: without the assistant's stand-ins beside it.
    env: { ...process.env, TIRVO_DATA: dataDir, PORT: '0', TIRVO_ASSISTANT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /simulated phone: (\S+)/.exec(text);
      if (found) resolve(found[1]!);
    });
    child.once('exit', (code) => reject(new Error(`The phone stopped (${code}).`)));
  });
  return {
    url,
    child,
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        // A phone that has not stopped a while after it was asked is stopped outright, so no
        // run leaves one holding its data folder.
        const stop = setTimeout(() => child.kill('SIGKILL'), 10_000);
        child.once('exit', () => {
          clearTimeout(stop);
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

/** The resident memory of a process, in MB. */
export function rssOf(pid: number): number {
  try {
    const found = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return found ? Number(found[1]) / 1024 : 0;
  } catch {
    return 0;
  }
}

async function waitForText(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    ([sel, t]) => (document.querySelector(sel)?.textContent ?? '').includes(t),
    [APP, text] as const,
    { polling: 'raf', timeout: 120_000 },
  );
}

/** From the tap on its row to its newest bubble drawn, in the page's own clock. */
async function openFromList(page: Page, address: string, newest: string): Promise<number> {
  const ms = await page.evaluate(
    ([sel, who, text]) =>
      new Promise<number>((resolve, reject) => {
        const app = document.querySelector(sel)!;
        const row = app.querySelector<HTMLElement>(`[aria-label^="${who}"]`);
        if (!row) return reject(new Error(`No row for ${who}`));
        const start = performance.now();
        row.click();
        // The list's row shows the same text as its snippet: wait for the thread's composer.
        const check = () => {
          if (
            app.querySelector('[aria-label="Message"]') &&
            (app.textContent ?? '').includes(text)
          ) {
            requestAnimationFrame(() => resolve(performance.now() - start));
          } else if (performance.now() - start > 120_000) reject(new Error(`${text} never showed`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [APP, address, newest] as const,
  );
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.locator(`${APP} [aria-label$="Hold for more options"]`).first().waitFor();
  return ms;
}

/** The texts this run adds, by phone: taken away again, so a kept phone stays as it was built. */
const added = new Map<PhoneClient, number[]>();

/** From the text's arrival at the phone to its words on screen. */
async function arrive(phone: PhoneClient, page: Page, address: string, body: string) {
  const start = process.hrtime.bigint();
  const { id } = (await phone.call('panel.receive', address, body, 1)) as { id: number };
  added.set(phone, [...(added.get(phone) ?? []), id]);
  await waitForText(page, body);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** The start answer's size as sent to a page that takes it unpacked, in bytes. */
function startBytes(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(new URL(START_PATH, url), (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve(bytes));
    }).on('error', reject);
  });
}

/** Until the page holds the whole list: its scroll covers every row. */
export async function wholeList(page: Page, rows: number): Promise<void> {
  await page.waitForFunction(
    ([sel, px]) => [...document.querySelectorAll(`${sel} *`)].some((e) => e.scrollHeight >= px),
    [APP, rows * 64] as const,
    { polling: 100, timeout: 120_000 },
  );
}

export async function appOn(
  browser: Browser,
  url: string,
  init = '',
  page: Page | null = null,
): Promise<Page> {
  page ??= await browser.newPage({ viewport: { width: 1280, height: 960 } });
  // The script runner names the functions it passes in with a helper the page lacks.
  await page.addInitScript(`window.__name = (f) => f;${init}`);
  await page.goto(url);
  await page.locator(`${APP} [aria-label$="Hold for more options"]`).first().waitFor({
    timeout: 120_000,
  });
  return page;
}

const span = (values: number[]) =>
  `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;

/** A round trip to the phone: the answer to a plain read, in ms. */
async function ping(client: PhoneClient): Promise<number> {
  const start = process.hrtime.bigint();
  await client.call('isDefault');
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * The phone of 100,000 conversations: the whole list read into the page, with the phone's
 * memory meanwhile, and a change of the home country, with the phone's answers meanwhile and
 * the time until the list shows the new forms.
 */
async function manyFigures(browser: Browser, many: RunningChild, client: PhoneClient) {
  const idle = rssOf(many.child.pid!);
  let peak = idle;
  const sampler = setInterval(() => {
    peak = Math.max(peak, rssOf(many.child.pid!));
  }, 10);
  const started = process.hrtime.bigint();
  const page = await appOn(browser, many.url);
  await wholeList(page, 100_000);
  const loaded = Number(process.hrtime.bigint() - started) / 1e6;
  clearInterval(sampler);
  console.log(
    `${'navigation -> whole list, 100,000 conversations'.padEnd(48)}${loaded.toFixed(0).padStart(10)} ms` +
      `  phone RSS idle ${idle.toFixed(0)} MB, peak ${peak.toFixed(0)} MB (aim < 200 MB)`,
  );

  const idlePings: number[] = [];
  for (let r = 0; r < RUNS; r += 1) idlePings.push(await ping(client));
  const busyPings: number[] = [];
  const shown: number[] = [];
  for (const [r, code] of (['GB', 'ZA', 'GB', 'ZA'] as const).entries()) {
    const form = shownAddress(SMALL_ADDRESS, homeCountry(code)).display;
    const start = process.hrtime.bigint();
    const changing = client.call('panel.setHomeCountry', code);
    busyPings.push(await ping(client));
    await changing;
    await waitForText(page, form);
    shown.push(Number(process.hrtime.bigint() - start) / 1e6);
    // The phone settles before the next change; the list is read again each time.
    for (let i = 0; i < 20 && r < 3; i += 1) await ping(client);
  }
  report(
    median('a read while the home country changes (100k)', busyPings),
    median('the same read on the idle phone', idlePings),
    `median of ${busyPings.length}; ${span(busyPings)}`,
  );
  console.log(
    `${'home country change -> new forms in the list'.padEnd(48)}${median('', shown).ms.toFixed(0).padStart(10)} ms` +
      `  ${span(shown)} (aim <= 1000 ms)`,
  );
  await page.close();
}

export async function run(): Promise<void> {
  const big = scalePhone(PHONE_1M);
  const few = scalePhone(PHONE_100_THREADS);
  const lots = scalePhone(PHONE_100K_THREADS);

  const store = createPhone({ path: join(big, 'phone.db'), dataDir: big });
  storeFigures(store, store.module.threadIdFor(BIG_ADDRESS), '1M');
  // Rows are found by the name they show, which for a number is its display form.
  const shown = new Map(
    store.module.listThreads({ since: null }).threads.map((t) => [t.address, t.name || t.display]),
  );
  const rowOf = (address: string) => shown.get(address) ?? address;
  store.close();

  buildApp();
  const browser = await launchBrowser();
  const phone = await startChild(big);
  const other = await startChild(few);
  // The demo phone, seeded on its first start, as `npm start` makes it.
  const demoDir = mkdtempSync(join(tmpdir(), 'tirvo-demo-'));
  const demo = await startChild(demoDir);
  const many = await startChild(lots);
  const clients: PhoneClient[] = [];
  let sampler: NodeJS.Timeout | undefined;
  try {
    const client = await connectPhone(phone.url, { timeoutMs: 60_000 });
    const otherClient = await connectPhone(other.url, { timeoutMs: 60_000 });
    const demoClient = await connectPhone(demo.url, { timeoutMs: 60_000 });
    const manyClient = await connectPhone(many.url, { timeoutMs: 60_000 });
    clients.push(client, otherClient, demoClient, manyClient);
    await demoClient.call('panel.setDefault', true);
    await demoClient.call('setSetting', 'askedPhoneNumbers', '1');
    const idle = rssOf(phone.child.pid!);
    let peak = idle;
    sampler = setInterval(() => {
      peak = Math.max(peak, rssOf(phone.child.pid!));
    }, 10);

    // The page's first load reads the list of 10,000 conversations, its first page and then
    // the rest; what follows is the opening of the conversations alone.
    const page = await appOn(browser, phone.url);
    await wholeList(page, 10_000);
    const pageLoad = peak;
    peak = rssOf(phone.child.pid!);
    const openBig: number[] = [];
    const openSmall: number[] = [];
    for (let r = 0; r < RUNS; r += 1) {
      openSmall.push(await openFromList(page, rowOf(SMALL_ADDRESS), SMALL_NEWEST));
      openBig.push(await openFromList(page, rowOf(BIG_ADDRESS), BIG_NEWEST));
    }
    clearInterval(sampler);
    report(
      median('open the 100,000-message conversation', openBig),
      median('open a 100-message one', openSmall),
      `tap to newest bubble, median of ${RUNS}; aim <= 1.2x`,
    );
    console.log(
      `phone RSS: idle ${idle.toFixed(0)} MB; peak while the page loaded the list ` +
        `${pageLoad.toFixed(0)} MB; peak while opening the conversations ${peak.toFixed(0)} MB ` +
        '(aim < 150 MB)',
    );

    const intoBig: number[] = [];
    const intoSmall: number[] = [];
    for (let r = 0; r < RUNS; r += 1) {
      for (const [address, newest, into] of [
        [BIG_ADDRESS, BIG_NEWEST, intoBig],
        [SMALL_ADDRESS, SMALL_NEWEST, intoSmall],
      ] as const) {
        await page
          .locator(`${APP} [aria-label^="${rowOf(address)}"]`)
          .first()
          .click();
        await waitForText(page, newest);
        into.push(await arrive(client, page, address, `Arriving ${r} for ${address}`));
        await page.getByRole('button', { name: 'Back' }).first().click();
        await page.locator(`${APP} [aria-label$="Hold for more options"]`).first().waitFor();
      }
    }
    report(
      median('a text into the open 100,000-message conversation', intoBig),
      median('the same into a 100-message one', intoSmall),
      `arrival to bubble, median of ${RUNS}; aim <= 1.2x`,
    );

    const otherPage = await appOn(browser, other.url);
    const toRowMany: number[] = [];
    const toRowFew: number[] = [];
    for (let r = 0; r < RUNS; r += 1) {
      toRowMany.push(await arrive(client, page, addressOf(5 + r), `Row news ${r} many`));
      toRowFew.push(await arrive(otherClient, otherPage, addressOf(5 + r), `Row news ${r} few`));
    }
    report(
      median('a text to its row, 10,000 conversations', toRowMany),
      median('the same with 100', toRowFew),
      `arrival to row, median of ${RUNS} (${span(toRowMany)} vs ${span(toRowFew)}); aim <= 2x`,
    );

    // Reloads of the page, each reading the whole list again: the phone's memory after each.
    const afterLoads: number[] = [];
    let reloadPeak = rssOf(phone.child.pid!);
    sampler = setInterval(() => {
      reloadPeak = Math.max(reloadPeak, rssOf(phone.child.pid!));
    }, 10);
    for (let r = 0; r < RUNS; r += 1) {
      await page.reload();
      await page.locator(ROWS).first().waitFor({ timeout: 120_000 });
      await wholeList(page, 10_000);
      afterLoads.push(rssOf(phone.child.pid!));
    }
    clearInterval(sampler);
    console.log(
      `phone RSS over ${RUNS} reloads of the whole list, 10,000 conversations: after each ` +
        `${afterLoads.map((v) => v.toFixed(0)).join(', ')} MB, peak ${reloadPeak.toFixed(0)} MB ` +
        `(first load ${pageLoad.toFixed(0)} MB; aim < 150 MB)`,
    );

    await manyFigures(browser, many, manyClient);

    // From the navigation to the first rows, on these phones and on the demo phone, cold and warm.
    const visits: Record<'big' | 'many' | 'demo', Visit[]> = { big: [], many: [], demo: [] };
    for (let r = 0; r < PAGE_RUNS; r += 1) {
      for (const [which, url] of [
        ['big', phone.url],
        ['many', many.url],
        ['demo', demo.url],
      ] as const) {
        const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
        visits[which].push(await visit(context, url, ROWS));
        await context.close();
      }
    }
    for (const load of ['coldSplit', 'warmSplit'] as const) {
      const few = visits.demo.map((v) => v[load].rows);
      for (const [which, size, aim] of [
        ['big', '10,000', '1.1x'],
        ['many', '100,000', '1.2x'],
      ] as const) {
        const rows = visits[which].map((v) => v[load].rows);
        report(
          median(`navigation -> first rows, ${size} conversations, ${load.slice(0, 4)}`, rows),
          median('the demo phone', few),
          `median of ${PAGE_RUNS} (${span(rows)} vs ${span(few)}); aim <= ${aim}`,
        );
      }
    }
    const [bigStart, demoStart] = [await startBytes(phone.url), await startBytes(demo.url)];
    console.log(
      `${'start answer, raw, 10,000 conversations'.padEnd(48)}${(bigStart / 1000).toFixed(1).padStart(10)} kB` +
        `  vs the demo phone: ${(demoStart / 1000).toFixed(1)} kB  (aim <= 32 kB)`,
    );
  } finally {
    clearInterval(sampler);
    for (const [c, ids] of added) for (const id of ids) await c.call('deleteMessage', id);
    added.clear();
    for (const c of clients) await c.close();
    await browser.close();
    await phone.close();
    await other.close();
    await demo.close();
    await many.close();
    rmSync(demoDir, { recursive: true, force: true });
  }
}
