// @vitest-environment node
import fc from 'fast-check';
import { formatChange, formatDuration, formatMoney } from './formatLabels';

// Fixes the exact wording and rounding of the three label functions with tables of boundary
// values, one expected result per row, and then feeds formatMoney generated input.
describe('formatChange', () => {
  it.each([
    [5, 0, null],
    [0, 5, '\u2212100%'],
    [99, 100, '\u22121%'],
    [1001, 1000, 'same as before'],
    [100, 100, 'same as before'],
    [15, 10, '+50%'],
    // Halves go up: +0.5% reads +1%, −0.5% reads as no change, −2.5% as −2%.
    [201, 200, '+1%'],
    [199, 200, 'same as before'],
    [39, 40, '\u22122%'],
    [7, 3, '+133%'],
    [30, 1, '+2900%'],
  ])('%d against %d gives %j', (current, previous, expected) => {
    expect(formatChange(current, previous)).toBe(expected);
  });
});

describe('formatDuration', () => {
  // The unit is picked before rounding, hence "60 min" and "24 h": 59.6 is still below 60, and
  // 1439 / 60 = 23.98 is below 24. In days, 2159 / 1440 = 1.499 rounds to 1 and 2160 / 1440 = 1.5
  // to 2.
  it.each([
    [0, 'under a minute'],
    [0.4, 'under a minute'],
    [0.99, 'under a minute'],
    [1, '1 min'],
    [2.5, '3 min'],
    [59.4, '59 min'],
    [59.6, '60 min'],
    [60, '1 h'],
    [90, '2 h'],
    [1439, '24 h'],
    [1440, '1 day'],
    [2159, '1 day'],
    [2160, '2 days'],
    [10080, '7 days'],
  ])('%d minutes reads %j', (minutes, expected) => {
    expect(formatDuration(minutes)).toBe(expected);
  });
});

describe('formatMoney', () => {
  it.each([
    ['R', 1500, 'R1 500'],
    ['R', 1499.5, 'R1 500'],
    ['R', 1499.49, 'R1 499'],
    ['$', 25, '$25'],
    ['€', 0.4, '€0'],
    ['USD', 999, 'USD 999'],
    ['USD', 1000, 'USD 1 000'],
    ['USD', 1250000, 'USD 1 250 000'],
    ['KES', 123456789, 'KES 123 456 789'],
    ['R', 1e21, 'R1 000 000 000 000 000 000 000'],
  ])('%s and %d give %j', (currency, amount, expected) => {
    expect(formatMoney(currency, amount)).toBe(expected);
  });

  it('never throws, whatever the currency or amount', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.double(), (currency, amount) => {
        // Returning false fails the property too, so this also checks that the currency leads the
        // label, even for the NaN and infinities that fc.double can produce.
        return formatMoney(currency, amount).startsWith(currency);
      }),
    );
  });
});
