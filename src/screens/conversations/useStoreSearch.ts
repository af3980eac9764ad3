import { useEffect, useState } from 'react';
import { sms, type SearchHit, type Thread } from '../../store';

export const SEARCH_WAIT_MS = 250;
const EMPTY: SearchHit[] = [];

export type StoreSearch = {
  hits: SearchHit[];
  /** The store has not answered the query as it now stands: what it finds is still to come. */
  pending: boolean;
};

/**
 * Message hits for the query, asked of the store 250 ms after the last change of the query or
 * of the conversation list. A result that arrives after a newer change is dropped.
 */
export function useStoreSearch(
  query: string,
  threads: readonly Thread[],
  /** Hits already found for `query`: shown at once, while the store is asked again. */
  initial?: SearchHit[],
): StoreSearch {
  const [hits, setHits] = useState<SearchHit[]>(initial && initial.length > 0 ? initial : EMPTY);
  // The query the store last answered, found something or failed.
  const [answered, setAnswered] = useState(initial && initial.length > 0 ? query.trim() : '');
  const trimmed = query.trim();
  const asks = trimmed.length >= 2;
  useEffect(() => {
    if (!asks) {
      setHits(EMPTY);
      return;
    }
    let current = true;
    const timer = setTimeout(() => {
      sms.search(trimmed).then(
        (found) => {
          if (!current) return;
          setHits(found);
          setAnswered(trimmed);
        },
        () => {
          if (current) setAnswered(trimmed);
        },
      );
    }, SEARCH_WAIT_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [asks, trimmed, threads]);
  return { hits, pending: asks && answered !== trimmed };
}
