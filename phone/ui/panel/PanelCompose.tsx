/*
 * Sends a typed address and text to the phone as a compose request and, once that succeeds,
 * launches the app. The submit handler waits for the outcome of run: a refusal leaves the app
 * where it is, and the error from usePanelCall appears under the button. The fields keep their
 * text after either outcome, so a request can be repeated.
 */
import { useState } from 'react';
import { usePhone } from '../system';
import { usePanelCall } from './usePanelCall';

/** Another app asking Tirvo to write a message (an sms: link, a share). */
export function PanelCompose() {
  const [address, setAddress] = useState('');
  const [text, setText] = useState('');
  const { system } = usePhone();
  const { run, error, busy } = usePanelCall();
  return (
    <form
      className="panel-section"
      aria-labelledby="panel-compose-title"
      onSubmit={async (e) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // state held in it.
        e.preventDefault();
        // The other app starts Tirvo, which comes to the front.
        if ((await run('panel.compose', address, text, system.screenId)).ok) system.launchApp(true);
      }}
    >
      <h2 id="panel-compose-title">Another app asks to compose</h2>
      <label className="panel-field">
        <span>To</span>
        <input
          data-testid="panel-compose-address"
          value={address}
          onChange={(e) => setAddress(e.target.value)}
        />
      </label>
      <label className="panel-field">
        <span>Text</span>
        <textarea
          data-testid="panel-compose-text"
          rows={2}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      <button type="submit" data-testid="panel-compose-send" disabled={busy}>
        Ask Tirvo to compose
      </button>
      {error ? (
        <p className="panel-error" role="alert" data-testid="panel-compose-error">
          {error}
        </p>
      ) : null}
    </form>
  );
}
