// @vitest-environment node
import {
  canBlock,
  codesSentence,
  failureText,
  hoursDescription,
  monthsDescription,
  recentTiles,
  senderDetail,
  simName,
  whenSentence,
  type Segment,
} from './insightTexts';
import { aSim } from '../../../test/records';

const text = (segments: Segment[]) => segments.map((s) => s.text).join('');
/**
 * Gives one string per bold segment, so a test also pins where the bold starts and stops, which
 * the joined text cannot show.
 */
const bold = (segments: Segment[]) => segments.filter((s) => s.bold).map((s) => s.text);

describe('the Block button', () => {
  // Both conditions must hold: at least three promotions, and at least half of the texts. 3 of 6
  // is exactly half and passes, 3 of 7 falls short, and 2 of 2 fails on the number alone.
  it.each([
    [6, 3, true],
    [7, 3, false],
    [4, 2, false],
    [3, 3, true],
    [2, 2, false],
    [10, 5, true],
  ])('%i texts with %i promotions: %s', (count, promos, shown) => {
    expect(canBlock({ count, promos })).toBe(shown);
  });

  it.each([
    [1, 0, '1 text'],
    [6, 3, '6 texts · 3 look like promotions'],
    [2, 1, '2 texts · 1 look like promotions'],
  ])('%i texts, %i promotions: %j', (count, promos, detail) => {
    expect(senderDetail(count, promos)).toBe(detail);
  });
});

describe('By number', () => {
  // Three SIMs share slot 1, so only subId tells them apart. Slots count from 0, which is why slot
  // 1 reads "SIM 2". A number is preferred to slot and label, and -1 matches no entry.
  const book = [
    aSim({ subId: 1, number: '+27 82 555 0142' }),
    aSim({ subId: 2, slot: 1, label: 'MTN' }),
    aSim({ subId: 3, slot: 1, label: 'Cell C', number: '+27 84 555 0199', active: false }),
    aSim({ subId: 4, slot: 1, label: 'Telkom', active: false }),
  ];

  it.each([
    [1, '+27 82 555 0142'],
    [2, 'SIM 2 · MTN'],
    [3, '+27 84 555 0199 (not in phone)'],
    [4, 'SIM 2 · Telkom (not in phone)'],
    [-1, 'An earlier SIM'],
  ])('subId %i reads %j', (subId, line) => {
    expect(simName(book, subId)).toBe(line);
  });
});

describe('sentences', () => {
  it('keeps "codes" plural for one code and drops the senders when there are none', () => {
    const one = codesSentence({ count: 1, top: [{ address: 'Google', count: 1 }] });
    expect(text(one)).toBe('1 codes received, mostly from Google (1).');
    expect(bold(one)).toEqual(['1']);
    expect(text(codesSentence({ count: 4, top: [] }))).toBe('4 codes received.');
    const many = codesSentence({
      count: 5,
      top: [
        { address: 'Google', count: 3 },
        { address: '40404', count: 2 },
      ],
    });
    expect(text(many)).toBe('5 codes received, mostly from Google (3), 40404 (2).');
  });

  it('adds a "Not sent" tile only for failures and leaves out missing changes', () => {
    const quiet = { received: 0, sent: 0, failed: 0, prevReceived: 0, prevSent: 0 };
    // A previous count of 0 gives no base for a percentage, so the change is null rather than a
    // figure. Below, 12 against 10 is 2 more on 10, hence +20%.
    expect(recentTiles(quiet)).toEqual([
      { label: 'Received', value: '0', change: null },
      { label: 'Sent', value: '0', change: null },
    ]);
    expect(recentTiles({ ...quiet, received: 12, prevReceived: 10, failed: 2 })).toEqual([
      { label: 'Received', value: '12', change: '+20%' },
      { label: 'Sent', value: '0', change: null },
      { label: 'Not sent', value: '2', change: null },
    ]);
  });

  it('names the busiest window and the first busiest weekday, in bold', () => {
    // Hours 9 and 10 hold 5 messages each, and the window's end is the close of hour 10, so it
    // reads 11:00.
    const hours = Array.from({ length: 24 }, (_, h) => (h === 9 || h === 10 ? 5 : 0));
    // Index 0 is Sunday. Monday and Wednesday tie at 4, and the earlier one is named; with all
    // days at 0 the same rule gives Sunday.
    const sentence = whenSentence(hours, [0, 4, 2, 4, 0, 0, 0]);
    expect(text(sentence)).toBe('Busiest around 09:00–11:00, and on Mondays.');
    expect(bold(sentence)).toEqual(['09:00–11:00', 'Mondays']);
    expect(text(whenSentence(hours, [0, 0, 0, 0, 0, 0, 0]))).toContain('on Sundays.');
  });

  it('describes both charts for screen readers', () => {
    const hours = Array.from({ length: 24 }, (_, h) => h % 3);
    // The pattern pins both ends and leaves the middle hours loose; 23 % 3 is 2, hence the last
    // figure.
    expect(hoursDescription(hours)).toMatch(/^0:00 0, 1:00 1, 2:00 2, 3:00 0, .* 23:00 2$/);
    expect(
      monthsDescription([
        { label: 'Jan', received: 3, sent: 1 },
        { label: 'Feb', received: 0, sent: 2 },
      ]),
    ).toBe('Jan: 3 received, 1 sent. Feb: 0 received, 2 sent');
  });

  // Only an Error with a message that is more than white space is shown. A thrown string gets the
  // fallback too, even though it is readable.
  it.each([
    [new Error('Store is busy'), 'Store is busy'],
    [new Error(''), 'Fixed.'],
    [new Error('   '), 'Fixed.'],
    ['plain text', 'Fixed.'],
    [null, 'Fixed.'],
    [{ message: 42 }, 'Fixed.'],
  ])('a failure of %j shows %j', (error, shown) => {
    expect(failureText(error, 'Fixed.')).toBe(shown);
  });
});
