// Date and time labels: English, 24-hour clock, in the phone's own time zone.
// An invalid time (NaN, or outside the range a Date can hold) gives an empty label.

import type { Time } from '../store';
import { MONTH_NAMES } from './calendar';
import { dayStart } from './days';

export type SchedulePreset = { label: string; at: Time };

const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const TONIGHT_LEAD_MS = 1_800_000;

/** Calendar days from a to b. Rounding absorbs days of 23 or 25 hours. */
function dayDifference(a: Time, b: Time): number {
  return Math.round((dayStart(b) - dayStart(a)) / DAY_MS);
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function clock(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

function weekday(d: Date): string {
  return WEEKDAY_NAMES[d.getDay()] as string;
}

/** "3 Feb", with " 2024" when the year is not now's year. */
function dayAndMonth(d: Date, now: Time): string {
  const label = `${d.getDate()} ${MONTH_NAMES[d.getMonth()] as string}`;
  return d.getFullYear() === new Date(now).getFullYear() ? label : `${label} ${d.getFullYear()}`;
}

/** A past time in a list row: its clock text today, then "Yesterday", a weekday, a date. */
export function formatWhen(t: Time, now: Time = Date.now()): string {
  const days = dayDifference(t, now);
  if (Number.isNaN(days)) return '';
  const d = new Date(t);
  if (days <= 0) return clock(d);
  if (days === 1) return 'Yesterday';
  if (days <= 6) return weekday(d);
  return dayAndMonth(d, now);
}

/** A date on its own, as the app writes one: "3 Feb", or "3 Feb 2024" in another year. */
export function formatDate(t: Time, now: Time = Date.now()): string {
  const d = new Date(t);
  return Number.isNaN(d.getTime()) ? '' : dayAndMonth(d, now);
}

/** The separator above the first message of a day. */
export function formatDay(t: Time, now: Time = Date.now()): string {
  const days = dayDifference(t, now);
  if (Number.isNaN(days)) return '';
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  const d = new Date(t);
  return `${weekday(d)} ${dayAndMonth(d, now)}`;
}

/** When a scheduled message goes: "Today 20:00", "Tomorrow 08:00", or its date and time. */
export function formatSchedule(t: Time, now: Time = Date.now()): string {
  const days = dayDifference(now, t);
  if (Number.isNaN(days)) return '';
  const d = new Date(t);
  if (days === 0) return `Today ${clock(d)}`;
  if (days === 1) return `Tomorrow ${clock(d)}`;
  return `${weekday(d)} ${dayAndMonth(d, now)} ${clock(d)}`;
}

/** Hours and minutes, as in 09:05. */
export function formatTime(t: Time): string {
  const d = new Date(t);
  return Number.isNaN(d.getTime()) ? '' : clock(d);
}

/** Whether both times fall on the same local calendar day. */
export function sameDay(a: Time, b: Time): boolean {
  const midnight = dayStart(a);
  return !Number.isNaN(midnight) && midnight === dayStart(b);
}

/** The quick choices for sending later, soonest first. */
export function schedulePresets(now: Time = Date.now()): SchedulePreset[] {
  if (Number.isNaN(new Date(now).getTime())) return [];
  const tonight = new Date(now);
  tonight.setHours(20, 0, 0, 0);
  const morning = new Date(now);
  // Step from noon so a daylight-saving gap can never move the date along with the hour.
  morning.setHours(12, 0, 0, 0);
  morning.setDate(morning.getDate() + 1);
  morning.setHours(8, 0, 0, 0);
  const presets: SchedulePreset[] = [{ label: 'In 1 hour', at: now + HOUR_MS }];
  if (tonight.getTime() - now >= TONIGHT_LEAD_MS) {
    presets.push({ label: 'Tonight at 20:00', at: tonight.getTime() });
  }
  const at = morning.getTime();
  if (!Number.isNaN(at)) presets.push({ label: 'Tomorrow at 08:00', at });
  return presets;
}
