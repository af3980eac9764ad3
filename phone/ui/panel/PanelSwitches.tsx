/*
 * Draws the phone's settings as controls whose values come from the shared phone state, with no
 * local copy. A handler passes change a patch of that state together with the op and arguments for
 * the phone, and the control shows the new value once the state has it. Toggle and NumberChoice
 * are the reusable controls; the colour scheme and the country list are written out in place. One
 * error line serves the whole section.
 */
import { useSystemState, usePhoneChange } from '../system';
import { HOME_COUNTRIES } from '../../numbers';
import { API_LEVELS, FONT_SCALES, type PhoneState } from '../../protocol';
import { useState } from 'react';

type ToggleProps = { label: string; testId: string; checked: boolean; onChange(on: boolean): void };

/**
 * A controlled checkbox: it reports the wanted position through onChange and keeps showing
 * `checked` until the caller passes a new value.
 */
function Toggle({ label, testId, checked, onChange }: ToggleProps) {
  return (
    <label className="panel-toggle">
      <input
        type="checkbox"
        role="switch"
        data-testid={testId}
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
      />
      {label}
    </label>
  );
}

/**
 * T is narrowed to the listed numbers, so onChange hands back a value of the setting's own type
 * and not just any number.
 */
type NumberChoiceProps<T extends number> = {
  label: string;
  testId: string;
  value: T;
  choices: readonly T[];
  /**
   * The text for a choice; without it the number itself is shown.
   */
  shown?: (choice: T) => string;
  onChange: (choice: T) => void;
};

/** One of a few numbers, from a drop-down list. */
function NumberChoice<T extends number>({
  label,
  testId,
  value,
  choices,
  shown = String,
  onChange,
}: NumberChoiceProps<T>) {
  return (
    <label className="panel-field inline">
      <span>{label}</span>
      <select
        data-testid={testId}
        value={value}
        onChange={(e) => {
          // The DOM gives the value as a string, so it is converted and looked up in the list:
          // "1.5" finds 1.5 if that is a choice. The lookup also gives the result its type T
          // without a cast, and a value outside the list is ignored.
          const chosen = choices.find((c) => c === Number(e.target.value));
          if (chosen !== undefined) onChange(chosen);
        }}
      >
        {choices.map((choice) => (
          <option key={choice} value={choice}>
            {shown(choice)}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The phone's settings that the outside world changes; each shows the phone's own state. */
export function PanelSwitches() {
  const { phone } = useSystemState();
  // Shared by the controls here, so it shows the latest problem and not which control it came
  // from.
  const [error, setError] = useState<string | null>(null);
  const change = usePhoneChange(setError);
  // For settings whose op takes a single value. The patch and the value describe the same change,
  // one as a part of PhoneState and the other as the argument of the op, so they must agree.
  const run = (patch: Partial<PhoneState>, op: string, value: unknown) => {
    // Clearing comes first: change is given setError, and clearing afterwards could wipe an error
    // it had just reported.
    setError(null);
    void change(patch, op, value);
  };
  return (
    <section className="panel-section" aria-labelledby="panel-phone-title">
      <h2 id="panel-phone-title">Phone</h2>
      <Toggle
        label="Tirvo is the default SMS app"
        testId="panel-default"
        checked={phone.isDefault}
        onChange={(on) => run({ isDefault: on }, 'panel.setDefault', on)}
      />
      <fieldset className="panel-choice">
        <legend>Colour scheme</legend>
        {(['light', 'dark'] as const).map((scheme) => (
          <label key={scheme}>
            <input
              type="radio"
              name="panel-scheme"
              data-testid={`panel-scheme-${scheme}`}
              checked={phone.scheme === scheme}
              onChange={() => run({ scheme }, 'panel.setScheme', scheme)}
            />
            {scheme === 'light' ? 'Light' : 'Dark'}
          </label>
        ))}
      </fieldset>
      <Toggle
        label="High contrast"
        testId="panel-high-contrast"
        checked={phone.highContrast}
        onChange={(on) => run({ highContrast: on }, 'panel.setHighContrast', on)}
      />
      <NumberChoice
        label="Android API level"
        testId="panel-api-level"
        value={phone.apiLevel}
        choices={API_LEVELS}
        onChange={(level) => run({ apiLevel: level }, 'panel.setApiLevel', level)}
      />
      <NumberChoice
        label="Font size"
        testId="panel-font-scale"
        value={phone.fontScale}
        choices={FONT_SCALES}
        shown={(scale) => `${Math.round(scale * 100)} %`}
        onChange={(scale) => run({ fontScale: scale }, 'panel.setFontScale', scale)}
      />
      {([1, 2] as const).map((slot) => (
        <Toggle
          key={slot}
          label={`A SIM in slot ${slot}`}
          testId={`panel-sim-${slot}`}
          checked={slot === 1 ? phone.simSlots[0] : phone.simSlots[1]}
          onChange={(on) => {
            // This op takes two arguments, the slot and its new position, so the handler calls
            // change directly instead of run. The patch replaces the pair as a whole and must
            // carry the other slot over: with [true, false], switching slot 2 on gives [true,
            // true]. Slots count from 1, the array from 0.
            setError(null);
            void change(
              { simSlots: slot === 1 ? [on, phone.simSlots[1]] : [phone.simSlots[0], on] },
              'panel.setSim',
              slot,
              on,
            );
          }}
        />
      ))}
      <label className="panel-field">
        <span>Home country</span>
        <select
          data-testid="panel-home-country"
          value={phone.homeCountry}
          onChange={(e) => {
            // Finds the entry for the chosen code, which gives the patch a code of the list's own
            // type where the DOM has a plain string. An unknown code changes nothing.
            const country = HOME_COUNTRIES.find((c) => c.code === e.target.value);
            if (country) run({ homeCountry: country.code }, 'panel.setHomeCountry', country.code);
          }}
        >
          {HOME_COUNTRIES.map((c) => (
            <option key={c.code} value={c.code}>
              {`${c.name} (+${c.callingCode}${c.trunkPrefix ? `, trunk ${c.trunkPrefix}` : ''})`}
            </option>
          ))}
        </select>
      </label>
      <Toggle
        label="Radio on (texts can be sent)"
        testId="panel-radio"
        checked={phone.radio}
        onChange={(on) => run({ radio: on }, 'panel.setRadio', on)}
      />
      <Toggle
        label="Exact alarms allowed"
        testId="panel-exact-alarms"
        checked={phone.exactAlarms}
        onChange={(on) => run({ exactAlarms: on }, 'panel.setExactAlarms', on)}
      />
      <Toggle
        label="Tirvo may display over other apps"
        testId="panel-overlay"
        checked={phone.overlay}
        onChange={(on) => run({ overlay: on }, 'panel.setOverlay', on)}
      />
      {error ? (
        <p className="panel-error" role="alert" data-testid="panel-error">
          {error}
        </p>
      ) : null}
    </section>
  );
}
