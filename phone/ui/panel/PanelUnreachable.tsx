/*
 * A form that puts a typed number on the phone's unreachable list, over a list of the numbers
 * already there, each with a button to take it off. Both ways go through the operation
 * 'panel.setUnreachable', with true to add and false to remove. They share one busy flag and one
 * error line, so a running call disables every button here. The list is drawn from the system
 * state, so it changes when that state does, not because a call came back.
 */
import { useState } from 'react';
import { useSystemState } from '../system';
import { usePanelCall } from './usePanelCall';

/** Recipients the network cannot reach: their texts are sent, but no delivery report comes. */
export function PanelUnreachable() {
  const { phone } = useSystemState();
  const [address, setAddress] = useState('');
  const { run, error, busy } = usePanelCall();
  return (
    <form
      className="panel-section"
      aria-labelledby="panel-unreachable-title"
      onSubmit={async (e) => {
        e.preventDefault();
        // A failed call comes back as ok false instead of throwing, and the typed number then
        // stays in the field for another try.
        if ((await run('panel.setUnreachable', address, true)).ok) setAddress('');
      }}
    >
      <h2 id="panel-unreachable-title">Unreachable recipients</h2>
      <label className="panel-field">
        <span>Number</span>
        <input
          data-testid="panel-unreachable-address"
          value={address}
          onChange={(e) => setAddress(e.target.value)}
        />
      </label>
      <button type="submit" data-testid="panel-unreachable-add" disabled={busy}>
        Mark unreachable
      </button>
      {phone.unreachable.length > 0 ? (
        <ul className="panel-list" data-testid="panel-unreachable-list">
          {phone.unreachable.map((who) => (
            <li key={who}>
              {who}{' '}
              <button
                type="button"
                aria-label={`${who} is reachable again`}
                disabled={busy}
                onClick={() => void run('panel.setUnreachable', who, false)}
              >
                Reachable
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      {error ? (
        <p className="panel-error" role="alert" data-testid="panel-unreachable-error">
          {error}
        </p>
      ) : null}
    </form>
  );
}
