/*
 * Checks that a sender's name of 5,000 letters is cut with an ellipsis and does not stretch the
 * phone's cards. One phone serves the whole suite and the tests build on each other: the first
 * reads the pop-up opened during setup, the second closes it and receives another text, and the
 * third opens the shade on what has arrived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addContact } from '../phone/testing';
import { becomeDefault, openPhone, type TestPhone } from './harness';

const LONG_NAME = 'W'.repeat(5_000);
const SENDER = '+27 82 555 0177';

/** How far each of `selector`'s boxes runs past its own width, and whether its title is cut. */
const overflow = (t: TestPhone, selector: string) =>
  t.page.locator(selector).evaluateAll((cards) =>
    cards.map((card) => {
      // The selector covers both kinds of card, the notification and the code pop-up. A card with
      // neither title would make the reads below throw.
      const title = card.querySelector('.notification-title, .otp-head span') as HTMLElement;
      return {
        runsOut: card.scrollWidth - card.clientWidth,
        cut: title.scrollWidth > title.clientWidth && getComputedStyle(title).textOverflow,
      };
    }),
  );

describe('a long name on the phone’s cards', () => {
  let t: TestPhone;
  beforeAll(async () => {
    t = await openPhone();
    t.page.setDefaultTimeout(10_000);
    await becomeDefault(t.page);
    addContact(t.phone.phone, SENDER, LONG_NAME);
    await t.call('setSetting', 'otpPopup', '1');
    await t.call('panel.setOverlay', true);
    await t.page.getByTestId('nav-home').click();
    // The long run of x has no spaces to wrap at, so the message body strains the card's width as
    // well as the name.
    await t.call('panel.receive', SENDER, `Your code is 771203 ${'x'.repeat(3_000)}`, 1);
  });
  afterAll(() => t.close());

  it('is cut with an ellipsis in the code pop-up, which keeps its width', async () => {
    const selector = '[data-testid="otp-popup"]';
    await t.page.locator(selector).first().waitFor();
    // Comparing with a list of one also requires that exactly one pop-up is drawn.
    expect(await overflow(t, selector)).toEqual([{ runsOut: 0, cut: 'ellipsis' }]);
  });

  it('is cut with an ellipsis in the heads-up notification, which keeps its width', async () => {
    // The pop-up shows alone: once it is closed, a text without a code drops in as a heads-up.
    await t.page.getByTestId('otp-close').click();
    await t.call('panel.receive', SENDER, `No code here ${'x'.repeat(3_000)}`, 1);
    const selector = '[data-testid="heads-up"] .notification';
    await t.page.locator(selector).first().waitFor();
    expect(await overflow(t, selector)).toEqual([{ runsOut: 0, cut: 'ellipsis' }]);
  });

  it('is cut in the shade too', async () => {
    await t.page.getByTestId('status-bar').click();
    await t.page.getByTestId('shade').waitFor();
    expect(await overflow(t, '[data-testid="shade"] .notification')).toEqual([
      { runsOut: 0, cut: 'ellipsis' },
    ]);
  });
});
