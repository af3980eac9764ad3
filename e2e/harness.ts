// Drives the built app in the system Chromium against a phone started for the test.
import { mkdirSync, readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import WebSocket from 'ws';
import { startPhone } from '../phone/server';
import { WS_PATH, type ServerFrame } from '../phone/protocol';

const root = fileURLToPath(new URL('..', import.meta.url));
export const resultsDir = `${root}test-results`;

type RunningPhone = Awaited<ReturnType<typeof startPhone>>;

export type TestPhone = {
  phone: RunningPhone;
  browser: Browser;
  page: Page;
  /** Calls a phone operation (panel.*, system.* or a module operation) as the outside world. */
  call: (op: string, ...args: unknown[]) => Promise<unknown>;
  /** Breaches of the pages' security policy so far; closing fails when there are any. */
  breaches: string[];
  close: () => Promise<void>;
};

function chromiumPath(): string {
  const fromSetting = process.env.TIRVO_CHROMIUM;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: set TIRVO_CHROMIUM to a Chromium executable.');
}

/** `scrollbars` draws the browser's scrollbars, which a headless browser otherwise hides. */
export function launchBrowser({ scrollbars = false } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    ignoreDefaultArgs: scrollbars ? ['--hide-scrollbars'] : [],
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Collects every breach of the page's security policy from now on, reloads and new pages of
 * its context included: each is a fault, since the policy must allow all the pages use.
 */
export async function watchPolicy(page: Page): Promise<string[]> {
  const breaches: string[] = [];
  const context = page.context();
  await context.exposeBinding('tirvoPolicyBreach', (_source, text: string) => {
    breaches.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (globalThis as unknown as { tirvoPolicyBreach(text: string): void })
        .tirvoPolicyBreach;
      report(
        `${e.effectiveDirective} refused ${e.blockedURI || `inline "${e.sample}"`} on ${e.documentURI}`,
      );
    });
  });
  return breaches;
}

export type OpenOptions = {
  path?: string;
  seed?: boolean;
  radioDelayMs?: number;
  scrollbars?: boolean;
};

export async function openPhone({
  path = '/',
  seed = false,
  radioDelayMs = 300,
  scrollbars = false,
}: OpenOptions = {}): Promise<TestPhone> {
  const phone = await startPhone({
    port: 0,
    staticDir: `${root}dist`,
    allowHosts: ['127.0.0.1', 'localhost'],
    radioDelayMs,
    seed,
  });
  const browser = await launchBrowser({ scrollbars });
  const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
  const breaches = await watchPolicy(page);
  await page.goto(new URL(path, phone.url).href);
  const outside = await connect(phone.url);
  return {
    phone,
    browser,
    page,
    call: outside.call,
    breaches,
    close: async () => {
      outside.close();
      await browser.close();
      await phone.close();
      if (breaches.length > 0) {
        throw new Error(`The page broke its security policy:\n${breaches.join('\n')}`);
      }
    },
  };
}

/** A second client of the phone, playing the outside world from the test. */
async function connect(url: string) {
  const socket = new WebSocket(new URL(WS_PATH, url.replace(/^http/, 'ws')).href);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  let next = 1;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  socket.on('message', (data) => {
    const frame = JSON.parse(String(data)) as ServerFrame;
    if (!('id' in frame)) return;
    const caller = waiting.get(frame.id);
    waiting.delete(frame.id);
    if (frame.ok) caller?.resolve(frame.result);
    else caller?.reject(new Error(frame.error));
  });
  const call = (op: string, ...args: unknown[]) =>
    new Promise<unknown>((resolve, reject) => {
      const id = next++;
      waiting.set(id, { resolve, reject });
      socket.send(JSON.stringify({ id, op, args }));
    });
  return { call, close: () => socket.close() };
}

/**
 * Where pictures for the docs go: `TIRVO_SCREENSHOTS=docs/screenshots` writes them again there
 * (after a look at what changed); otherwise a test run keeps them under test-results/, so it
 * leaves the checkout as it was.
 */
export const keptScreensDir = process.env.TIRVO_SCREENSHOTS ?? `${resultsDir}/screens`;

/** Keeps a picture of `target` (a page or an element) as `name`.png for the docs. */
export async function keepScreen(
  target: { screenshot(options: { path: string }): Promise<unknown> },
  name: string,
): Promise<string> {
  mkdirSync(keptScreensDir, { recursive: true });
  const file = `${keptScreensDir}/${name}.png`;
  await target.screenshot({ path: file });
  return file;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(resultsDir, { recursive: true });
  const file = `${resultsDir}/${name}.png`;
  await page.screenshot({ path: file });
  return file;
}

type AxeViolation = { id: string; help: string; nodes: { target: string[] }[] };

/** Runs axe-core on the part of the page under `selector` and returns its violations. */
export async function axeViolations(
  page: Page,
  selector = 'body',
  disabled: string[] = [],
): Promise<AxeViolation[]> {
  const hasAxe = await page.evaluate(() => 'axe' in globalThis);
  if (!hasAxe) {
    // Evaluated, not added as a script tag: the page's policy runs no inline script.
    await page.evaluate(readFileSync(`${root}node_modules/axe-core/axe.min.js`, 'utf8'));
  }
  return page.evaluate(
    async ([sel, off]) => {
      const axe = (
        globalThis as unknown as {
          axe: {
            run: (ctx: unknown, options: unknown) => Promise<{ violations: AxeViolation[] }>;
          };
        }
      ).axe;
      const rules = Object.fromEntries(off.map((id) => [id, { enabled: false }]));
      const result = await axe.run(document.querySelector(sel), { rules });
      return result.violations.map((v) => ({
        id: v.id,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target })),
      }));
    },
    [selector, disabled] as const,
  );
}

/**
 * The texts whose contrast axe could not check because something lies over them: a check that
 * silently passes. Given as the texts' selectors.
 */
export async function contrastUnchecked(page: Page, selector: string): Promise<string[]> {
  await axeViolations(page, selector, []);
  return page.evaluate(async (sel) => {
    type Node = { target: string[]; any: { data?: { messageKey?: string } | null }[] };
    const axe = (
      globalThis as unknown as {
        axe: {
          run: (ctx: unknown, options: unknown) => Promise<{ incomplete: { nodes: Node[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document.querySelector(sel), {
      runOnly: { type: 'rule', values: ['color-contrast'] },
    });
    return result.incomplete
      .flatMap((rule) => rule.nodes)
      .filter((node) => node.any.some((check) => check.data?.messageKey === 'bgOverlap'))
      .map((node) => node.target.join(' '));
  }, selector);
}

/** The app's own area inside the phone frame. */
export type Box = { x: number; y: number; width: number; height: number };

/** Where an element is drawn on the page; fails when it is not drawn. */
export async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Not on screen.');
  return box;
}

export const appArea = (page: Page) => page.getByTestId('app-root');
/** The phone's window the app draws in, with the app's sheets and dialogs. */
export const appWindow = (page: Page) => page.getByTestId('app-window');

/** Goes through setup as a new user would: make Tirvo the default and allow every prompt. */
export async function becomeDefault(page: Page): Promise<void> {
  await appArea(page).getByRole('button', { name: 'Make Tirvo my SMS app' }).click();
  await page.getByTestId('role-confirm').click();
  await allowPrompts(page);
  await appArea(page).getByRole('heading', { name: 'Messages', exact: true }).waitFor();
}

/** Answers "Allow" to permission prompts until none comes within a short while. */
export async function allowPrompts(page: Page): Promise<number> {
  let answered = 0;
  const allow = page.getByTestId('permission-allow');
  for (;;) {
    try {
      await allow.click({ timeout: 1500 });
    } catch {
      return answered;
    }
    answered += 1;
  }
}

const clocked = new WeakSet<Page>();

/**
 * Puts the page's timers on the browser's clock, which keeps running as before until a test
 * moves it on with `page.clock.fastForward`. Once a page: installing again would set it back.
 */
export async function driveClock(page: Page): Promise<void> {
  if (clocked.has(page)) return;
  clocked.add(page);
  await page.clock.install();
}

/** Resolves once the page has drawn two more frames, so what was already under way shows. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** A touch held long enough for a long press: the page's clock is moved past its delay. */
export async function longPress(page: Page, target: ReturnType<Page['getByText']>): Promise<void> {
  await driveClock(page);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to press.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.fastForward(700);
  await page.mouse.up();
}

export type PageServer = { base: string; close: () => Promise<void> };

/** A web server on this machine that answers every path with the HTML `page` gives for it. */
export async function servePages(page: (path: string) => string): Promise<PageServer> {
  const server = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(page(req.url ?? '/'));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

type Finished = { task: { name: string; result?: { state?: string } } };

/** After a test: a screenshot named after it when it failed, then the phone closed. */
export async function closeAfter(
  phone: TestPhone | null,
  context: Finished,
  prefix: string,
): Promise<void> {
  if (phone && context.task.result?.state === 'fail') {
    await screenshot(phone.page, `${prefix}-${context.task.name.replace(/\W+/g, '-')}`);
  }
  await phone?.close();
}
