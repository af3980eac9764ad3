// Where local calendar days begin, for labels that must change when the day does.
import type { Time } from '../store';

/** The first instant of the local calendar day that holds `t`; NaN for an invalid time. */
export function dayStart(t: Time): number {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The first instant of the local day after the one that holds `t`, whatever its length. */
export function nextDayStart(t: Time): number {
  const d = new Date(dayStart(t));
  d.setDate(d.getDate() + 1);
  // A midnight skipped by a daylight-saving change resolves forward to the day's first instant.
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}
