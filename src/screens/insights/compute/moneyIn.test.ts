// @vitest-environment node
import fc from 'fast-check';
import { moneyIn } from './moneyIn';

describe('moneyIn', () => {
  // Some rows turn on fine points of the scan. "R1234,567" starts with a run of four digits, so no
  // groups are tried and 1234 is read. "€12.345" keeps at most two decimals, giving 12.34. "R100
  // paid in" sets both direction flags, and money in wins, while the comma in "R100 paid, thank
  // you" leaves it as money out.
  it.each([
    // The balance part is never read, and grouping stops before ",00" (only two digits).
    ['Acc debited R1 250,00 at SHOP. Available balance R10 000.00', 'out', 1250, 'R'],
    ['ZAR 500.5 received. Bal ZAR 900', 'in', 500.5, 'R'],
    ['Payment received: $5', 'in', 5, '$'],
    ['Purchase r89.99 at Uber', 'out', 89.99, 'R'],
    ['usd12 paid', 'out', 12, 'USD'],
    ['R 50 000 spent', 'out', 50000, 'R'],
    ['KES 1,500.00 deducted', 'out', 1500, 'KES'],
    ['NGN1,250,000.5 credited', 'in', 1250000.5, 'NGN'],
    ['GHS 20 withdrawn', 'out', 20, 'GHS'],
    ['€12.345 refund', 'in', 12.34, '€'],
    ['£7 bought', 'out', 7, '£'],
    ['US$40 POS', 'out', 40, '$'],
    ['Salary R23 500.00 paid into acc', 'in', 23500, 'R'],
    ['R100 paid in by J Doe', 'in', 100, 'R'],
    ['R100 paid, thank you', 'out', 100, 'R'],
    ['Deposit of R1234,567 made', 'in', 1234, 'R'],
    // A group is exactly three digits and nothing needs to follow the number.
    ['Refund R12 3456', 'in', 12345, 'R'],
    ['Debit R007', 'out', 7, 'R'],
    ['Spent R5 on the R10 deal', 'out', 5, 'R'],
    ['Spent R\u00a012', 'out', 12, 'R'],
  ] as const)('%j reads %s %d %s', (text, direction, amount, currency) => {
    expect(moneyIn(text)).toEqual({ direction, amount, currency });
  });

  // Each row fails at a different step. In the first, "Avail" cuts the text at position 0, so the
  // later R20 is never searched. The 400 nines turn into Infinity, and the two spaces leave a
  // space where the marker should end.
  it.each([
    ['the amount before the balance word only', 'Avail bal R500. Payment R20', null],
    ['no direction word', 'Your balance is... no: R500 at SHOP', null],
    ['no marker', 'You paid 500', null],
    ['a marker inside a word', 'BR500 paid', null],
    ['a zero amount', 'R0.00 debited', null],
    ['two white-space characters after the marker', 'R  500 paid', null],
    ['an amount too large to hold', `R${'9'.repeat(400)} paid`, null],
    ['an in-word that is part of a longer word', 'R50 uncredited', null],
    ['the empty text', '', null],
  ])('%s gives no reading', (_name, text, expected) => {
    expect(moneyIn(text)).toBe(expected);
  });

  it('never throws on any string, and any reading is positive', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => {
        const reading = moneyIn(s);
        return reading === null || (reading.amount > 0 && Number.isFinite(reading.amount));
      }),
    );
    // Random strings seldom hold a marker next to a digit, so this alphabet of text pieces makes
    // real readings, odd separators and balance cuts common.
    const banky = fc
      .array(fc.constantFrom('R', 'ZAR', '$', ' ', ',', '.', '1', '0', 'paid', 'in', 'bal', 'x'))
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(banky, (s) => {
        const reading = moneyIn(s);
        return reading === null || reading.amount > 0;
      }),
    );
  });

  it('decides 1 MB hostile texts', () => {
    const mb = 1 << 20;
    // Every ",000" is taken as a group, so the number grows far past the largest double, becomes
    // Infinity and is refused.
    expect(moneyIn(`credited R1${',000'.repeat(mb / 4)},00`)).toBeNull();
    // Grouping takes the twenty " 000" groups and stops at ",0,", which lacks three digits, so the
    // long tail is left out and 1e60 is read.
    expect(moneyIn(`paid R1${' 000'.repeat(20)}${',0'.repeat(mb / 2)}`)).toEqual({
      direction: 'out',
      amount: Number(`1${'000'.repeat(20)}`),
      currency: 'R',
    });
    // Many markers but no digit: the search starts from digits, so it finds no amount.
    expect(moneyIn(`${'R $ ZAR '.repeat(mb / 8)}paid`)).toBeNull();
    expect(moneyIn(`paid ${'R 1'.repeat(mb / 3)}`)).toEqual({
      direction: 'out',
      amount: 1,
      currency: 'R',
    });
    // The two spaces keep "paid  in" from counting as "paid in", so the direction stays out.
    expect(moneyIn(`${'paid  in '.repeat(mb / 9)}R5`)).toEqual({
      direction: 'out',
      amount: 5,
      currency: 'R',
    });
    // An amount is found before the balance word, but with no direction word there is no reading.
    expect(moneyIn(`R5 ${'x'.repeat(mb)} bal`)).toBeNull();
  });
});
