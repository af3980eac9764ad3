// @vitest-environment node
import fc from 'fast-check';
import { localFieldsOf, makeLocalClock } from './localClock';

// Zones with a one-hour daylight shift, a half-hour shift, a quarter-hour offset, and an offset
// (until 1972, 44 minutes 30 seconds) that is no whole number of quarter hours.
// `offsets` are two sample offsets of the zone (UTC minus local, in minutes) in January and July.
const ZONES = [
  {
    zone: 'Europe/London',
    from: Date.UTC(2024, 0, 1),
    to: Date.UTC(2026, 0, 1),
    offsets: [0, -60],
  },
  {
    zone: 'Australia/Lord_Howe',
    from: Date.UTC(2024, 0, 1),
    to: Date.UTC(2026, 0, 1),
    offsets: [-660, -630],
  },
  {
    zone: 'Asia/Kathmandu',
    from: Date.UTC(1985, 0, 1),
    to: Date.UTC(1987, 0, 1),
    offsets: [-330, -330],
  },
  {
    zone: 'Africa/Monrovia',
    from: Date.UTC(1971, 0, 1),
    to: Date.UTC(1973, 0, 1),
    offsets: [44, 44],
  },
];

function direct(time: number) {
  const d = new Date(time);
  return { monthKey: d.getFullYear() * 12 + d.getMonth(), hour: d.getHours(), weekday: d.getDay() };
}

describe.each(ZONES)('local fields in $zone', ({ zone, from, to, offsets }) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('run in that zone', () => {
    const year = new Date(from).getUTCFullYear();
    const offsetOn = (month: number) => new Date(Date.UTC(year, month, 15)).getTimezoneOffset();
    expect([offsetOn(0), offsetOn(6)]).toEqual(offsets);
  });

  it('agree with Date for every time, including around each change of offset', () => {
    const read = makeLocalClock();
    // Times near a quarter-hour edge are where a wrong shortcut would show.
    const near = fc
      .tuple(
        fc.integer({ min: from / 900_000, max: to / 900_000 }),
        fc.integer({ min: -2, max: 2 }),
      )
      .map(([quarter, delta]) => quarter * 900_000 + delta);
    fc.assert(
      fc.property(fc.oneof(fc.integer({ min: from, max: to }), near), (time) => {
        expect(read(time)).toEqual(direct(time));
      }),
      { numRuns: 3000 },
    );
  });

  it('agree with Date on every minute of the year', () => {
    const read = makeLocalClock();
    for (let time = from; time < from + 366 * 86_400_000; time += 60_000) {
      const got = read(time);
      const want = direct(time);
      if (
        got?.hour !== want.hour ||
        got.weekday !== want.weekday ||
        got.monthKey !== want.monthKey
      ) {
        expect({ time, got }).toEqual({ time, got: want });
      }
    }
  });
});

describe('times a Date cannot hold', () => {
  it.each([NaN, 8.64e15 + 1, -8.64e15 - 1])('%d has no local fields', (time) => {
    expect(localFieldsOf(time)).toBeNull();
    expect(makeLocalClock()(time)).toBeNull();
  });

  it('the last time a Date can hold still has them', () => {
    expect(makeLocalClock()(8.64e15)).toEqual(direct(8.64e15));
  });
});
