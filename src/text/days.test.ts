// @vitest-environment node
// São Paulo's clocks once skipped midnight itself (4 November 2018 began at 01:00).
process.env.TZ = 'America/Sao_Paulo';

import { dayStart, nextDayStart } from './days';

/**
 * Months run from 1 to 12 here, unlike in Date. The result depends on the process time zone, which
 * is why it is set at the top.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
const HOUR = 3_600_000;

describe('local days', () => {
  // On 4 November 2018 local midnight did not exist, so that day's start is written in UTC: 03:00
  // UTC is 01:00 local. The expected value then does not rest on how Date resolves a missing time.
  it.each([
    ['an ordinary afternoon', local(2025, 3, 10, 15, 30), local(2025, 3, 10), local(2025, 3, 11)],
    [
      'the last minute of a year',
      local(2024, 12, 31, 23, 59),
      local(2024, 12, 31),
      local(2025, 1, 1),
    ],
    [
      'the eve of a day that starts at 01:00',
      local(2018, 11, 3, 23, 50),
      local(2018, 11, 3),
      Date.UTC(2018, 10, 4, 3),
    ],
    [
      'the day that starts at 01:00',
      local(2018, 11, 4, 12),
      Date.UTC(2018, 10, 4, 3),
      local(2018, 11, 5),
    ],
    [
      'the day before clocks went back',
      local(2019, 2, 16, 22),
      local(2019, 2, 16),
      local(2019, 2, 17),
    ],
  ])('%s', (_case, t, start, next) => {
    expect(dayStart(t)).toBe(start);
    expect(nextDayStart(t)).toBe(next);
    expect(nextDayStart(t)).toBeGreaterThan(t);
    expect(dayStart(nextDayStart(t))).toBe(nextDayStart(t));
  });

  // The first day lacks the hour from 00:00 to 01:00; the second repeats the hour from 23:00, when
  // clocks went back at midnight.
  it('gives days of 23 and 25 hours across daylight-saving changes', () => {
    const skipped = dayStart(local(2018, 11, 4, 12));
    expect(nextDayStart(skipped) - skipped).toBe(23 * HOUR);
    const repeated = local(2019, 2, 16, 12);
    expect(nextDayStart(repeated) - dayStart(repeated)).toBe(25 * HOUR);
  });

  // An invalid Date stays invalid through the setters, so no separate check is needed.
  it('gives NaN for a time that is no time', () => {
    expect(dayStart(NaN)).toBeNaN();
    expect(nextDayStart(NaN)).toBeNaN();
  });
});
