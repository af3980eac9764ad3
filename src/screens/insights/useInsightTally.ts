import { useEffect, useRef, useState } from 'react';
import { sms } from '../../store';
import { addColumns, insightQuery, tallyInsights, type InsightsTally } from './compute';
import { failureText, LOAD_FAILED } from './insightTexts';

/** Messages per answer: each part is read and added in well under a frame's budget. */
export const INSIGHT_PART = 20_000;

/**
 * The statistics gathered part by part; the store reads the next part while this one is added.
 * Null as soon as `current` says a later load has begun.
 */
async function gather(current: () => boolean): Promise<InsightsTally | null> {
  const now = Date.now();
  const query = insightQuery(now, INSIGHT_PART);
  const tally = tallyInsights(now);
  let pending = sms.insightColumns(query);
  for (let first = true; ; first = false) {
    const part = await pending;
    if (!current()) return null;
    if (first) {
      for (const { span, type, count } of part.tallies) {
        const at = query.bounds[span];
        if (at !== undefined) tally.addCount(at, type, count);
      }
    }
    if (part.next !== null) {
      pending = sms.insightColumns({ ...query, from: part.next });
      // Awaited on the next turn; a load dropped meanwhile must not leave it unhandled.
      pending.catch(() => {});
    }
    addColumns(tally, part);
    if (part.next === null) return tally;
  }
}

/**
 * The statistics of the last months, read on open and again on every change of the store. A
 * load that finishes after a later one has already been applied is dropped.
 */
export function useInsightTally(onError: (message: string) => void) {
  const [tally, setTally] = useState<InsightsTally | null>(null);
  const report = useRef(onError);
  useEffect(() => {
    report.current = onError;
  }, [onError]);

  useEffect(() => {
    let open = true;
    let started = 0;
    let applied = 0;
    const load = () => {
      const ticket = ++started;
      gather(() => open && ticket >= applied).then(
        (loaded) => {
          if (!open || loaded === null || ticket < applied) return;
          applied = ticket;
          setTally(loaded);
        },
        (error: unknown) => {
          if (open) report.current(failureText(error, LOAD_FAILED));
        },
      );
    };
    load();
    // A change of the scheduled messages alone changes no figure.
    const off = sms.onSmsChange((change) => {
      if (change === null || change.threads.length > 0) load();
    });
    return () => {
      open = false;
      off();
    };
  }, []);

  return tally;
}
