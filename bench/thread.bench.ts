// Opening a conversation of 5,000 messages in Chromium until the newest bubble is drawn, beside
// a bare react-native-web FlatList of 5,000 plain text rows (also starting at its bottom) in the
// same browser. Both open from a kit screen already drawn, as a conversation opens from the
// list, and come from one bundle, so only what they draw differs. A conversation of one message
// shows what opening costs whatever the length.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/harness';
import { serveStatic } from '../phone/server';
import { best, report } from './measure';

const root = fileURLToPath(new URL('..', import.meta.url));
const COUNT = 5_000;
const RUNS = 5;
const AIM = 2;

type BenchWindow = {
  benchReady?: boolean;
  benchOpen?: () => void;
  benchResult?: number;
  benchError?: string;
};

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: { benchThread: join(root, 'web/bench/thread.html') } },
    },
  });
}

async function openOnce(browser: Browser, url: string): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
  try {
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as BenchWindow).benchReady === true);
    await page.evaluate(() => (window as unknown as BenchWindow).benchOpen?.());
    await page.waitForFunction(
      () => {
        const w = window as unknown as BenchWindow;
        return w.benchResult !== undefined || w.benchError !== undefined;
      },
      undefined,
      { timeout: 60_000 },
    );
    const { benchResult, benchError } = await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      return { benchResult: w.benchResult, benchError: w.benchError };
    });
    if (benchError !== undefined || benchResult === undefined) throw new Error(benchError);
    return benchResult;
  } finally {
    await page.close();
  }
}

export async function run(): Promise<void> {
  const outDir = join(tmpdir(), 'tirvo-bench-thread');
  await buildPage(outDir);
  const server = createServer((req, res) => {
    void serveStatic(outDir, req, res).catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/bench/thread.html`;
  const browser = await launchBrowser();
  const thread: number[] = [];
  const bare: number[] = [];
  const single: number[] = [];
  try {
    // Alternating, so a slow moment of the machine touches both.
    for (let r = 0; r < RUNS; r += 1) {
      thread.push(await openOnce(browser, `${base}?mode=thread&count=${COUNT}`));
      bare.push(await openOnce(browser, `${base}?mode=bare&count=${COUNT}`));
      single.push(await openOnce(browser, `${base}?mode=thread&count=1`));
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  const subject = best('thread: open 5,000 messages -> newest bubble', thread);
  const baseline = best('bare FlatList of 5,000 rows', bare);
  report(subject, baseline, `aim <= ${AIM}x`);
  report(
    subject,
    best('thread: open 1 message -> its bubble', single),
    '10 bubbles drawn against 1',
  );
}
