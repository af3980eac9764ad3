// The busiest two hours of the day, from the 24 counts by hour.

function twoDigits(hour: number): string {
  return hour < 10 ? `0${hour}` : String(hour);
}

/** "{start}:00–{end}:00" for the first two-hour span with the most messages, or null when none. */
export function busiestWindow(hours: readonly number[]): string | null {
  let best = 0;
  let start = -1;
  for (let h = 0; h < 24; h += 1) {
    // A window may run past midnight: 23:00 pairs with 00:00.
    const sum = (hours[h] ?? 0) + (hours[(h + 1) % 24] ?? 0);
    if (sum > best) {
      best = sum;
      start = h;
    }
  }
  if (start < 0) return null;
  return `${twoDigits(start)}:00–${twoDigits((start + 2) % 24)}:00`;
}
