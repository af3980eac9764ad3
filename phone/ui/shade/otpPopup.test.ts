/*
 * Checks that the newest code pop-up replaces the one before it, and that a payload is read only
 * when its code is a string of digits.
 */
import { readOtpPopup, showOtpPopup } from './otpPopup';
import { createSystem } from '../system';

describe('the code pop-up', () => {
  it('floats over everything, one at a time: a newer code takes the older one’s place', () => {
    const system = createSystem();
    showOtpPopup(system, '111111', 'FNB');
    showOtpPopup(system, '222222', 'Capitec');
    expect(system.state().surfaces).toEqual([
      expect.objectContaining({ kind: 'otp', layer: 'overlay', code: '222222', sender: 'Capitec' }),
    ]);
    // Over the app, it leaves Back to the app.
    expect(system.backSurface()).toBeUndefined();
  });

  // A missing sender becomes an empty string, while a missing code or one with a letter, such as
  // 48a913, rejects the whole payload.
  it.each([
    [
      { code: '482913', sender: 'FNB' },
      { code: '482913', sender: 'FNB' },
    ],
    [{ code: '482913' }, { code: '482913', sender: '' }],
    [{ code: '48a913', sender: 'FNB' }, null],
    [{ sender: 'FNB' }, null],
    ['482913', null],
    [null, null],
  ])('reads %j as %j', (payload, popup) => {
    expect(readOtpPopup(payload)).toEqual(popup);
  });
});
