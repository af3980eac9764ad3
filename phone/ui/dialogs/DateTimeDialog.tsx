/*
 * Runs two steps in one dialog: the date picker sets `day`, which swaps in the time picker, whose
 * pick is joined with that day and given to `done`. Cancelling in either step gives null for the
 * whole.
 */
import { useState } from 'react';
import { DatePicker } from './DatePicker';
import { dayOf, localTime, type Day } from '../system';
import { Dialog } from './Dialog';
import { TimePicker } from './TimePicker';

type DateTimeDialogProps = { now: number; done(at: number | null): void };

/** The date picker, then the time picker; the chosen local time, or null on cancel. */
export function DateTimeDialog({ now, done }: DateTimeDialogProps) {
  // Null means the date step is still on; a picked day starts the time step.
  const [day, setDay] = useState<Day | null>(null);
  const today = dayOf(now);
  // The time picker opens at the current hour and minute, whichever day was picked.
  const clock = new Date(now);
  return (
    <Dialog
      label={day ? 'Pick a time' : 'Pick a date'}
      testId="date-time-dialog"
      onDismiss={() => done(null)}
    >
      {day ? (
        <TimePicker
          initial={{ hour: clock.getHours(), minute: clock.getMinutes() }}
          onCancel={() => done(null)}
          onPick={({ hour, minute }) => done(localTime(day, hour, minute))}
        />
      ) : (
        <DatePicker today={today} initial={today} onCancel={() => done(null)} onPick={setDay} />
      )}
    </Dialog>
  );
}
