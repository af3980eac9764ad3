// @vitest-environment node
import fc from 'fast-check';
import { isPromo } from './isPromo';

// Shows by example which wordings isPromo takes for a promotion and which near misses it must
// leave alone, then stresses it with arbitrary strings and megabyte texts.
describe('isPromo', () => {
  it.each([
    'Reply STOP to end',
    'stop',
    'Text OPT-OUT to 123',
    'opt out anytime',
    'optout',
    'Unsubscribe here',
    'Special offer today',
    'Big SALE!',
    'deal of the day',
    'Weekend deals',
    'Get a discount',
    'win a car',
    'You are a winner',
    'Use promo code',
    'New promotion',
    'Bonus data',
    'Cashback on all',
    'T&C apply',
    't&cs apply',
    'Ts&Cs apply',
    'For a limited time',
    '20%off',
    '20 % offer',
    '50% OFF today',
    '5 %off',
    'stop_ stop',
    'café-stop',
  ])('%j reads as a promotion', (text) => {
    expect(isPromo(text)).toBe(true);
  });

  // Several of these sit one small step from a match in the table above, such as a second space
  // between "opt" and "out", or spaces around the & of "T&C".
  it.each([
    'Your parcel is on its way',
    'stopped',
    'nonstop',
    'STOP2',
    '_stop',
    'opt  out',
    'opt_out',
    'opting out',
    'offered',
    'salesman',
    'wind',
    'twin',
    'T & C',
    'T&Cx',
    'limited  time',
    'limitedtime',
    '% off',
    'twenty% off',
    '20 %  off',
    '20%',
    '',
  ])('%j does not read as a promotion', (text) => {
    expect(isPromo(text)).toBe(false);
  });

  it('never throws on any string', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (s) => typeof isPromo(s) === 'boolean'));
  });

  it('decides 1 MB hostile texts', () => {
    // That is 1,048,576 characters; repeat drops the fraction of counts such as mb / 5.
    const mb = 1 << 20;
    expect(isPromo('opt  '.repeat(mb / 5))).toBe(false);
    // The only match stands at the very end, after 209,715 false starts, so giving up early would
    // return the wrong answer.
    expect(isPromo(`${'opt  '.repeat(mb / 5)}opt out`)).toBe(true);
    expect(isPromo('1 %'.repeat(mb / 3))).toBe(false);
    expect(isPromo(`${'9'.repeat(mb)} % OFF`)).toBe(true);
    expect(isPromo('s'.repeat(mb))).toBe(false);
    expect(isPromo('t&'.repeat(mb / 2))).toBe(false);
  });
});
