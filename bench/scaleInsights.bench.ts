// Insights on the phone of a million messages beside the demo phone, in the same run: from the
// tap on Insights to its first card, the longest tasks in the page meanwhile, and the phone's
// memory. The big phone's clock and the page's stand at the time its messages end, so its
// last half year is full. Only with `npm run bench -- scale`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { connectPhone, type PhoneClient } from '../phone/server';
import { buildApp, median, report } from './measure';
import { appOn, rssOf, startChild, wholeList } from './scale.bench';
import { NOW, PHONE_1M, SMALL_ADDRESS, scalePhone } from './scalePhone';

const RUNS = 5;
const APP = '[data-testid="app-root"]';

/** The page's Date set back to `now`, running on from there. */
const shiftedDate = (now: number) => `
  const offset = Date.now() - ${now};
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args) { if (args.length === 0) super(RealDate.now() - offset); else super(...args); }
    static now() { return RealDate.now() - offset; }
  }
  window.Date = ShiftedDate;
  // Counts the store's change events the page has heard.
  window.__changes = 0;
  const PageSocket = WebSocket;
  window.WebSocket = class extends PageSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        if (typeof e.data === 'string' && e.data.startsWith('{"event":"TirvoChanged"')) window.__changes += 1;
      });
    }
  };
  window.__long = [];
  const keep = (entries) => { for (const e of entries) window.__long.push([e.startTime, e.duration]); };
  const observer = new PerformanceObserver((list) => keep(list.getEntries()));
  observer.observe({ type: 'longtask', buffered: true });
  // A long task is queued for the observer as it ends: any task after it can take it at once.
  window.__takeLong = () => keep(observer.takeRecords());`;

/** From the tap on Insights to its first card drawn; and the page's longest task meanwhile. */
async function openInsights(page: Page): Promise<{ ms: number; longest: number }> {
  const result = await page.evaluate(
    (sel) =>
      new Promise<{ ms: number; longest: number }>((resolve, reject) => {
        const app = document.querySelector(sel)!;
        const button = app.querySelector<HTMLElement>('[aria-label="Insights"]');
        if (!button) return reject(new Error('No Insights button'));
        const start = performance.now();
        // A task of its own, so a long one is seen like any other.
        setTimeout(() => button.click(), 0);
        const check = () => {
          if ((app.textContent ?? '').includes('Last 30 days')) {
            requestAnimationFrame(() => {
              const ms = performance.now() - start;
              // The frame's own task has ended by the next one.
              setTimeout(() => {
                const seen = window as unknown as {
                  __long: [number, number][];
                  __takeLong(): void;
                };
                seen.__takeLong();
                const mine = seen.__long.filter(([at]) => at >= start).map(([, d]) => d);
                resolve({ ms, longest: Math.max(0, ...mine) });
              }, 0);
            });
          } else if (performance.now() - start > 60_000) reject(new Error('Insights never showed'));
          else requestAnimationFrame(check);
        };
        check();
      }),
    APP,
  );
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.locator(`${APP} [aria-label$="Hold for more options"]`).first().waitFor();
  return result;
}

export async function run(): Promise<void> {
  const big = scalePhone(PHONE_1M);
  buildApp();
  const browser = await launchBrowser();
  const phone = await startChild(big, 'bench/clockedPhone.ts', { TIRVO_NOW: String(NOW) });
  const demoDir = mkdtempSync(join(tmpdir(), 'tirvo-demo-'));
  const demo = await startChild(demoDir);
  try {
    const demoClient = await connectPhone(demo.url, { timeoutMs: 60_000 });
    await demoClient.call('panel.setDefault', true);
    await demoClient.call('setSetting', 'askedPhoneNumbers', '1');
    const bigClient = await connectPhone(phone.url, { timeoutMs: 60_000 });
    // Each app at rest, its whole list held, as when a user taps Insights.
    const bigPage = await appOn(browser, phone.url, shiftedDate(NOW));
    await wholeList(bigPage, PHONE_1M.threads);
    const demoPage = await appOn(browser, demo.url, shiftedDate(Date.now()));
    const idle = rssOf(phone.child.pid!);
    let peak = idle;
    const sampler = setInterval(() => {
      peak = Math.max(peak, rssOf(phone.child.pid!));
    }, 10);
    const added: [PhoneClient, number][] = [];
    type Opens = Record<'big' | 'demo', { ms: number; longest: number }[]>;
    const opened: Opens = { big: [], demo: [] };
    const again: Opens = { big: [], demo: [] };
    for (let r = 0; r < RUNS; r += 1) {
      // A text on each phone first: the store changed, so Insights reads its figures again.
      const text = `Insights run ${r}`;
      for (const [client, page] of [
        [bigClient, bigPage],
        [demoClient, demoPage],
      ] as const) {
        const heard = await page.evaluate(
          () => (window as unknown as { __changes: number }).__changes,
        );
        const { id } = (await client.call('panel.receive', SMALL_ADDRESS, text, 1)) as {
          id: number;
        };
        added.push([client, id]);
        await page.waitForFunction(
          (before) => (window as unknown as { __changes: number }).__changes > before,
          heard,
        );
      }
      opened.demo.push(await openInsights(demoPage));
      opened.big.push(await openInsights(bigPage));
      // Nothing changed since: the figures of the last open are shown again.
      again.demo.push(await openInsights(demoPage));
      again.big.push(await openInsights(bigPage));
    }
    clearInterval(sampler);
    // Taken away again, so the kept phone stays as it was built.
    for (const [client, id] of added) await client.call('deleteMessage', id);
    await bigClient.close();
    await demoClient.close();
    const ms = (opens: Opens, which: 'big' | 'demo') => opens[which].map((o) => o.ms);
    const longest = (which: 'big' | 'demo') =>
      Math.max(...[...opened[which], ...again[which]].map((o) => o.longest)).toFixed(0);
    report(
      median('open Insights after a change, 1,000,000 msgs', ms(opened, 'big')),
      median('the demo phone', ms(opened, 'demo')),
      `tap to first card, figures read and added, median of ${RUNS}; aim <= 3x`,
    );
    report(
      median('open it again, nothing changed, 1,000,000', ms(again, 'big')),
      median('the demo phone', ms(again, 'demo')),
      `tap to first card, the figures kept, median of ${RUNS}`,
    );
    console.log(
      `longest task in the page while Insights opened: ${longest('big')} ms at 1M, ` +
        `${longest('demo')} ms on the demo phone (aim <= 50 ms); phone RSS idle ` +
        `${idle.toFixed(0)} MB, peak ${peak.toFixed(0)} MB (aim < 150 MB)`,
    );
  } finally {
    await browser.close();
    await phone.close();
    await demo.close();
    rmSync(demoDir, { recursive: true, force: true });
  }
}
