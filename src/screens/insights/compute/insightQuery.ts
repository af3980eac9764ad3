// What the Insights screen asks the store for: the months before the last 90 days only as
// counts, the rest as messages, texts only where a rule reads them.
import type { InsightQuery } from '../../../store';

const DAY = 86_400_000;
/** Rows read from the last 90 days on; codes, money and parts read texts of the last 30. */
const LONG = 90 * DAY;
const RECENT = 30 * DAY;
const MONTHS_SHOWN = 6;

/**
 * The local starts of the months shown that lie before the last 90 days, then the start of
 * those 90 days: each span between two is a part of a month seen only in the month counts.
 */
export function insightQuery(now: number, count: number): InsightQuery {
  const today = new Date(now);
  const longStart = now - LONG;
  const bounds: number[] = [];
  for (let k = MONTHS_SHOWN - 1; k >= 0; k -= 1) {
    const start = new Date(today.getFullYear(), today.getMonth() - k, 1).getTime();
    if (start < longStart) bounds.push(start);
  }
  // A clock no calendar can place gives no spans, and every message whole.
  if (Number.isNaN(longStart) || bounds.some(Number.isNaN)) {
    return { bounds: [], textsFrom: 0, count, from: null };
  }
  bounds.push(Math.floor(longStart));
  return { bounds, textsFrom: Math.floor(now - RECENT), count, from: null };
}
