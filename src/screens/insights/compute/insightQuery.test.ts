/*
 * Checks that statistics built from month counts plus packed columns equal those from adding every
 * row whole, and that `insightQuery` places its bounds where the tally expects them.
 */
import { describe, expect, it } from 'vitest';
import { packInsightRows, type InsightRow } from '../../../store';
import { computeInsights } from './computeInsights';
import { insightQuery } from './insightQuery';
import { tallyInsights } from './insightsTally';

const HOUR = 3_600_000;
/**
 * Local noon on 15 June 2025 (months count from 0), so the month starts expected below hold in any
 * time zone.
 */
const NOW = new Date(2025, 5, 15, 12).getTime();
const BODIES = [
  'Big sale, reply STOP',
  'Your code is 482913',
  'R120.00 paid at Spar',
  'ok',
  '🙂'.repeat(90),
];
const ADDRESSES = ['+27 82 555 0101', 'FNB', '+27 82 555 0102', 'SHOPRITE'];

/** Every 7 hours over 200 days, of every type and sender, oldest first as the store gives them. */
function rows(): InsightRow[] {
  // Gives 686 rows, `i` falling from 4800 to 5. As 7 shares no factor with 4, 5 or 6, each list is
  // cycled through in full.
  const out: InsightRow[] = [];
  for (let i = 200 * 24; i >= 0; i -= 7) {
    out.push({
      threadId: (i % 4) + 1,
      address: ADDRESSES[i % 4]!,
      body: BODIES[i % 5]!,
      date: NOW - i * HOUR - (i % 3) * 60_000,
      type: [1, 2, 1, 5, 4, 6][i % 6]!,
      subId: (i % 2) + 1,
    });
  }
  return out;
}

describe('insightQuery', () => {
  it('gives the statistics of the rows: older months as counts, texts where rules read them', () => {
    const all = rows();
    const query = insightQuery(NOW, 100);
    const part = packInsightRows(all, query);
    // About 308 of the 686 rows lie in the last 90 days.
    expect(part.date.length).toBeLessThan(all.length / 2);
    expect(part.body.filter((b) => b === '').length).toBeGreaterThan(0);
    const tally = tallyInsights(NOW);
    // Each count is filed under its span's start, which lies in the right month and before the 90
    // days, as `addCount` requires.
    for (const { span, type, count } of part.tallies)
      tally.addCount(query.bounds[span]!, type, count);
    tally.addColumns(part, new Map());
    const hidden = new Set([2]);
    expect(tally.finish(hidden)).toEqual(computeInsights(all, NOW, hidden));
  });

  it('starts at the first month shown and ends its spans 90 days back', () => {
    const { bounds, textsFrom } = insightQuery(NOW, 10);
    // Six months ending in June start in January; the last bound falls on 17 March.
    expect(bounds[0]).toBe(new Date(2025, 0, 1).getTime());
    expect(bounds.at(-1)).toBe(NOW - 90 * 24 * HOUR);
    expect(textsFrom).toBe(NOW - 30 * 24 * HOUR);
    expect(insightQuery(NaN, 10).bounds).toEqual([]);
  });
});
