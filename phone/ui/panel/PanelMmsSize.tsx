/*
 * Lets the user set the phone's picture message limit, from a list or as a typed number. The size
 * shown comes from the shared phone state; local state holds just the open text box, its text and
 * the error. Both ways in meet in set, which passes the new size to change together with the op
 * for the phone.
 */
import { useState } from 'react';
import { usePhoneChange, useSystemState } from '../system';
import { MMS_SIZE_CHOICES, mmsSizeLabel, parseMmsSize } from '../../protocol';

/**
 * Not a number, so it cannot clash with the option values, which are sizes in bytes.
 */
const OTHER = 'other';

/** The carrier's largest picture message: a size carriers use, or one typed in kB. */
export function PanelMmsSize() {
  const { phone } = useSystemState();
  const [error, setError] = useState<string | null>(null);
  const [other, setOther] = useState(false);
  const [typed, setTyped] = useState('');
  const change = usePhoneChange(setError);
  const current = phone.mmsMaxBytes;
  // Closes the text box as well, so picking a listed size is also the way out of "Other". The old
  // error is cleared before change starts, since change is given setError and a new error must not
  // be wiped.
  const set = (bytes: number) => {
    setError(null);
    setOther(false);
    void change({ mmsMaxBytes: bytes }, 'panel.setMmsSize', bytes);
  };
  return (
    <form
      className="panel-section"
      aria-labelledby="panel-carrier-title"
      onSubmit={(e) => {
        e.preventDefault();
        // 'kb' is the unit for a number typed without one. On a parse error the box stays open
        // with its text, ready to be corrected.
        const parsed = parseMmsSize(typed, 'kb');
        if ('error' in parsed) setError(parsed.error);
        else set(parsed.bytes);
      }}
    >
      <h2 id="panel-carrier-title">Carrier</h2>
      <label className="panel-field inline">
        <span>Picture message size</span>
        <select
          data-testid="panel-mms-size"
          value={other ? OTHER : String(current)}
          onChange={(e) => {
            if (e.target.value === OTHER) {
              setError(null);
              // The box starts from the current size, rounded to whole kB: 600000 bytes shows as
              // 586, which would be set as 600064 bytes if submitted unchanged. Nothing goes to
              // the phone until then.
              setTyped(String(Math.round(current / 1024)));
              setOther(true);
            } else set(Number(e.target.value));
          }}
        >
          {MMS_SIZE_CHOICES.map((bytes) => (
            <option key={bytes} value={bytes}>
              {mmsSizeLabel(bytes)}
            </option>
          ))}
          {MMS_SIZE_CHOICES.includes(current) ? null : (
            <option value={current}>{mmsSizeLabel(current)}</option>
          )}
          <option value={OTHER}>Other…</option>
        </select>
      </label>
      {other ? (
        <>
          <label className="panel-field inline">
            <span>Size in kB</span>
            <input
              data-testid="panel-mms-size-kb"
              inputMode="numeric"
              size={8}
              value={typed}
              aria-invalid={error !== null}
              aria-describedby={error ? 'panel-mms-size-error' : undefined}
              onChange={(e) => setTyped(e.target.value)}
            />
          </label>
          <button type="submit" data-testid="panel-mms-size-set">
            Set size
          </button>
        </>
      ) : null}
      {error ? (
        <p
          className="panel-error"
          role="alert"
          id="panel-mms-size-error"
          data-testid="panel-mms-size-error"
        >
          {error}
        </p>
      ) : null}
    </form>
  );
}
