/*
 * Shows the connection state and the permissions from the shared system state, and the clipboard
 * on request. The first two follow the state as it changes, while the clipboard is a snapshot
 * taken when the button is pressed and kept until the next successful read.
 */
import { useState } from 'react';
import { useSystemState } from '../system';
import { usePanelCall } from './usePanelCall';

/** What the phone holds that the app cannot show: permissions granted, the clipboard. */
export function PanelStatus() {
  const { phone, connected } = useSystemState();
  // null means not read yet, and no output is drawn; an empty string is a clipboard that was read
  // and had no text.
  const [clipboard, setClipboard] = useState<string | null>(null);
  const { run, error } = usePanelCall();
  const permissions = Object.entries(phone.permissions);
  return (
    <section className="panel-section" aria-labelledby="panel-status-title">
      <h2 id="panel-status-title">Status</h2>
      <p data-testid="panel-connection" className={connected ? 'panel-ok' : 'panel-error'}>
        {connected ? 'Connected to the phone' : 'Reconnecting to the phone…'}
      </p>
      <dl className="panel-permissions" data-testid="panel-permissions">
        {permissions.length === 0 ? <dd>No permissions asked yet</dd> : null}
        {permissions.map(([name, status]) => (
          <div key={name}>
            <dt>{name.replace(/^android\.permission\./, '')}</dt>
            <dd data-permission={name}>{status}</dd>
          </div>
        ))}
      </dl>
      <div className="panel-clipboard">
        <button
          type="button"
          data-testid="panel-clipboard-read"
          onClick={async () => {
            const read = await run('system.clipboard');
            // A result that is not a string is shown as empty text. A failed read leaves the
            // earlier snapshot in place beside the error.
            if (read.ok) setClipboard(typeof read.result === 'string' ? read.result : '');
          }}
        >
          Read clipboard
        </button>
        {clipboard !== null ? <output data-testid="panel-clipboard">{clipboard}</output> : null}
      </div>
      {error ? (
        <p className="panel-error" role="alert">
          {error}
        </p>
      ) : null}
    </section>
  );
}
