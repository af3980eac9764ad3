/*
 * Checks the phone's security policy from both sides: the app must run under it without a breach,
 * and no other page may show the phone in a frame. One phone and one decoy server serve all the
 * tests, and the decoy's page frames the phone's address, so the phone has to start first. The
 * headers are read with plain requests, the refusal itself in a real browser.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appArea, openPhone, servePages, type PageServer, type TestPhone } from './harness';

describe('the phone under its security policy', () => {
  let t: TestPhone;
  let decoy: PageServer;
  beforeAll(async () => {
    t = await openPhone({ seed: true });
    decoy = await servePages(
      () => `<!doctype html><title>Win a prize</title><button id="prize">Claim</button>
<iframe id="phone" src="${t.phone.url}/" style="opacity:0.01;width:800px;height:800px"></iframe>`,
    );
  });
  afterAll(async () => {
    // The decoy goes first because closing the phone throws when breaches were recorded.
    await decoy.close();
    await t.close();
  });

  it('runs its start script by hash and draws the app, with no breach of the policy', async () => {
    await appArea(t.page).getByText('Set up Tirvo').waitFor();
    expect(t.breaches).toEqual([]);
  });

  it.each(['/', '/kit', '/phone/start'])('sends %s with no framing allowed', async (path) => {
    const response = await fetch(`${t.phone.url}${path}`);
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  it('cannot be shown in a frame of a page elsewhere', async () => {
    // This page has its own context, so the refusal it provokes stays out of t.breaches and does
    // not fail the closing.
    const page = await t.browser.newPage();
    try {
      // Listening starts before the page loads, since a message logged during loading would
      // otherwise be missed.
      const blocked = page.waitForEvent('console', {
        predicate: (m) => /frame-ancestors/.test(m.text()),
        timeout: 10_000,
      });
      await page.goto(decoy.base);
      await blocked;
      // The frame holds the browser's error page, never the phone.
      const frame = page.frames().find((f) => f !== page.mainFrame());
      expect(frame?.url()).not.toContain(t.phone.url);
      expect(await frame?.locator('[data-testid="phone-frame"]').count()).toBe(0);
    } finally {
      await page.close();
    }
  });
});
