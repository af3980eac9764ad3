// The assistant as a new user meets it, against local doubles of the authentication project
// and the agent service. The app is built with the .env defaults, which point at the doubles'
// fixed local ports; the doubles start here on exactly the addresses the build used.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startOutside, type RunningOutside } from '../phone/outside';
import { startPhone } from '../phone/server';
import { MessageType } from '../src/store/contract';
import {
  appArea,
  axeViolations,
  becomeDefault,
  contrastUnchecked,
  driveClock,
  launchBrowser,
  nextFrames,
  openPhone,
  screenshot,
  type TestPhone,
} from './harness';
import { inEveryLook, LOOKS } from './looks';

/**
 * Working folder for the builds that the last suite runs, so that vite finds its config and
 * defaults there.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Placeholder of the question box. It doubles as the sign that the chat itself is showing, since
 * the consent, sign-in and unavailable views are recognised by other texts.
 */
const ASK = 'Ask about your messages…';

/**
 * Starts from the message list. The heading it waits for is shared by the consent, sign-in, chat
 * and unavailable views, so a caller still has to wait for something of the view it expects.
 */
const openAssistant = async (page: Page) => {
  await appArea(page).getByRole('button', { name: 'AI assistant' }).click();
  await appArea(page).getByRole('heading', { name: 'Assistant', exact: true }).waitFor();
};

/**
 * The screenshot is taken before the assertion because a failing expect throws and would end the
 * test without a picture. The view name goes into both the file name and the failure message.
 */
const expectNoViolations = async (page: Page, view: string) => {
  const violations = await axeViolations(page, '[data-testid="app-window"]');
  if (violations.length > 0) await screenshot(page, `assistant-axe-${view}`);
  expect(violations, view).toEqual([]);
};

/**
 * Reads what the phone has stored, not what the page shows. Values are strings, and a setting that
 * was not written is simply missing.
 */
const settings = async (t: TestPhone) => (await t.call('getSettings')) as Record<string, string>;

// These tests share one phone and one set of doubles and run as a single story: consent, sign-in,
// chat, a delay of 5, sign-out, sign-in again, a delay of 10. Reordering them or running one alone
// breaks the state the next one starts from, and the doubles' counters keep adding up throughout.
describe('the assistant', () => {
  let t: TestPhone;
  let outside: RunningOutside;

  beforeAll(async () => {
    // The callback reads t when a return is delivered, not when it is created, so it can be handed
    // over before the phone on the next line exists.
    outside = await startOutside({ deliver: (address) => t.call('panel.authReturn', address) });
    t = await openPhone({ seed: true });
    await becomeDefault(t.page);
  });
  // The optional calls matter when beforeAll fails halfway: what did start is still closed, and
  // the original error is not buried under a second one.
  afterAll(async () => {
    await t?.close();
    await outside?.close();
  });

  // A function and not a constant, because t has no value until beforeAll has run.
  const app = () => appArea(t.page);
  const ask = async (question: string) => {
    await app().getByPlaceholder(ASK).fill(question);
    await app().getByRole('button', { name: 'Send', exact: true }).click();
  };
  // Expects the sign-in view to be showing. Both waits, for the page opening and for it closing,
  // are registered before the click that causes them; registered afterwards, they could miss a
  // quick event and hang.
  const signIn = async () => {
    const popup = t.page.context().waitForEvent('page');
    await app().getByRole('button', { name: 'Continue with Google' }).click();
    const browser = await popup;
    const closed = browser.waitForEvent('close');
    await browser.getByRole('button', { name: /Continue as Ada Lovelace/ }).click();
    await app().getByText('ada@example.test').waitFor();
    // The sign-in page closes by itself once it has handed the return to the app.
    await closed;
  };
  // The menu's button is looked for in the app area, but its choice on the whole page, as the
  // confirmation card is further down.
  const options = async (choice: string) => {
    await app().getByRole('button', { name: 'Options' }).click();
    await t.page.getByRole('button', { name: choice }).click();
  };
  // Names of the session entries that the authentication client keeps in the browser. An empty
  // list is how the tests below recognise that nobody is signed in.
  const storedSession = () =>
    t.page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('sb-') && key.endsWith('-token')),
    );

  it('first shows the consent view with "Off"; "Not now" goes back and stores nothing', async () => {
    await openAssistant(t.page);
    await app().getByText('What leaves this phone').waitFor();
    await app().getByText('Off', { exact: true }).waitFor();
    await expectNoViolations(t.page, 'consent');
    await app().getByRole('button', { name: 'Not now' }).click();
    await app().getByRole('heading', { name: 'Messages', exact: true }).waitFor();
    // Null means the choice was not written at all. That differs from the '0' stored when the
    // assistant is turned off after having been on.
    expect(await t.page.evaluate(() => localStorage.getItem('ai-enabled:tirvo'))).toBeNull();
  });

  it('turns on and signs in with Google in the phone’s browser', async () => {
    await openAssistant(t.page);
    await app().getByRole('button', { name: 'Turn on Assistant' }).click();
    await app().getByText('Continue with your Google account').waitFor();
    await expectNoViolations(t.page, 'sign-in');
    await signIn();
    // This prompt value asks Google to show its account chooser instead of silently reusing the
    // account already signed in.
    expect(outside.auth.lastAuthorize()?.get('prompt')).toBe('select_account');
    expect(outside.auth.counts.exchanges).toBe(1);
    await app().getByPlaceholder(ASK).waitFor();
  });

  it('has no accessibility violations in the chat with its examples, in every look', async () => {
    await app().getByText('For example:').waitFor();
    const window = '[data-testid="app-window"]';
    // Violations are flattened to "rule: elements" strings so that a failure names the rule and
    // the place instead of printing whole axe objects.
    const found = await inEveryLook(t, async () => ({
      violations: (await axeViolations(t.page, window)).map(
        (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      ),
      // A contrast axe could not check would pass unseen.
      unchecked: await contrastUnchecked(t.page, window),
    }));
    const clean = { violations: [], unchecked: [] };
    // The expected value is built from the full list of looks, so a look missing from the result
    // fails just as a violation does.
    expect(found).toEqual(Object.fromEntries(LOOKS.map((look) => [look.name, clean])));
  });

  it('answers a question with the phone’s own search and counts', async () => {
    await ask('How many texts mention pizza this month?');
    const answer = app().getByText(/^In the last 30 days you received/);
    await answer.waitFor();

    // One question makes two chat requests: the first carries the message, the second the results
    // of the tools the phone ran for it. Taking them by position works because no earlier test has
    // asked anything.
    const chats = outside.agent.requests.filter((r) => r.path === '/v1/apps/tirvo/chat');
    const [question, results] = chats.map((r) => JSON.parse(r.body));
    // Compared as raw text, not parsed, so the order of the fields is checked too. The null
    // session id marks a conversation that has not begun yet.
    expect(chats[0]?.body.startsWith('{"session_id":null,"installed_apps"')).toBe(true);
    expect(question.message).toBe('How many texts mention pizza this month?');
    expect(results.tool_results.map((r: { name: string }) => r.name)).toEqual([
      'search_messages',
      'get_insights',
    ]);
    // The bearer token is looked up at the authentication double, which shows that the request was
    // made as the account that signed in.
    const token = chats[0]?.authorization.replace('Bearer ', '') ?? '';
    expect(outside.auth.accountFor(token)?.email).toBe('ada@example.test');

    // The expected sentence is worked out from the phone's own data, so it follows the seeded
    // messages instead of fixed numbers.
    const rows = (await t.call('insightRows', 30)) as { type: number }[];
    const received = rows.filter((r) => r.type === MessageType.inbox).length;
    const hits = (await t.call('search', 'pizza')) as unknown[];
    // Without at least one match, an answer built on a search that finds nothing would pass as
    // well.
    expect(hits.length).toBeGreaterThan(0);
    // The answer counts at most 15 matches: 4 hits read as 4, while 20 hits read as 15.
    expect(await answer.textContent()).toBe(
      `In the last 30 days you received ${received} texts and sent ${
        rows.filter((r) => r.type === MessageType.sent).length
      }. ${Math.min(hits.length, 15)} of your messages mention “pizza”.`,
    );
  });

  it('shows a proposed undo delay on the card, and "Apply change" writes it to the phone', async () => {
    // Checks the starting point the card must show. A missing setting counts as '0', which matches
    // "Current: 0 seconds" below.
    expect((await settings(t)).sendDelay ?? '0').toBe('0');
    await ask('Set my undo delay to 5 seconds');
    const card = t.page.getByRole('dialog');
    await card.getByText('Undo send delay').waitFor();
    await card.getByText('Current: 0 seconds').waitFor();
    await card.getByText('New: 5 seconds').waitFor();
    await expectNoViolations(t.page, 'card');
    await card.getByRole('button', { name: 'Apply change' }).click();
    await app().getByText('Done: the undo send delay is now 5 seconds.').waitFor();
    expect((await settings(t)).sendDelay).toBe('5');
  });

  // Builds on the 5 seconds applied by the test before, and must leave it in place for the later
  // test that expects 5 as the current value.
  it('takes a tap outside the card as a refusal', async () => {
    await ask('Set my undo delay to 10 seconds');
    const card = t.page.getByRole('dialog');
    await card.getByText('Current: 5 seconds').waitFor();
    // The scrim reaches up under the status bar, which keeps its own taps; tap below it.
    await t.page.getByRole('button', { name: 'Close' }).click({ position: { x: 20, y: 60 } });
    await app().getByText('OK, I left the undo send delay as it was.').waitFor();
    expect((await settings(t)).sendDelay).toBe('5');
    // The refusal goes back to the service as a tool result holding an error. Waiting for the
    // reply first ensures that this request is already the last one recorded.
    const last = outside.agent.requests.at(-1);
    expect(JSON.parse(last?.body ?? '{}').tool_results[0].error.code).toBe('user_declined');
  });

  it('clears the history at the service', async () => {
    // Guards the check below: a history that was empty from the start would make clearing it prove
    // nothing.
    expect(outside.agent.history('ada@example.test').length).toBeGreaterThan(0);
    await options('Clear history');
    await app().getByText('Assistant history cleared.').waitFor();
    expect(outside.agent.history('ada@example.test')).toEqual([]);
    // count() looks once and does not wait, so it has to come after the wait for the confirmation.
    // The text it looks for was left by the earlier undo-delay test.
    await expect(
      app().getByText('Done: the undo send delay is now 5 seconds.').count(),
    ).resolves.toBe(0);
  });

  it('signs out', async () => {
    await options('Sign out');
    await app().getByRole('button', { name: 'Continue with Google' }).waitFor();
    // An absolute count, which holds because this is the first sign-out of the suite. A sign-out
    // added earlier would break it.
    expect(outside.auth.counts.logouts).toBe(1);
    expect(await storedSession()).toEqual([]);
    await expect(app().getByText('ada@example.test').count()).resolves.toBe(0);
  });

  it('changes nothing for a forged return with someone else’s tokens while no sign-in waits', async () => {
    // The double issues a real session for the other account, so the tokens are refused for want
    // of a waiting sign-in and not for being malformed.
    const stranger = outside.auth.issueSession({
      id: 'u-mallory',
      email: 'mallory@example.test',
      name: 'Mallory',
    });
    const forged = `tirvo://auth/callback#access_token=${stranger.access_token}&refresh_token=${stranger.refresh_token}&token_type=bearer`;
    const calls = outside.auth.counts.api;
    const tirvo = t.phone.phone.module;
    // Watches for the app's next pick-up of a return. The wrapper sits on the instance and covers
    // the class's method; on its first call it deletes itself, calls the real method now
    // uncovered, and passes the result both to the promise and to the app. This depends on the
    // real method living on the prototype.
    const taken = new Promise<string | null>((resolve) => {
      tirvo.consumeAuthCallback = () => {
        delete (tirvo as Partial<typeof tirvo>).consumeAuthCallback;
        const url = tirvo.consumeAuthCallback();
        resolve(url);
        return url;
      };
    });
    // As another app or a web page would open it, and as the phone would keep it.
    await t.page.evaluate(
      (address) =>
        (
          globalThis as unknown as { tirvoPhoneSystem: { openUrl(u: string): Promise<void> } }
        ).tirvoPhoneSystem.openUrl(address),
      forged,
    );
    // The app took the address from the phone, and did nothing with it.
    expect(await taken).toBe(forged);
    // Gives the app a few frames to act on the address, since the checks below look at the state
    // as it is and would otherwise pass too early.
    await nextFrames(t.page);
    expect(t.phone.phone.module.consumeAuthCallback()).toBeNull();
    // An unchanged counter shows that the stranger's tokens were not even tried against the
    // authentication service.
    expect(outside.auth.counts.api).toBe(calls);
    expect(await storedSession()).toEqual([]);
    await app().getByRole('button', { name: 'Continue with Google' }).waitFor();
    await expect(app().getByText('mallory@example.test').count()).resolves.toBe(0);
  });

  // Signs in first because the tests before left the account signed out. Turning off keeps the
  // session, which is why turning on again leads to the chat without another sign-in.
  it('turns off into the consent view, and back on straight into the chat', async () => {
    await signIn();
    await options('Turn off Assistant');
    await app().getByText('What leaves this phone').waitFor();
    await app().getByText('Off', { exact: true }).waitFor();
    expect(await t.page.evaluate(() => localStorage.getItem('ai-enabled:tirvo'))).toBe('0');
    await app().getByRole('button', { name: 'Turn on Assistant' }).click();
    await app().getByPlaceholder(ASK).waitFor();
    await app().getByText('ada@example.test').waitFor();
  });

  it('changes nothing for forged returns queued before the real one, which then signs in', async () => {
    await options('Sign out');
    const mallory = { id: 'u-mallory', email: 'mallory@example.test', name: 'Mallory' };
    const stranger = outside.auth.issueSession(mallory);
    // Three shapes of return: ready-made tokens in the fragment, a code belonging to another
    // account, and a refusal. They are delivered in this order, and the wait for the refusal's
    // text relies on it being last.
    const forged = [
      `tirvo://auth/callback#access_token=${stranger.access_token}&refresh_token=${stranger.refresh_token}&token_type=bearer`,
      `tirvo://auth/callback?code=${outside.auth.issueCode(mallory)}`,
      'tirvo://auth/callback?error_description=Forged+refusal',
    ];
    // A snapshot, because earlier sign-ins have already raised this counter. The checks below
    // compare against it: unchanged after the forged returns, one higher after the real one.
    const exchanges = outside.auth.counts.exchanges;
    // Unlike the earlier forged return, these arrive while a sign-in is really under way. Its page
    // stays open, unanswered, until the forged ones have been dealt with.
    const popup = t.page.context().waitForEvent('page');
    await app().getByRole('button', { name: 'Continue with Google' }).click();
    const browser = await popup;
    // Away from the assistant, so the phone keeps them all until it opens again.
    await app().getByRole('button', { name: 'Back' }).click();
    await app().getByRole('heading', { name: 'Messages', exact: true }).waitFor();
    for (const address of forged) await t.call('panel.authReturn', address);

    await openAssistant(t.page);
    // The refusal is tried last, after the other two were taken and failed or ignored.
    await app().getByText('Could not finish Google sign-in. Forged refusal').waitFor();
    expect(t.phone.phone.module.consumeAuthCallback()).toBeNull();
    await app().getByRole('button', { name: 'Continue with Google' }).waitFor();
    expect(await storedSession()).toEqual([]);
    await expect(app().getByText('mallory@example.test').count()).resolves.toBe(0);
    expect(outside.auth.counts.exchanges).toBe(exchanges);

    // The sign-in begun before the forged returns must still be able to finish, so they may not
    // use up or cancel what it is waiting with.
    await browser.getByRole('button', { name: /Continue as Ada Lovelace/ }).click();
    await app().getByPlaceholder(ASK).waitFor();
    await app().getByText('ada@example.test').waitFor();
    await browser.close();
    expect(outside.auth.counts.exchanges).toBe(exchanges + 1);
    await expect(
      app()
        .getByText(/^Could not finish/)
        .count(),
    ).resolves.toBe(0);
    // Reads the token from the stored session itself, as the address on screen alone would not
    // show whose tokens were kept. The fallbacks turn a missing session into undefined, so the
    // test fails at the expectation and not with an error inside the page.
    const token = await t.page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => /^sb-.*-auth-token$/.test(k)) ?? '';
      return (JSON.parse(localStorage.getItem(key) ?? '{}') as { access_token?: string })
        .access_token;
    });
    expect(outside.auth.accountFor(token ?? '')?.email).toBe('ada@example.test');
  });

  it('has its setting change reach the app at once: Settings and the next reply use it', async () => {
    await ask('Set my undo delay to 10 seconds');
    const card = t.page.getByRole('dialog');
    await card.getByText('Current: 5 seconds').waitFor();
    await card.getByRole('button', { name: 'Apply change' }).click();
    await app().getByText('Done: the undo send delay is now 10 seconds.').waitFor();
    await app().getByRole('button', { name: 'Back', exact: true }).click();
    await app().getByRole('button', { name: 'Settings' }).click();
    const radio = (name: string) => app().getByRole('radio', { name, exact: true });
    // Polled, because the attribute is read at once and the screen may not have taken in the
    // stored value yet.
    await expect.poll(() => radio('10 sec').getAttribute('aria-checked')).toBe('true');

    await app().getByRole('button', { name: 'Back', exact: true }).click();
    await t.call('panel.receive', '+27 82 555 0199', 'Still on for ten?', 1);
    await app().getByText('Still on for ten?').click();
    await app().getByLabel('Message', { exact: true }).fill('Yes, see you');
    // The page's clock is taken over before Send is pressed, so that the hold's timer starts under
    // the test's control and can be moved forward without real waiting.
    await driveClock(t.page);
    await app().getByRole('button', { name: 'Send', exact: true }).click();
    const held = app().getByText('Sending: Yes, see you');
    await held.waitFor();
    // Held for ten seconds, not the five the app read when it started.
    await t.page.clock.fastForward(6_500);
    await nextFrames(t.page);
    expect(await held.count()).toBe(1);
    // Takes the message back, so no pending send is left to go out during the next test.
    await app().getByRole('button', { name: 'Undo send' }).click();
    await app().getByRole('button', { name: 'Back', exact: true }).click();
  });

  it('reads the settings again when the assistant closes', async () => {
    await openAssistant(t.page);
    await app().getByPlaceholder(ASK).waitFor();
    // Written straight to the phone while the assistant is open, so the app is not the one making
    // the change. The value differs from the 10 set before, which makes a stale reading visible.
    await t.call('setSetting', 'sendDelay', '3');
    await app().getByRole('button', { name: 'Back', exact: true }).click();
    await app().getByRole('button', { name: 'Settings' }).click();
    await expect
      .poll(() =>
        app().getByRole('radio', { name: '3 sec', exact: true }).getAttribute('aria-checked'),
      )
      .toBe('true');
    await app().getByRole('button', { name: 'Back', exact: true }).click();
  });
});

describe('the assistant without an agent service', () => {
  // The first entry of a row only fills the title. The second holds the variables to blank for
  // that case's build.
  it.each([
    ['without an agent service', { TIRVO_AGENT_URL: '' }],
    [
      'without any of its settings',
      { TIRVO_AGENT_URL: '', TIRVO_SUPABASE_URL: '', TIRVO_SUPABASE_ANON_KEY: '' },
    ],
  ])('shows the unavailable view %s, with no accessibility faults', async (_case, settings) => {
    const outDir = mkdtempSync(join(tmpdir(), 'tirvo-no-agent-'));
    // Service addresses are fixed when the app is built, so each case needs a build of its own.
    // The case's values are spread last and win over inherited ones. A failed build makes execSync
    // throw and fails the test here.
    execSync(`npx vite build --logLevel error --outDir ${outDir} --emptyOutDir`, {
      cwd: root,
      env: { ...process.env, ...settings },
    });
    // Port 0 lets the system pick a free port, so this phone does not collide with another one.
    const phone = await startPhone({ port: 0, staticDir: outDir, seed: true });
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
      await page.goto(phone.url);
      await becomeDefault(page);
      await openAssistant(page);
      // Consent comes first even without a service; the message about the configuration appears
      // once the assistant is turned on.
      await appArea(page).getByRole('button', { name: 'Turn on Assistant' }).click();
      await appArea(page).getByText('Assistant service configuration is incomplete.').waitFor();
      await expectNoViolations(page, 'unavailable');
      await appArea(page).getByRole('button', { name: 'Back', exact: true }).click();
      await appArea(page).getByRole('heading', { name: 'Messages', exact: true }).waitFor();
    } finally {
      // Closed in order of dependence: the browser uses the phone's server, and the server reads
      // from the folder that is deleted last.
      await browser.close();
      await phone.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
