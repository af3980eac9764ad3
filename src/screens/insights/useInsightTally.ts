import { useEffect, useRef, useState } from 'react';
import { sms, type Thread, type ThreadId } from '../../store';
import { insightQuery, isPerson, tallyInsights, type InsightsTally } from './compute';
import { failureText, LOAD_FAILED } from './insightTexts';

/** Messages per answer: each part is read and added in well under a frame's budget. */
export const INSIGHT_PART = 20_000;
/** The first answer is smaller, so the adding starts while the store reads on. */
export const FIRST_PART = 5_000;
/** At most this many conversations are named quiet: the list rides along with each ask. */
export const QUIET_MOST = 20_000;

/** Kept figures younger than this are shown again without a load: their windows barely moved. */
export const KEPT_FOR = 60_000;

/** Where the figures of the last load are kept while the screen is closed. */
export type TallyKeeper = {
  stamp(): number;
  get(): { value: InsightsTally; at: number } | null;
  keep(value: InsightsTally, at: number, stamp: number): void;
};

/**
 * The conversations of one person each whose address the list holds: the store may leave the
 * address out of their messages (each is read as from the conversation's), and their old
 * texts, which the rules never read for a person.
 */
export function quietThreads(threads: readonly Thread[]): Map<ThreadId, string> {
  const quiet = new Map<ThreadId, string>();
  for (const thread of threads) {
    if (quiet.size >= QUIET_MOST) break;
    if (thread.members === undefined && isPerson(thread.address)) {
      quiet.set(thread.threadId, thread.address);
    }
  }
  return quiet;
}

/**
 * The statistics gathered part by part; the store reads the next part while this one is added.
 * Null as soon as `current` says a later load has begun.
 */
export async function gather(
  now: number,
  current: () => boolean,
  held: ReadonlyMap<ThreadId, string>,
): Promise<InsightsTally | null> {
  const query = { ...insightQuery(now, INSIGHT_PART), quiet: [...held.keys()] };
  const tally = tallyInsights(now);
  let pending = sms.insightColumns({ ...query, count: FIRST_PART });
  for (;;) {
    const part = await pending;
    if (!current()) return null;
    if (part.next !== null) {
      pending = sms.insightColumns({ ...query, from: part.next });
      // Awaited on the next turn; a load dropped meanwhile must not leave it unhandled.
      pending.catch(() => {});
    }
    for (const { span, type, count } of part.tallies) {
      const at = query.bounds[span];
      if (at !== undefined) tally.addCount(at, type, count);
    }
    tally.addColumns(part, held);
    if (part.next === null) return tally;
  }
}

/**
 * The statistics of the last months, read on open and again on every change of the store. A
 * load that finishes after a later one has already been applied is dropped. With a `keeper`,
 * an open soon after the last load, with nothing changed since, shows its figures at once;
 * older kept figures show while they are read again.
 */
export function useInsightTally(
  onError: (message: string) => void,
  keeper?: TallyKeeper,
  threads: readonly Thread[] = [],
) {
  const [tally, setTally] = useState<InsightsTally | null>(() => keeper?.get()?.value ?? null);
  const keptBy = useRef(keeper);
  const report = useRef(onError);
  const listed = useRef(threads);
  useEffect(() => {
    report.current = onError;
    listed.current = threads;
  }, [onError, threads]);

  useEffect(() => {
    let open = true;
    let started = 0;
    let applied = 0;
    const kept = keptBy.current;
    const load = () => {
      const ticket = ++started;
      const at = Date.now();
      const stamp = kept?.stamp() ?? 0;
      gather(at, () => open && ticket >= applied, quietThreads(listed.current)).then(
        (loaded) => {
          if (!open || loaded === null || ticket < applied) return;
          applied = ticket;
          setTally(loaded);
          kept?.keep(loaded, at, stamp);
        },
        (error: unknown) => {
          if (open) report.current(failureText(error, LOAD_FAILED));
        },
      );
    };
    const held = kept?.get();
    if (!held || !(Math.abs(Date.now() - held.at) < KEPT_FOR)) load();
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
