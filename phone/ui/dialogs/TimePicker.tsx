/*
 * Takes a time of day typed into an hour and a minute field. Both are held as raw text, and each
 * render parses the pair into one time. That one result decides whether the error shows, whether
 * OK is enabled and what onPick receives. ClockField keeps no state and only reports edits
 * upwards.
 */
import { useState } from 'react';
import { pad2, parseClock } from '../system';
import { DialogButtons } from './Dialog';

type TimePickerProps = {
  initial: { hour: number; minute: number };
  onCancel(): void;
  onPick(time: { hour: number; minute: number }): void;
};

/** Android's 24-hour time picker in its keyboard mode. */
export function TimePicker({ initial, onCancel, onPick }: TimePickerProps) {
  // Padded to two digits, so 9 starts as "09"; later edits stay as typed, even while invalid. A
  // new `initial` does not reset fields already on screen.
  const [hour, setHour] = useState(pad2(initial.hour));
  const [minute, setMinute] = useState(pad2(initial.minute));
  const time = parseClock(hour, minute);
  return (
    <form
      className="picker"
      data-testid="time-picker"
      onSubmit={(e) => {
        e.preventDefault();
        // Tests the parsed object, not its numbers, so an hour or minute of 0 is not taken for a
        // missing time.
        if (time) onPick(time);
      }}
    >
      <div className="picker-header">
        <div className="picker-overline">Enter time</div>
      </div>
      <div className="clock-fields">
        <ClockField label="Hour" testId="time-hour" value={hour} onChange={setHour} />
        <span className="clock-colon">:</span>
        <ClockField label="Minute" testId="time-minute" value={minute} onChange={setMinute} />
      </div>
      {time ? null : (
        <p className="field-error" role="alert">
          Enter a valid time
        </p>
      )}
      <DialogButtons>
        <button type="button" className="text-button" data-testid="time-cancel" onClick={onCancel}>
          Cancel
        </button>
        <button type="submit" className="text-button" data-testid="time-ok" disabled={!time}>
          OK
        </button>
      </DialogButtons>
    </form>
  );
}

type ClockFieldProps = {
  label: string;
  testId: string;
  value: string;
  onChange(value: string): void;
};

function ClockField({ label, testId, value, onChange }: ClockFieldProps) {
  return (
    <label className="clock-field">
      <input
        className="clock-input"
        data-testid={testId}
        inputMode="numeric"
        maxLength={2}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <span>{label}</span>
    </label>
  );
}
