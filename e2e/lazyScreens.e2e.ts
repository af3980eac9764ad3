/*
 * Checks screens whose code is a separate script, both when that script is slow and when it has
 * come in advance. The first suite holds a screen's script at the network so that its skeleton
 * stays up, leaves the screen, lets the script go and opens the screen again. The second waits
 * until the page has fetched the script by itself, then watches for any skeleton after the tap.
 * Each suite shares one phone between its cases, so each case reloads the page and has to end back
 * at the message list.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appArea, becomeDefault, openPhone, type TestPhone } from './harness';

/** Holds the scripts the page asks for from now on whose names match `chunk`, until `release`. */
async function holdScripts(page: Page, chunk: RegExp) {
  const held: Route[] = [];
  let holding = true;
  const hold = (route: Route) => {
    // A route that is neither continued nor answered leaves its request pending, which keeps the
    // screen in its loading state.
    if (holding) held.push(route);
    else void route.continue();
  };
  await page.route(chunk, hold);
  return {
    held: () => held.length,
    release: async () => {
      // Cleared before the loop, because the loop awaits. A request that came in meanwhile would
      // otherwise join the already emptied list and never be let go.
      holding = false;
      for (const route of held.splice(0)) await route.continue();
      // Removed last, with the same pattern and function as were registered, so that the next case
      // starts without this handler.
      await page.unroute(chunk, hold);
    },
  };
}

type Case = {
  name: string;
  /** The script of the screen's own code. */
  chunk: RegExp;
  /** Goes to the screen `from`, loaded. */
  before?: (app: Locator) => Promise<void>;
  /** Opens the screen's door from the screen `from` shows. */
  open: (app: Locator) => Promise<void>;
  /**
   * The title of the screen that Back must return to. For any value but "Messages", the test goes
   * back once more to reach the list.
   */
  from: string;
  title: string;
  skeleton: string;
  /** The header's own button, or the phone's back button. */
  back: 'header' | 'phone';
  /**
   * Read only when `back` is 'header'. The phone's own button is found by its test id.
   */
  backLabel: string;
  /** Something only the loaded screen shows. */
  loaded: (app: Locator) => Locator;
};

/**
 * Takes the name first and gives back a function of the app, which is the shape `open` needs.
 */
const button = (name: string) => (app: Locator) =>
  app.getByRole('button', { name, exact: true }).first().click();

const CASES: Case[] = [
  {
    name: 'Insights',
    chunk: /\/assets\/insights-[^/]*\.js$/,
    open: button('Insights'),
    from: 'Messages',
    title: 'Insights',
    skeleton: 'Loading insights',
    back: 'header',
    backLabel: 'Back',
    loaded: (app) => app.getByRole('heading', { name: 'Last 30 days' }),
  },
  {
    name: 'Settings',
    chunk: /\/assets\/settings-[^/]*\.js$/,
    open: button('Settings'),
    from: 'Messages',
    title: 'Settings',
    skeleton: 'Loading settings',
    back: 'phone',
    backLabel: 'Back',
    loaded: (app) => app.getByText('SIM numbers', { exact: true }),
  },
  {
    name: 'New message',
    chunk: /\/assets\/NewMessageScreen-[^/]*\.js$/,
    open: button('New message'),
    from: 'Messages',
    title: 'New message',
    skeleton: 'Loading',
    back: 'header',
    backLabel: 'Close',
    loaded: (app) => app.getByLabel('Recipient name or phone number'),
  },
  {
    name: 'About',
    chunk: /\/assets\/AboutScreen-[^/]*\.js$/,
    // About is reached through Settings, whose script does not match `chunk` and so loads
    // normally. Waiting for its content makes sure the door is there to tap.
    before: async (app) => {
      await button('Settings')(app);
      await app.getByText('SIM numbers', { exact: true }).waitFor();
    },
    open: (app) => app.getByText('About Tirvo', { exact: true }).click(),
    from: 'Settings',
    title: 'About Tirvo',
    skeleton: 'Loading',
    back: 'phone',
    backLabel: 'Back',
    loaded: (app) => app.getByText('Part of Kavrin Apps', { exact: true }),
  },
];

describe('screens that load when first opened', () => {
  let t: TestPhone;
  const app = () => appArea(t.page);
  const home = () => app().getByRole('heading', { name: 'Messages', exact: true });

  beforeAll(async () => {
    t = await openPhone({ seed: true });
    await becomeDefault(t.page);
  });
  afterAll(() => t.close());

  it.each(CASES.map((c) => [c.name, c] as const))(
    '%s shows its header and skeleton while loading, Back works, then it opens',
    async (_name, c) => {
      // Held from the page's start: once the first screen is drawn the page fetches it ahead.
      const scripts = await holdScripts(t.page, c.chunk);
      // The reload also drops the modules that earlier cases loaded into the shared page, so this
      // screen has to ask for its script again.
      await t.page.reload();
      await home().waitFor();
      await c.before?.(app());
      try {
        await c.open(app());
        const skeleton = app().getByRole('progressbar', { name: c.skeleton });
        await skeleton.waitFor();
        await app().getByRole('heading', { name: c.title }).waitFor();
        // Shows that the skeleton is up because the script was really held. If the pattern matched
        // nothing, the rest would prove little.
        expect(scripts.held()).toBeGreaterThan(0);
        expect(await c.loaded(app()).count()).toBe(0);
        if (c.back === 'header') {
          await app().getByRole('button', { name: c.backLabel, exact: true }).click();
        } else {
          await t.page.getByTestId('nav-back').click();
        }
        await app().getByRole('heading', { name: c.from, exact: true }).waitFor();
      } finally {
        // Runs even when a check fails, or the held script would stay pending and the handler
        // would stay on the page for the cases after it.
        await scripts.release();
      }
      // Back at the list (About goes back to Settings), then open it again, loaded this time.
      if (c.from !== 'Messages') await t.page.getByTestId('nav-back').click();
      await home().waitFor();
      // The walk back ended at the message list, so the way to the screen's door has to be taken
      // again.
      await c.before?.(app());
      await c.open(app());
      await c.loaded(app()).waitFor();
      expect(await app().getByRole('progressbar', { name: c.skeleton }).count()).toBe(0);
      await t.page.getByTestId('nav-back').click();
      // About needs two presses, first to Settings and then to the list. The others are there
      // after one.
      if (c.from !== 'Messages') await t.page.getByTestId('nav-back').click();
      await home().waitFor();
    },
  );
});

describe('screens fetched ahead', () => {
  let t: TestPhone;
  beforeAll(async () => {
    t = await openPhone({ seed: true });
    await becomeDefault(t.page);
  });
  afterAll(() => t.close());

  it.each([
    [
      'Settings',
      /\/assets\/settings-[^/]*\.js$/,
      (app: Locator) => app.getByText('SIM numbers', { exact: true }),
    ],
    [
      'Insights',
      /\/assets\/insights-[^/]*\.js$/,
      (app: Locator) => app.getByRole('heading', { name: 'Last 30 days' }),
    ],
  ] as const)(
    'a first visit to %s after the page has fetched its code draws no skeleton',
    async (door, chunk, loaded) => {
      // Listening starts before the reload and is awaited later, since the response may arrive
      // while the list is still being drawn.
      const fetched = t.page.waitForResponse(chunk);
      await t.page.reload();
      const app = appArea(t.page);
      await app.getByRole('heading', { name: 'Messages', exact: true }).waitFor();
      // The response resolves once its headers are in. `finished` waits for the body too, so the
      // code has fully arrived before the tap.
      await (await fetched).finished();
      // Notes any skeleton drawn from the tap on.
      await t.page.evaluate(() => {
        const seen = { skeleton: false };
        Object.assign(window, { skeletonSeen: seen });
        // An observer is used because a skeleton could come and go before a later check looked. It
        // shares the `seen` object with `window`, where the last step reads the result.
        new MutationObserver(() => {
          if (document.querySelector('[role="progressbar"][aria-label^="Loading"]')) {
            seen.skeleton = true;
          }
        }).observe(document.body, { subtree: true, childList: true });
      });
      await app.getByRole('button', { name: door, exact: true }).click();
      await loaded(app).waitFor();
      expect(
        await t.page.evaluate(
          () =>
            (window as unknown as { skeletonSeen: { skeleton: boolean } }).skeletonSeen.skeleton,
        ),
      ).toBe(false);
      await t.page.getByTestId('nav-back').click();
    },
  );
});
