/*
 * Pins down the calendar and clock helpers at their edges: week layout, leap years, year ends,
 * typed times and the two clock changes. Months count from 0 throughout, as in Date, so 2 is March
 * and 11 is December.
 */
import {
  addMonths,
  clampDay,
  dayHeader,
  daysInMonth,
  localTime,
  monthGrid,
  parseClock,
} from './dateTime';

describe('calendar', () => {
  it('lays a month out in Monday-first weeks', () => {
    // 1 March 2025 is a Saturday.
    const weeks = monthGrid(2025, 2);
    // Saturday is 6 in getDay, and (6 + 6) % 7 gives 5 empty cells before day 1. Those 5 and 31
    // days make 36 cells, padded to 42, so the 31st stands alone in a sixth week.
    expect(weeks[0]).toEqual([null, null, null, null, null, 1, 2]);
    expect(weeks.flat().filter((d) => d !== null)).toHaveLength(31);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    expect(weeks[weeks.length - 1]).toEqual([31, null, null, null, null, null, null]);
  });

  it.each([
    [2024, 1, 29],
    [2025, 1, 28],
    [2100, 1, 28],
    [2025, 11, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('moves across years both ways and keeps a day inside a shorter month', () => {
    expect(addMonths({ year: 2025, month: 11 }, 1)).toEqual({ year: 2026, month: 0 });
    expect(addMonths({ year: 2025, month: 0 }, -1)).toEqual({ year: 2024, month: 11 });
    // 2025 * 12 + 5 - 18 is 24287, which divides into year 2023 with 11 left over, December.
    expect(addMonths({ year: 2025, month: 5 }, -18)).toEqual({ year: 2023, month: 11 });
    expect(clampDay(2025, 1, 31)).toEqual({ year: 2025, month: 1, day: 28 });
  });

  it('names the chosen day', () => {
    expect(dayHeader({ year: 2025, month: 2, day: 4 })).toBe('Tue, 4 Mar');
  });
});

describe('clock', () => {
  it.each([
    ['00', '00', { hour: 0, minute: 0 }],
    ['9', '5', { hour: 9, minute: 5 }],
    ['23', '59', { hour: 23, minute: 59 }],
    ['24', '00', null],
    ['12', '60', null],
    ['', '10', null],
    ['1a', '10', null],
    ['-1', '10', null],
    ['123', '10', null],
  ])('%s:%s reads as %o', (hour, minute, expected) => {
    expect(parseClock(hour, minute)).toEqual(expected);
  });

  describe('local time', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      // The expected values below hold only in a zone with these clock changes, so it is fixed
      // here.
      process.env.TZ = 'Europe/London';
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    it('is the wall-clock time of the chosen day, in winter and in summer', () => {
      expect(localTime({ year: 2025, month: 0, day: 15 }, 14, 5)).toBe(
        Date.UTC(2025, 0, 15, 14, 5),
      );
      // Summer time is an hour ahead of UTC, so 14:05 on the wall is 13:05 UTC.
      expect(localTime({ year: 2025, month: 6, day: 15 }, 14, 5)).toBe(
        Date.UTC(2025, 6, 15, 13, 5),
      );
    });

    it('moves a time the clocks skip to just after the jump', () => {
      // On this day London's clocks go from 1:00 straight to 2:00, so 1:30 does not exist and
      // comes out as 2:30.
      const at = new Date(localTime({ year: 2025, month: 2, day: 30 }, 1, 30));
      expect([at.getHours(), at.getMinutes()]).toEqual([2, 30]);
    });
  });
});
