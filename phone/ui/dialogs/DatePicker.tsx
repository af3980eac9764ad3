/*
 * Shows one month as a grid of days and reports the picked day when OK is pressed. Two states run
 * side by side: `chosen`, the day in the header, and `shown`, the month on display. Tapping a day
 * changes the first, the arrows change the second, and the caller hears of neither until OK. The
 * grid comes from `monthGrid`, and `compareDays` settles which cells are selected, today or past.
 */
import { useState } from 'react';
import {
  addMonths,
  compareDays,
  dayHeader,
  monthGrid,
  MONTH_NAMES,
  WEEKDAY_SHORT,
  type Day,
  ChevronIcon,
} from '../system';
import { DialogButtons } from './Dialog';

type DatePickerProps = {
  today: Day;
  /**
   * Read once, when the picker first appears; a later change of this prop does not move the
   * choice.
   */
  initial: Day;
  onCancel(): void;
  onPick(day: Day): void;
};

/** Android's calendar date picker; days before today cannot be picked. */
export function DatePicker({ today, initial, onCancel, onPick }: DatePickerProps) {
  const [chosen, setChosen] = useState(initial);
  // Kept apart from `chosen` so that paging leaves the choice alone: with the 14th of one month
  // chosen, going to the next month shows no selected cell, and OK still gives that 14th.
  const [shown, setShown] = useState({ year: initial.year, month: initial.month });
  // Turns off the Previous button at today's month. The test is for equality, so it bounds the
  // paging as long as `initial` is not in an earlier month.
  const atFirstMonth = shown.year === today.year && shown.month === today.month;
  return (
    <div className="picker" data-testid="date-picker">
      <div className="picker-header">
        <div className="picker-overline">{chosen.year}</div>
        <div className="picker-headline" data-testid="date-chosen">
          {dayHeader(chosen)}
        </div>
      </div>
      <div className="picker-month">
        <button
          type="button"
          className="icon-button"
          aria-label="Previous month"
          data-testid="date-prev"
          disabled={atFirstMonth}
          onClick={() => setShown(addMonths(shown, -1))}
        >
          <ChevronIcon left />
        </button>
        <span className="picker-month-name" data-testid="date-month">
          {MONTH_NAMES[shown.month]} {shown.year}
        </span>
        <button
          type="button"
          className="icon-button"
          aria-label="Next month"
          data-testid="date-next"
          onClick={() => setShown(addMonths(shown, 1))}
        >
          <ChevronIcon />
        </button>
      </div>
      <table className="calendar" role="grid">
        <thead>
          <tr>
            {WEEKDAY_SHORT.map((d) => (
              <th key={d} scope="col" abbr={d}>
                {d[0]}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {monthGrid(shown.year, shown.month).map((week, w) => (
            <tr key={w}>
              {week.map((day, i) => {
                // Places in a week that belong to no day of this month stay as empty cells, which
                // keeps the other days under their weekday.
                if (day === null) return <td key={i} />;
                // A full day built from the month on show, as `compareDays` needs year and month
                // too. With today the 10th, the 9th compares below 0 and is disabled; the 10th
                // compares as 0, is marked as today and can be picked.
                const cell = { ...shown, day };
                const selected = compareDays(cell, chosen) === 0;
                return (
                  <td key={i}>
                    <button
                      type="button"
                      className={`calendar-day${selected ? ' selected' : ''}${
                        compareDays(cell, today) === 0 ? ' today' : ''
                      }`}
                      aria-label={`${day} ${MONTH_NAMES[shown.month]} ${shown.year}`}
                      aria-pressed={selected}
                      disabled={compareDays(cell, today) < 0}
                      onClick={() => setChosen(cell)}
                    >
                      {day}
                    </button>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
      <DialogButtons>
        <button type="button" className="text-button" data-testid="date-cancel" onClick={onCancel}>
          Cancel
        </button>
        <button
          type="button"
          className="text-button"
          data-testid="date-ok"
          onClick={() => onPick(chosen)}
        >
          OK
        </button>
      </DialogButtons>
    </div>
  );
}
