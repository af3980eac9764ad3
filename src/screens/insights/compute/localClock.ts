// Local calendar fields for many times at once. Reading them through Date for every message is
// the slowest part of the statistics, so they are worked out once per quarter hour of UTC time:
// while a quarter hour has one whole-quarter-hour offset throughout, every moment in it shares
// its local hour, weekday and month.

export type LocalFields = {
  /** Local year × 12 + local month (0 to 11). */
  monthKey: number;
  /** 0 to 23. */
  hour: number;
  /** 0 is Sunday. */
  weekday: number;
};

const QUARTER_HOUR = 900_000;
const MINUTES_PER_QUARTER = 15;

/** Local fields of a time, or null when it is outside what Date can hold. */
export function localFieldsOf(time: number): LocalFields | null {
  const date = new Date(time);
  const year = date.getFullYear();
  if (Number.isNaN(year)) return null;
  return { monthKey: year * 12 + date.getMonth(), hour: date.getHours(), weekday: date.getDay() };
}

// Marks a quarter hour that a change of offset, or an offset such as a historical +00:19:32,
// cuts through: its times are read one by one.
const IRREGULAR: LocalFields = Object.freeze({ monthKey: NaN, hour: NaN, weekday: NaN });

function quarterFields(quarter: number): LocalFields | null {
  const start = quarter * QUARTER_HOUR;
  const first = new Date(start);
  const offset = first.getTimezoneOffset();
  if (Number.isNaN(offset)) return null;
  const last = new Date(start + QUARTER_HOUR - 1).getTimezoneOffset();
  if (last !== offset || offset % MINUTES_PER_QUARTER !== 0) return IRREGULAR;
  return localFieldsOf(start);
}

/** A reader of local fields that remembers each quarter hour it has met. */
export function makeLocalClock(): (time: number) => LocalFields | null {
  const known = new Map<number, LocalFields | null>();
  let lastQuarter = NaN;
  let lastFields: LocalFields | null = null;
  return (time) => {
    const quarter = Math.floor(time / QUARTER_HOUR);
    let fields: LocalFields | null | undefined;
    if (quarter === lastQuarter) {
      fields = lastFields;
    } else {
      fields = known.get(quarter);
      if (fields === undefined) {
        fields = quarterFields(quarter);
        known.set(quarter, fields);
      }
      lastQuarter = quarter;
      lastFields = fields;
    }
    return fields === IRREGULAR ? localFieldsOf(time) : fields;
  };
}
