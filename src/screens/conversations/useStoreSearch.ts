import { useEffect, useState } from 'react';
import { sms, type SearchHit, type Thread, type ThreadId } from '../../store';

export const SEARCH_WAIT_MS = 250;
const EMPTY: SearchHit[] = [];
const NO_GROUPS: ThreadId[] = [];

export type StoreSearch = {
  hits: SearchHit[];
  /** Group conversations the store found by a member's name or number. */
  groups: ThreadId[];
  /** The store has not answered the query as it now stands: what it finds is still to come. */
  pending: boolean;
};

/**
 * Message hits and groups for the query, asked of the store 250 ms after the last change of
 * the query or of the conversation list. A result that arrives after a newer change is
 * dropped; a failed question leaves what it found before.
 */
export function useStoreSearch(
  query: string,
  threads: readonly Thread[],
  /** Hits already found for `query`: shown at once, while the store is asked again. */
  initial?: SearchHit[],
): StoreSearch {
  const [hits, setHits] = useState<SearchHit[]>(initial && initial.length > 0 ? initial : EMPTY);
  const [groups, setGroups] = useState<ThreadId[]>(NO_GROUPS);
  // The query the store last answered, found something or failed.
  const [answered, setAnswered] = useState(initial && initial.length > 0 ? query.trim() : '');
  const trimmed = query.trim();
  const asks = trimmed.length >= 2;
  useEffect(() => {
    if (!asks) {
      setHits(EMPTY);
      setGroups(NO_GROUPS);
      return;
    }
    let current = true;
    const timer = setTimeout(() => {
      void Promise.allSettled([sms.search(trimmed), sms.findGroups(trimmed)]).then(
        ([found, grouped]) => {
          if (!current) return;
          if (found.status === 'fulfilled') setHits(found.value);
          if (grouped.status === 'fulfilled') setGroups(grouped.value);
          setAnswered(trimmed);
        },
      );
    }, SEARCH_WAIT_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [asks, trimmed, threads]);
  return { hits, groups, pending: asks && answered !== trimmed };
}
