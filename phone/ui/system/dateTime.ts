// Calendar arithmetic for the date and time pickers, all in the phone's local time.

export type Day = { year: number; month: number; day: number };

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const WEEKDAY_SHORT = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

export function dayOf(ms: number): Day {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth(), day: d.getDate() };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

export function addMonths(
  { year, month }: { year: number; month: number },
  delta: number,
): { year: number; month: number } {
  const total = year * 12 + month + delta;
  return { year: Math.floor(total / 12), month: ((total % 12) + 12) % 12 };
}

/** The weeks of a month, Monday first; cells outside the month are null. */
export function monthGrid(year: number, month: number): (number | null)[][] {
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= daysInMonth(year, month); day++) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export function compareDays(a: Day, b: Day): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** A day moved to a month that may be shorter keeps to that month's last day. */
export function clampDay(year: number, month: number, day: number): Day {
  return { year, month, day: Math.min(day, daysInMonth(year, month)) };
}

/** Whole hours 0–23 and minutes 0–59 as typed, or null. */
export function parseClock(hour: string, minute: string): { hour: number; minute: number } | null {
  if (!/^\d{1,2}$/.test(hour.trim()) || !/^\d{1,2}$/.test(minute.trim())) return null;
  const h = Number(hour);
  const m = Number(minute);
  return h <= 23 && m <= 59 ? { hour: h, minute: m } : null;
}

/**
 * The moment of a local wall-clock time. A time that the clocks skip over (the hour
 * moved forward for summer time) comes out as the same time after the jump.
 */
export function localTime(day: Day, hour: number, minute: number): number {
  return new Date(day.year, day.month, day.day, hour, minute, 0, 0).getTime();
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "Tue, 5 Mar" as the picker's header shows the chosen day. */
export function dayHeader({ year, month, day }: Day): string {
  const weekday = WEEKDAY_SHORT[(new Date(year, month, day).getDay() + 6) % 7]!;
  return `${weekday}, ${day} ${MONTH_NAMES[month]!.slice(0, 3)}`;
}
