/*
 * Feeds an incoming text to the phone: sender, body and SIM slot are held here and sent together
 * by `panel.receive` on submit. The button is disabled while the call is busy, and a failure is
 * shown below it.
 */
import { useState } from 'react';
import { usePanelCall } from './usePanelCall';

/** A text arriving from the outside world. */
export function PanelReceive() {
  const [address, setAddress] = useState('');
  const [text, setText] = useState('');
  // Kept as a number rather than the radio's string value, so it can go straight into the call;
  // slot 1 is chosen at first.
  const [sim, setSim] = useState<1 | 2>(1);
  const { run, error, busy } = usePanelCall();
  return (
    <form
      className="panel-section"
      aria-labelledby="panel-receive-title"
      onSubmit={async (e) => {
        e.preventDefault();
        // Only a successful call empties the text. The address and SIM stay, so a second text from
        // the same sender needs just a new body, and a failed one can be sent again as typed.
        if ((await run('panel.receive', address, text, sim)).ok) setText('');
      }}
    >
      <h2 id="panel-receive-title">Receive a text</h2>
      <label className="panel-field">
        <span>From</span>
        <input
          data-testid="panel-receive-address"
          value={address}
          placeholder="+44 7700 900123 or BANK"
          onChange={(e) => setAddress(e.target.value)}
        />
      </label>
      <label className="panel-field">
        <span>Text</span>
        <textarea
          data-testid="panel-receive-text"
          rows={3}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      <fieldset className="panel-choice">
        <legend>Arrives on</legend>
        {([1, 2] as const).map((slot) => (
          <label key={slot}>
            <input
              type="radio"
              name="panel-receive-sim"
              data-testid={`panel-receive-sim-${slot}`}
              checked={sim === slot}
              onChange={() => setSim(slot)}
            />
            SIM {slot}
          </label>
        ))}
      </fieldset>
      <button type="submit" data-testid="panel-receive-send" disabled={busy}>
        Receive
      </button>
      {error ? (
        <p className="panel-error" role="alert" data-testid="panel-receive-error">
          {error}
        </p>
      ) : null}
    </form>
  );
}
