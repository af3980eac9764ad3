/*
 * Wraps the phone's call in a busy flag and an error text, and turns a rejected call into an ok
 * false result, so callers need no try block of their own.
 */
import { useState } from 'react';
import { usePhone } from '../system';

/** Runs a panel operation, keeping its failure message to show beside the control. */
export function usePanelCall() {
  const { call } = usePhone();
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const run = async (
    op: string,
    ...args: unknown[]
  ): Promise<{ ok: true; result: unknown } | { ok: false }> => {
    setBusy(true);
    setError(null);
    try {
      return { ok: true, result: await call(op, ...args) };
    } catch (e) {
      setError(e instanceof Error ? e.message : 'The phone could not do that.');
      return { ok: false };
    } finally {
      // Runs after either return, so the controls come back after a failure too.
      setBusy(false);
    }
  };
  return { run, error, busy };
}
