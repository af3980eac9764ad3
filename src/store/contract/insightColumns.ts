// Rows read the old way, answered as the statistics now ask for them: for a module that only
// knows `insightRows`, and for tests that hand the screen plain rows.
import type { InsightColumns, InsightQuery, InsightRow, InsightTally } from '../NativeTirvo';
import { MessageType } from './records';

/** The one answer that `query` would get from these rows (oldest first), with no later part. */
export function packInsightRows(rows: readonly InsightRow[], query: InsightQuery): InsightColumns {
  const { bounds, textsFrom } = query;
  const last = bounds.length === 0 ? -Infinity : (bounds[bounds.length - 1] as number);
  const tallies = new Map<string, InsightTally>();
  const out: InsightColumns = {
    tallies: [],
    threadId: [],
    address: [],
    body: [],
    date: [],
    type: [],
    subId: [],
    next: null,
  };
  for (const row of rows) {
    if (row.date >= last) {
      out.threadId.push(row.threadId);
      out.address.push(row.address);
      out.body.push(row.date >= textsFrom || row.type === MessageType.inbox ? row.body : '');
      out.date.push(row.date);
      out.type.push(row.type);
      out.subId.push(row.subId);
      continue;
    }
    // The span whose start is the last bound at or before the row's date.
    let span = -1;
    for (let i = 0; i < bounds.length - 1 && row.date >= (bounds[i] as number); i += 1) span = i;
    if (span < 0) continue;
    const key = `${span}:${row.type}`;
    const tally = tallies.get(key);
    if (tally === undefined) tallies.set(key, { span, type: row.type, count: 1 });
    else tally.count += 1;
  }
  out.tallies = [...tallies.values()];
  return out;
}
