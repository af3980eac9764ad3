// @vitest-environment node
import { otpView, shownLinkPreviews, shownSendDelay } from './settingsChoices';

describe('settings shown', () => {
  it('shows Contacts and Off for missing settings', () => {
    // Each row pair covers both sides of `??`: a missing key gives the fallback, a stored value
    // comes back unchanged.
    expect(shownLinkPreviews({})).toBe('contacts');
    expect(shownSendDelay({})).toBe('0');
    expect(shownLinkPreviews({ linkPreviews: 'all' })).toBe('all');
    expect(shownSendDelay({ sendDelay: '10' })).toBe('10');
  });

  // The third row has the permission without the choice: `chosen` is tested first, so nothing
  // shows below the switch.
  it.each([
    [{ otpPopup: '1' }, false, { toggleOn: false, below: 'permission' }],
    [{ otpPopup: '1' }, true, { toggleOn: true, below: 'sample' }],
    [{ otpPopup: '0' }, true, { toggleOn: false, below: null }],
    [{}, false, { toggleOn: false, below: null }],
  ])('OTP pop-up %j with overlays %s', (settings, allowed, view) => {
    expect(otpView(settings, allowed)).toEqual(view);
  });
});
