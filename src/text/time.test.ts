// @vitest-environment node
import fc from 'fast-check';
import {
  formatDay,
  formatSchedule,
  formatTime,
  formatWhen,
  sameDay,
  schedulePresets,
} from './time';

// Fixes the zone so that results do not depend on the machine. The groups below change it again
// and rely on new Date calls following the change at once.
process.env.TZ = 'Europe/London';

/**
 * Table rows are built while tests are being collected, before a group's beforeAll sets its zone.
 * They therefore hold calendar fields, which at turns into a timestamp inside the running test.
 */
type Wall = [
  year: number,
  month: number,
  day: number,
  hour?: number,
  minute?: number,
  second?: number,
];

/** A wall-clock time in the zone in force when it is called (month from 1). */
function at([year, month, day, hour = 0, minute = 0, second = 0]: Wall): number {
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}

/**
 * The result does not depend on TZ, so unlike at this can be used in tables and constants that are
 * evaluated before the zone is set. Months count from 1 here too.
 */
const utc = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h, min);

/**
 * Switches the zone for the enclosing group and adds a test that the switch took hold; without
 * that test the cases could pass while running in another zone.
 */
function inZone(zone: string, hoursAheadInJuly: number) {
  beforeAll(() => {
    process.env.TZ = zone;
  });
  it(`runs in ${zone}`, () => {
    // Adding 24 keeps the sum positive and the remainder brings it back into 0 to 23: Auckland
    // gives (12 + 12 + 24) % 24 = 0, midnight of the next day.
    expect(new Date(utc(2025, 7, 1, 12)).getHours()).toBe((12 + hoursAheadInJuly + 24) % 24);
  });
}

// Wall-clock cases that must read the same in every zone.
describe.each([
  ['Europe/London', 1],
  ['America/Sao_Paulo', -3],
  ['Asia/Kolkata', 5.5],
  ['Pacific/Auckland', 12],
  ['UTC', 0],
])('labels in %s', (zone, ahead) => {
  // getHours gives whole hours, so the half hour is floored away: noon UTC is 17:30 in Kolkata,
  // and 12 + 5 = 17.
  inZone(zone, Math.floor(ahead));

  // The columns are name, time, now and label. Calendar days decide, not elapsed hours: 23:59 seen
  // two minutes later, at 00:01, is already "Yesterday". A later day gives a negative difference,
  // which shares the clock-text branch with today.
  it.each<[string, Wall, Wall, string]>([
    ['earlier today', [2025, 2, 10, 9, 5], [2025, 2, 10, 18], '09:05'],
    ['the first instant of today', [2025, 2, 10], [2025, 2, 10, 23, 59, 59], '00:00'],
    ['a later day', [2025, 2, 11, 7], [2025, 2, 10, 18], '07:00'],
    ['yesterday 23:59', [2025, 2, 9, 23, 59], [2025, 2, 10, 0, 1], 'Yesterday'],
    ['yesterday morning', [2025, 2, 9, 0, 0], [2025, 2, 10, 23, 59], 'Yesterday'],
    ['two days back', [2025, 2, 8, 12], [2025, 2, 10, 8], 'Sat'],
    ['six days back', [2025, 2, 4, 23, 59], [2025, 2, 10, 0], 'Tue'],
    ['seven days back', [2025, 2, 3, 12], [2025, 2, 10, 8], '3 Feb'],
    ['within six days across the new year', [2024, 12, 30, 10], [2025, 1, 2, 10], 'Mon'],
    ['a week back in the old year', [2024, 12, 26, 10], [2025, 1, 2, 10], '26 Dec 2024'],
    ['a year back', [2024, 2, 10, 10], [2025, 2, 10, 10], '10 Feb 2024'],
  ])('formatWhen: %s', (_, t, now, label) => {
    expect(formatWhen(at(t), at(now))).toBe(label);
  });

  // Unlike formatWhen, formatDay has no stage with the weekday alone: from two days back it shows
  // weekday and date together.
  it.each<[string, Wall, Wall, string]>([
    ['today', [2025, 2, 10, 0, 0], [2025, 2, 10, 23, 59], 'Today'],
    ['a later day', [2025, 3, 1, 10], [2025, 2, 10, 10], 'Today'],
    ['yesterday', [2025, 2, 9, 23, 59], [2025, 2, 10, 0, 0], 'Yesterday'],
    ['two days back', [2025, 2, 8, 12], [2025, 2, 10, 8], 'Sat 8 Feb'],
    ['the old year', [2024, 12, 30, 10], [2025, 1, 2, 10], 'Mon 30 Dec 2024'],
  ])('formatDay: %s', (_, t, now, label) => {
    expect(formatDay(at(t), at(now))).toBe(label);
  });

  // formatSchedule counts from now to t, the reverse of the other two, so a past day gives -1 or
  // less and falls through to the full date instead of reading "Yesterday".
  it.each<[string, Wall, Wall, string]>([
    ['later today', [2025, 2, 10, 20], [2025, 2, 10, 18], 'Today 20:00'],
    ['earlier today', [2025, 2, 10, 9, 5], [2025, 2, 10, 18], 'Today 09:05'],
    ['tomorrow morning', [2025, 2, 11, 8], [2025, 2, 10, 18], 'Tomorrow 08:00'],
    ['in two days', [2025, 2, 12, 9, 30], [2025, 2, 10, 18], 'Wed 12 Feb 09:30'],
    ['yesterday', [2025, 2, 9, 10], [2025, 2, 10, 18], 'Sun 9 Feb 10:00'],
    ['tomorrow in the new year', [2026, 1, 1, 8], [2025, 12, 31, 23], 'Tomorrow 08:00'],
    [
      'two days on, in the new year',
      [2026, 1, 2, 7, 5],
      [2025, 12, 31, 23],
      'Fri 2 Jan 2026 07:05',
    ],
  ])('formatSchedule: %s', (_, t, now, label) => {
    expect(formatSchedule(at(t), at(now))).toBe(label);
  });

  // Seconds are dropped, not rounded: 23:40:59 stays 23:40.
  it.each<[Wall, string]>([
    [[2025, 2, 10, 9, 5], '09:05'],
    [[2025, 2, 10, 23, 40, 59], '23:40'],
    [[2025, 2, 10, 0, 0], '00:00'],
  ])('formatTime %j', (t, label) => {
    expect(formatTime(at(t))).toBe(label);
  });

  it.each<[string, Wall, Wall, boolean]>([
    ['the ends of one day', [2025, 2, 10, 0, 0], [2025, 2, 10, 23, 59, 59], true],
    ['either side of midnight', [2025, 2, 10, 23, 59, 59], [2025, 2, 11, 0, 0], false],
    ['the same hour a year apart', [2024, 2, 10, 12], [2025, 2, 10, 12], false],
  ])('sameDay: %s', (_, a, b, same) => {
    expect(sameDay(at(a), at(b))).toBe(same);
    expect(sameDay(at(b), at(a))).toBe(same);
  });

  // The 20:00 choice needs a lead of at least 1,800,000 ms, so it is still offered at 19:30:00
  // sharp and gone one second later.
  it.each<[string, Wall, string[]]>([
    ['at midnight', [2025, 2, 10, 0, 0], ['In 1 hour', 'Tonight at 20:00', 'Tomorrow at 08:00']],
    ['at 19:30:00', [2025, 2, 10, 19, 30], ['In 1 hour', 'Tonight at 20:00', 'Tomorrow at 08:00']],
    ['at 19:30:01', [2025, 2, 10, 19, 30, 1], ['In 1 hour', 'Tomorrow at 08:00']],
    ['at 21:00', [2025, 2, 10, 21, 0], ['In 1 hour', 'Tomorrow at 08:00']],
  ])('schedulePresets %s', (_, now, labels) => {
    const presets = schedulePresets(at(now));
    expect(presets.map((p) => p.label)).toEqual(labels);
    expect(presets[0]?.at).toBe(at(now) + 3_600_000);
    if (labels.length === 3) expect(presets[1]?.at).toBe(at([2025, 2, 10, 20]));
    // Taken from the end, because the morning choice sits at index 2 or 1 depending on whether the
    // evening one is present.
    expect(presets.at(-1)?.at).toBe(at([2025, 2, 11, 8]));
  });

  it('schedulePresets adds exactly one hour, seconds and all', () => {
    const now = at([2025, 2, 10, 10, 15, 42]) + 123;
    expect(schedulePresets(now)[0]).toEqual({ label: 'In 1 hour', at: now + 3_600_000 });
  });

  it('schedulePresets rolls over the month and the year', () => {
    expect(schedulePresets(at([2025, 12, 31, 21])).at(-1)?.at).toBe(at([2026, 1, 1, 8]));
    // 2024 is a leap year, so the day after 28 February is the 29th.
    expect(schedulePresets(at([2024, 2, 28, 21])).at(-1)?.at).toBe(at([2024, 2, 29, 8]));
    expect(schedulePresets(at([2025, 4, 30, 21])).at(-1)?.at).toBe(at([2025, 5, 1, 8]));
  });
});

// Rows here give UTC instants, since a local time near a change may not exist or may occur twice.
describe('across daylight-saving changes in Europe/London', () => {
  inZone('Europe/London', 1);
  // Clocks go forward at 01:00 UTC on 30 March 2025 (a 23-hour day) and back at 01:00 UTC on
  // 26 October 2025 (a 25-hour day).

  it.each([
    [
      '23 hours after, on the short day',
      utc(2025, 3, 29, 23, 30),
      utc(2025, 3, 30, 22, 30),
      'Yesterday',
    ],
    ['the short day seen the next morning', utc(2025, 3, 30, 12), utc(2025, 3, 31, 8), 'Yesterday'],
    [
      '48 hours 15 minutes across the long day',
      utc(2025, 10, 24, 23, 30),
      utc(2025, 10, 26, 23, 45),
      'Yesterday',
    ],
    [
      'the first minutes of the long day',
      utc(2025, 10, 25, 23, 30),
      utc(2025, 10, 26, 23, 30),
      '00:30',
    ],
    ['six days across the change', utc(2025, 3, 25, 10), utc(2025, 3, 31, 8), 'Tue'],
    ['seven days across the change', utc(2025, 3, 24, 10), utc(2025, 3, 31, 8), '24 Mar'],
  ])('formatWhen: %s', (_, t, now, label) => {
    // The short day's two midnights are 23 hours apart, and 23 / 24 = 0.96 rounds to 1 day. On the
    // long day 23:30 UTC on the 25th is already 00:30 on the 26th, so a time 24 hours later is
    // still the same day.
    expect(formatWhen(t, now)).toBe(label);
  });

  it('formatDay and formatSchedule count calendar days over both changes', () => {
    expect(formatDay(utc(2025, 3, 30, 12), utc(2025, 3, 31, 8))).toBe('Yesterday');
    expect(formatDay(utc(2025, 10, 24, 23, 30), utc(2025, 10, 26, 23, 45))).toBe('Yesterday');
    expect(formatSchedule(utc(2025, 10, 26, 8), utc(2025, 10, 25, 19))).toBe('Tomorrow 08:00');
    // 22:59 UTC on the 30th is in summer time and reads 23:59, the last minute of the next local
    // day.
    expect(formatSchedule(utc(2025, 3, 30, 22, 59), utc(2025, 3, 29, 23, 30))).toBe(
      'Tomorrow 23:59',
    );
  });

  it('reads the clock on both sides of a change', () => {
    expect(formatTime(utc(2025, 3, 30, 0, 59))).toBe('00:59');
    // One minute after 00:59 the clock reads 02:00, because the hour from 01:00 is skipped.
    expect(formatTime(utc(2025, 3, 30, 1, 0))).toBe('02:00');
    // 01:30 happens twice on 26 October.
    expect(formatTime(utc(2025, 10, 26, 0, 30))).toBe('01:30');
    expect(formatTime(utc(2025, 10, 26, 1, 30))).toBe('01:30');
    expect(sameDay(utc(2025, 10, 26, 0, 30), utc(2025, 10, 26, 1, 30))).toBe(true);
    // The local 26 October lasts from 23:00 UTC on the 25th until midnight UTC at its end, 25
    // hours; the next check shows that 22:59 UTC still belongs to the 25th.
    expect(sameDay(utc(2025, 10, 25, 23, 0), utc(2025, 10, 26, 23, 59))).toBe(true);
    expect(sameDay(utc(2025, 10, 25, 22, 59), utc(2025, 10, 25, 23, 0))).toBe(false);
  });

  it('schedulePresets keeps local 20:00 and 08:00 over a change', () => {
    const beforeSpring = schedulePresets(utc(2025, 3, 29, 21));
    // At 21:00 the evening choice is gone. The next 08:00 is in summer time, so it comes at 07:00
    // UTC, ten hours ahead instead of eleven.
    expect(beforeSpring.map((p) => p.at)).toEqual([utc(2025, 3, 29, 22), utc(2025, 3, 30, 7)]);
    const springDay = schedulePresets(utc(2025, 3, 30, 9));
    expect(springDay.map((p) => p.at)).toEqual([
      utc(2025, 3, 30, 10),
      utc(2025, 3, 30, 19),
      utc(2025, 3, 31, 7),
    ]);
    const beforeAutumn = schedulePresets(utc(2025, 10, 25, 20));
    // Now is 21:00 local time, and 08:00 after the change equals 08:00 UTC, so the gap grows to
    // twelve hours.
    expect(beforeAutumn.at(-1)?.at).toBe(utc(2025, 10, 26, 8));
  });
});

// The changes in this zone fall at midnight itself, so a day may have no 00:00, or the hour before
// midnight may run twice.
describe('across daylight-saving changes in America/Sao_Paulo', () => {
  inZone('America/Sao_Paulo', -3);
  // 4 November 2018: midnight did not happen, the day began at 01:00 (-02:00).
  // 17 February 2019: at midnight (-02:00) the clocks went back to 23:00 on the 16th (-03:00).
  const FIRST_OF_NOV_4 = utc(2018, 11, 4, 3, 0);

  it('starts the day after a skipped midnight at its first instant', () => {
    expect(formatTime(FIRST_OF_NOV_4)).toBe('01:00');
    expect(formatTime(FIRST_OF_NOV_4 - 60_000)).toBe('23:59');
    expect(sameDay(FIRST_OF_NOV_4, utc(2018, 11, 5, 1, 59))).toBe(true);
    expect(sameDay(FIRST_OF_NOV_4 - 1, FIRST_OF_NOV_4)).toBe(false);
    expect(formatDay(FIRST_OF_NOV_4, utc(2018, 11, 5, 12))).toBe('Yesterday');
    // Half an hour before the first instant is 23:30 on the 3rd. Twenty-two hours after it is
    // 23:00 on the 4th, still inside that 23-hour day.
    expect(formatWhen(FIRST_OF_NOV_4 - 1_800_000, FIRST_OF_NOV_4 + 22 * 3_600_000)).toBe(
      'Yesterday',
    );
    expect(formatWhen(FIRST_OF_NOV_4, FIRST_OF_NOV_4 + 22 * 3_600_000)).toBe('01:00');
  });

  it('treats the doubled hour before a clock-back midnight as one day', () => {
    const first = utc(2019, 2, 17, 1, 30); // 23:30 at -02:00
    const second = utc(2019, 2, 17, 2, 30); // 23:30 again at -03:00
    // 02:00 UTC would have been midnight but became 23:00 again, so the 17th starts an hour later,
    // at 03:00 UTC.
    const midnight = utc(2019, 2, 17, 3, 0);
    expect([formatTime(first), formatTime(second)]).toEqual(['23:30', '23:30']);
    expect(sameDay(first, second)).toBe(true);
    expect(sameDay(second, midnight)).toBe(false);
    expect(formatDay(first, midnight)).toBe('Yesterday');
    // The widest gap that still reads "Yesterday": from 00:00 on the 25-hour 16th to 23:59:59 on
    // the 17th, one second short of 49 hours.
    expect(formatWhen(utc(2019, 2, 16, 2, 0), midnight + 86_399_000)).toBe('Yesterday');
  });

  it('schedulePresets lands on local 20:00 and 08:00', () => {
    // Now is 21:00 on 3 November at -03:00, while the next 08:00 is at -02:00 and so falls at
    // 10:00 UTC.
    expect(schedulePresets(utc(2018, 11, 4, 0)).map((p) => p.at)).toEqual([
      utc(2018, 11, 4, 1),
      utc(2018, 11, 4, 10),
    ]);
    // The evening choice is still at -02:00, 22:00 UTC, and the morning one already at -03:00,
    // 11:00 UTC.
    expect(schedulePresets(utc(2019, 2, 16, 12)).map((p) => p.at)).toEqual([
      utc(2019, 2, 16, 13),
      utc(2019, 2, 16, 22),
      utc(2019, 2, 17, 11),
    ]);
    expect(formatSchedule(utc(2019, 2, 17, 11), utc(2019, 2, 17, 0))).toBe('Tomorrow 08:00');
  });
});

describe('defaults and bad times', () => {
  inZone('Europe/London', 1);

  afterEach(() => {
    // Runs even when a test fails, so a frozen clock cannot leak into the next one.
    vi.useRealTimers();
  });

  it('takes the current time when none is given', () => {
    // Date alone is faked, as the default arguments read nothing else.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = at([2025, 2, 10, 18]);
    vi.setSystemTime(now);
    const t = at([2025, 2, 9, 10]);
    expect(formatWhen(t)).toBe('Yesterday');
    expect(formatDay(t)).toBe('Yesterday');
    expect(formatSchedule(at([2025, 2, 11, 8]))).toBe('Tomorrow 08:00');
    expect(schedulePresets()).toEqual(schedulePresets(now));
  });

  // A Date reaches 8.64e15 ms either side of 1970, so one more, or -9e15, is as invalid as NaN.
  it.each([NaN, Infinity, -Infinity, 8.64e15 + 1, -9e15])('gives empty labels for %s', (bad) => {
    const now = at([2025, 2, 10, 18]);
    expect(formatWhen(bad, now)).toBe('');
    expect(formatWhen(now, bad)).toBe('');
    expect(formatDay(bad, now)).toBe('');
    expect(formatSchedule(bad, now)).toBe('');
    expect(formatTime(bad)).toBe('');
    expect(sameDay(bad, bad)).toBe(false);
    expect(schedulePresets(bad)).toEqual([]);
  });
});

describe('laws over any pair of times', () => {
  const someTime = fc.integer({ min: utc(1990, 1, 1), max: utc(2060, 1, 1) });

  // Lord Howe Island shifts its clocks by half an hour, so its days can last 23.5 or 24.5 hours.
  describe.each(['Europe/London', 'America/Sao_Paulo', 'Australia/Lord_Howe'])('in %s', (zone) => {
    beforeAll(() => {
      process.env.TZ = zone;
    });

    // The gap is never negative, because a later day also reads "Today" although sameDay is false
    // for it.
    it('an earlier time reads "Today" exactly when it is on the same day', () => {
      fc.assert(
        fc.property(someTime, fc.integer({ min: 0, max: 3 * 86_400_000 }), (a, gap) => {
          expect(formatDay(a, a + gap) === 'Today').toBe(sameDay(a, a + gap));
        }),
      );
    });

    it('the last preset is 08:00 on the next calendar day, after every other one', () => {
      fc.assert(
        fc.property(someTime, (now) => {
          const presets = schedulePresets(now);
          const last = presets.at(-1);
          expect(last?.label).toBe('Tomorrow at 08:00');
          // The NaN fallback makes a missing preset fail: formatSchedule gives an empty label for
          // it, and no number is less than NaN.
          expect(formatSchedule(last?.at ?? NaN, now)).toBe('Tomorrow 08:00');
          for (const p of presets.slice(0, -1)) expect(p.at).toBeLessThan(last?.at ?? NaN);
        }),
      );
    });

    it('a time seen one calendar day later is "Yesterday"', () => {
      fc.assert(
        fc.property(someTime, (t) => {
          const d = new Date(t);
          // Date carries a day past the end of the month into the next one, so 31 January plus one
          // becomes 1 February. Noon keeps the target clear of changes around midnight.
          const nextNoon = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12).getTime();
          expect(formatWhen(t, nextNoon)).toBe('Yesterday');
        }),
      );
    });
  });
});

afterAll(() => {
  // The groups leave their own zone in force, so the one set at the top is put back.
  process.env.TZ = 'Europe/London';
});
