// Turns the message rows of the last months into the statistics of the Insights screen.
import type { InsightRow, ThreadId } from '../../../store';
import type { Insights } from './insightsRecord';
import { tallyInsights } from './insightsTally';

/**
 * The statistics of the rows as seen at `now`. Conversations in `hidden` (blocked or archived)
 * are left out of `waiting` and `topSenders` only; groups, of the people's figures.
 */
export function computeInsights(
  rows: readonly InsightRow[],
  now: number = Date.now(),
  hidden: ReadonlySet<ThreadId> = new Set<ThreadId>(),
  groups: ReadonlySet<ThreadId> = new Set<ThreadId>(),
): Insights {
  const tally = tallyInsights(now);
  for (const row of rows) tally.add(row);
  return tally.finish(hidden, groups);
}
