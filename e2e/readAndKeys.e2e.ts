// The demo phone with a screen reader and the keyboard alone, in each of the four looks.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appArea, axeViolations, becomeDefault, openPhone, type TestPhone } from './harness';

/**
 * The two schemes crossed with the two contrast settings. The name goes into the test title
 * through $name, and "as const" keeps the schemes as literal types.
 */
const LOOKS = [
  { name: 'light', scheme: 'light', highContrast: false },
  { name: 'dark', scheme: 'dark', highContrast: false },
  { name: 'light, high contrast', scheme: 'light', highContrast: true },
  { name: 'dark, high contrast', scheme: 'dark', highContrast: true },
] as const;

// axe's label-in-name rule is left out, as for the list elsewhere: the spoken labels (a row's
// name, time and snippet; a bubble's sender, text and time; a tab's count) are worded apart
// from what shows by design.
const violations = (page: Page) =>
  axeViolations(page, '[data-testid="app-window"]', ['label-content-name-mismatch']);

describe('the demo phone with a screen reader and the keyboard', () => {
  let t: TestPhone;
  // These are functions because t is filled in by beforeAll, after the describe body has run. A
  // locator built right here would read an undefined phone.
  const app = () => appArea(t.page);
  const heading = (name: string) => app().getByRole('heading', { name, exact: true });
  const lists = () => app().getByRole('heading', { name: 'Messages', exact: true });

  beforeAll(async () => {
    t = await openPhone();
    // A missing element fails its step after ten seconds, so one lost screen doesn't hold up a
    // long walk through the app.
    t.page.setDefaultTimeout(10_000);
    await t.call('panel.seed');
    await becomeDefault(t.page);
  });
  afterAll(() => t.close());

  it('speaks each row with its time, and never with two full stops', async () => {
    // Rows are recognised by the hint that ends their spoken label. evaluateAll takes whatever
    // rows exist at that moment and doesn't wait for more.
    const labels = await app()
      .getByRole('button', { name: /Hold for more options$/ })
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
    // With an empty list the loop below would check nothing and pass, so a minimum number of rows
    // is required first.
    expect(labels.length).toBeGreaterThan(5);
    for (const label of labels) {
      // A snippet that already ends in a full stop must not get another: "See you.. Hold for more
      // options" would fail here.
      expect(label).not.toMatch(/\.\. Hold for more options$/);
      // The time stands between a comma and a full stop, in one of these forms: "14:05",
      // "Yesterday", "Tue", "3 Mar" or "3 Mar 2024".
      expect(label).toMatch(
        /, (\d\d:\d\d|Yesterday|Mon|Tue|Wed|Thu|Fri|Sat|Sun|\d+ \w{3}( \d{4})?)\. /,
      );
    }
  });

  it('opens a thread at its title, reads it in the order shown, and reaches the composer in a few Tabs', async () => {
    const { page } = t;
    // The lookahead skips the group whose label starts "Mom, Dad and", so this finds the row for
    // Mom alone, such as "Mom, 14:05. …".
    await app()
      .getByRole('button', { name: /^Mom, (?!Dad and)/ })
      .click();
    await heading('Mom').waitFor();
    // Focus has to be on the title by the time the title is visible: this reads it once and
    // doesn't poll.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Mom');

    // The browser's own accessibility tree: the bubbles in the order they are drawn.
    const cdp = await page.context().newCDPSession(page);
    // The tree comes over Chromium's DevTools protocol. The cast names just the fields used here,
    // and nodes marked as ignored are dropped below because a screen reader doesn't get them.
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { role?: { value: string }; name?: { value: string }; ignored: boolean }[];
    };
    const spoken = nodes
      .filter((n) => !n.ignored && n.role?.value === 'article')
      .map((n) => n.name?.value ?? '');
    // The bubbles are sorted by their top edge, so the comparison is with their place on screen
    // and not with their order in the DOM.
    const drawn = await app()
      .getByRole('article')
      .evaluateAll((all) =>
        all
          .map((a) => ({ y: a.getBoundingClientRect().top, label: a.getAttribute('aria-label') }))
          .sort((a, b) => a.y - b.y)
          .map((a) => a.label ?? ''),
      );
    // Two empty lists would be equal as well, so the comparison counts for something only when
    // there are bubbles in it.
    expect(spoken.length).toBeGreaterThan(3);
    expect(spoken).toEqual(drawn);
    expect(spoken.at(-1)).toMatch(/^(Mom|You), .+, (\d\d:\d\d|Sending…|Not sent)/);

    await app().getByRole('button', { name: 'Back' }).focus();
    let presses = 0;
    // Counts the Tabs from Back to the composer. The cap of 10 ends the loop when the composer is
    // never reached, and 10 then fails the limit of 4. On success the focus stays in the composer,
    // where the typing below needs it.
    while (presses < 10) {
      await page.keyboard.press('Tab');
      presses += 1;
      if (
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Message')
      )
        break;
    }
    expect(presses).toBeLessThanOrEqual(4);

    // Ctrl+Enter sends; Escape goes back as the phone's Back does.
    await page.keyboard.type('On my way');
    await page.keyboard.press('Control+Enter');
    await app().getByText('On my way').waitFor();
    await page.keyboard.press('Escape');
    await lists().waitFor();
    await app()
      .getByRole('button', { name: /^Mom, (?!Dad and)/ })
      .click();
    await heading('Mom').waitFor();
    // The same return to the list by another key, this time straight after opening, with the focus
    // not in the composer.
    await page.keyboard.press('Alt+ArrowLeft');
    await lists().waitFor();
  });

  it('puts section headings one level under the screen’s title in Settings and Insights', async () => {
    // Gives the headings in document order as tag and text, for example "H1 Settings", so one list
    // shows both the level and the order.
    const levels = async () =>
      app()
        .getByRole('heading')
        .evaluateAll((hs) => hs.map((h) => `${h.tagName} ${h.textContent}`));
    await app().getByRole('button', { name: 'Settings' }).click();
    await heading('Settings').waitFor();
    const settings = await levels();
    expect(settings[0]).toBe('H1 Settings');
    expect(settings.slice(1).every((h) => h.startsWith('H2 '))).toBe(true);
    // "every" holds for an empty list too; asking for one known section proves that there were
    // section headings to check.
    expect(settings).toContain('H2 SIM numbers');
    await t.page.keyboard.press('Escape');
    await app().getByRole('button', { name: 'Insights' }).click();
    await heading('Insights').waitFor();
    // The title can be there before the sections are, so a first section heading is awaited.
    // Otherwise the level check below could run on the title alone.
    await app().getByRole('heading', { level: 2 }).first().waitFor();
    const insights = await levels();
    expect(insights[0]).toBe('H1 Insights');
    expect(insights.slice(1).every((h) => h.startsWith('H2 '))).toBe(true);
    await t.page.keyboard.press('Escape');
    await lists().waitFor();
  });

  // The four runs share the phone. Each sets both scheme and contrast itself, so nothing carries
  // over from the look before, and each ends on the list where the next begins.
  it.each(LOOKS)('has no accessibility violations on the changed screens, $name', async (look) => {
    await t.call('panel.setScheme', look.scheme);
    await t.call('panel.setHighContrast', look.highContrast);
    const page = t.page;
    expect(await violations(page)).toEqual([]);
    await app()
      .getByRole('button', { name: /^Mom, (?!Dad and)/ })
      .click();
    await heading('Mom').waitFor();
    expect(await violations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await app().getByRole('button', { name: 'Settings' }).click();
    await heading('Settings').waitFor();
    expect(await violations(page)).toEqual([]);
    await app().getByRole('button', { name: 'About Tirvo' }).click();
    await heading('About Tirvo').waitFor();
    await app()
      .getByText(/^Version \d+\.\d+\.\d+/)
      .waitFor();
    expect(await violations(page)).toEqual([]);
    await app()
      .getByRole('button', { name: /^Licences/ })
      .click();
    await heading('Licences').waitFor();
    await app()
      .getByRole('button', { name: /^react-native-web \S+, MIT licence/ })
      .click();
    await app()
      .getByText(/Permission is hereby granted/)
      .first()
      .waitFor();
    expect(await violations(page)).toEqual([]);
    // Opening a licence adds no step to the way back: one Escape leads from its text to About, the
    // next to Settings and the third to the list.
    await page.keyboard.press('Escape');
    await heading('About Tirvo').waitFor();
    await page.keyboard.press('Escape');
    await heading('Settings').waitFor();
    await page.keyboard.press('Escape');
    await app().getByRole('button', { name: 'Insights' }).click();
    await heading('Insights').waitFor();
    await app().getByRole('heading', { level: 2 }).first().waitFor();
    expect(await violations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await lists().waitFor();
  });
});
