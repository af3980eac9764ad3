import { useEffect, useState } from 'react';
import { sms, type SearchHit, type Thread } from '../../store';

export const SEARCH_WAIT_MS = 250;
const EMPTY: SearchHit[] = [];

/**
 * Message hits for the query, asked of the store 250 ms after the last change of the query or
 * of the conversation list. A result that arrives after a newer change is dropped.
 */
export function useStoreSearch(query: string, threads: readonly Thread[]): SearchHit[] {
  const [hits, setHits] = useState<SearchHit[]>(EMPTY);
  const trimmed = query.trim();
  useEffect(() => {
    if (trimmed.length < 2) {
      setHits(EMPTY);
      return;
    }
    let current = true;
    const timer = setTimeout(() => {
      sms.search(trimmed).then(
        (found) => {
          if (current) setHits(found);
        },
        () => {},
      );
    }, SEARCH_WAIT_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [trimmed, threads]);
  return hits;
}
