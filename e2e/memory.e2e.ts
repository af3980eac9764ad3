/*
 * Takes one phone server and one browser page through a restart, a `seed` and a `reset`, and
 * checks each time whether the app opens on its messages or on its setup. The tests share the data
 * folder, the phone and the page and depend on their order, since each starts from the state the
 * one before it left.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runCli } from '../phone/cli';
import { startPhone } from '../phone/server';
import { appArea, becomeDefault, launchBrowser } from './harness';

const staticDir = fileURLToPath(new URL('../dist', import.meta.url));

describe('what the phone remembers', () => {
  let dataDir = '';
  let phone: Awaited<ReturnType<typeof startPhone>>;
  let browser: Browser;
  let page: Page;
  const start = (port = 0) => startPhone({ port, dataDir, staticDir, radioDelayMs: 300 });
  const list = () => appArea(page).getByRole('heading', { name: 'Messages', exact: true });

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'tirvo-e2e-memory-'));
    phone = await start();
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
    await page.goto(phone.url);
    await becomeDefault(page);
  });
  afterAll(async () => {
    await browser?.close();
    await phone?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('comes back to the list, not to setup, after a restart of the phone and a reload', async () => {
    // The port is read before the phone closes and handed to the new one, since the page reloads
    // the address it already has. A start on port 0 would let the system pick another port.
    const { port } = phone;
    await phone.close();
    phone = await start(port);
    await page.reload();
    await list().waitFor();
    expect(await appArea(page).getByText('Set up Tirvo').count()).toBe(0);
  });

  it('stays out of setup after `seed`, which brings the demo messages', async () => {
    const out: string[] = [];
    expect(
      await runCli(['seed'], { dataDir, out: (l) => out.push(l), err: (l) => out.push(l) }),
    ).toBe(0);
    expect(out).toEqual([
      'The phone now holds the demo data.',
      `On the phone running at ${phone.url}, data folder ${dataDir}.`,
    ]);
    // The lookahead passes over a group row such as "Mom, Dad and …", so only Mom's own
    // conversation counts. This first wait comes before any reload, so the page already open has
    // to pick up the seeded messages.
    await appArea(page)
      .getByRole('button', { name: /^Mom, (?!Dad and)/ })
      .waitFor();
    await page.reload();
    await appArea(page)
      .getByRole('button', { name: /^Mom, (?!Dad and)/ })
      .waitFor();
    expect(await appArea(page).getByText('Set up Tirvo').count()).toBe(0);
  });

  it('goes through setup again after `reset`', async () => {
    expect(await runCli(['reset'], { dataDir, out: () => {}, err: () => {} })).toBe(0);
    await page.reload();
    await appArea(page).getByText('Set up Tirvo').waitFor();
  });
});
