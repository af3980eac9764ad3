import { useState } from 'react';

/** A section's busy flag and note: busy from a press until its call ends, the note cleared first. */
export function useBusyNote() {
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  const busyWhile = async (work: () => Promise<void>) => {
    setBusy(true);
    setNote(null);
    try {
      await work();
    } finally {
      setBusy(false);
    }
  };
  return { busy, note, setNote, busyWhile };
}
