/*
 * Walks from the settings screen of a newly set-up phone to the about screen, checks it for
 * accessibility violations, then follows its two links. Each link opens as a new page in the same
 * browser context, where a route stands in for the outside site. One phone, opened before the test
 * and closed after it, serves the whole suite.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appArea, axeViolations, becomeDefault, openPhone, type TestPhone } from './harness';

describe('the about screen', () => {
  let t: TestPhone;
  beforeAll(async () => {
    t = await openPhone();
    await becomeDefault(t.page);
  });
  afterAll(() => t.close());

  it('opens from settings, and its two links open their addresses in the browser', async () => {
    const { page } = t;
    const app = appArea(page);
    await app.getByRole('button', { name: 'Settings' }).click();
    await app.getByRole('button', { name: /About Tirvo/ }).click();
    await app.getByText('Your texts, kept on your phone.').waitFor();
    expect(await axeViolations(page, '[data-testid="app-root"]')).toEqual([]);
    // The maker's pages, answered here: the test machine has no network.
    await page
      .context()
      .route('https://kavrin.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Kavrin</title>' }),
      );
    const opened: string[] = [];
    for (const label of ['Kavrin Apps', 'Kavrin Engineering']) {
      // Waiting starts before the click, because a page event that fires with nobody waiting is
      // not delivered later.
      const tab = page.context().waitForEvent('page');
      await app.getByRole('button', { name: label }).click();
      const page2 = await tab;
      await page2.waitForURL(/kavrin\.example/);
      opened.push(page2.url());
    }
    expect(opened).toEqual(['https://kavrin.example/apps', 'https://kavrin.example/']);
    await page.getByTestId('nav-back').click();
    await app.getByRole('button', { name: /About Tirvo/ }).waitFor();
  });
});
