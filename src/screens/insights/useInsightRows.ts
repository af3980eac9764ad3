import { useEffect, useRef, useState } from 'react';
import { sms, type InsightRow } from '../../store';
import { failureText, LOAD_FAILED } from './insightTexts';

/** Enough for six whole calendar months. */
export const INSIGHT_DAYS = 186;

/**
 * The rows of the last 186 days, read on open and again on every change of the store. A load
 * that finishes after a later one has already been applied is dropped.
 */
export function useInsightRows(onError: (message: string) => void) {
  const [rows, setRows] = useState<InsightRow[] | null>(null);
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
      sms.insightRows(INSIGHT_DAYS).then(
        (loaded) => {
          if (!open || ticket < applied) return;
          applied = ticket;
          setRows(loaded);
        },
        (error: unknown) => {
          if (open) report.current(failureText(error, LOAD_FAILED));
        },
      );
    };
    load();
    const off = sms.onSmsChange(load);
    return () => {
      open = false;
      off();
    };
  }, []);

  return rows;
}
