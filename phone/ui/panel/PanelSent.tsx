/*
 * Lists the messages the phone reports as sent, with their pictures and status. The list is loaded
 * when the section mounts and again whenever the changed event is emitted, so a new status appears
 * without polling. The answer passes through readSent before it reaches state, and rendering works
 * from that state alone.
 */
import { useEffect, useState } from 'react';
import { DeviceEventEmitter } from 'react-native-web';
import { TIRVO_EVENTS } from '../../../src/store/contract';
import { usePhone } from '../system';

type Sent = {
  id: number;
  to: string;
  body: string;
  pictures: { uri: string; name: string }[];
  status: string;
};

/**
 * Entries are checked one by one, so a malformed one is left out without losing the rest. An
 * answer that is not an array counts as an empty list.
 */
function readSent(value: unknown): Sent[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (v): v is Sent =>
      typeof v === 'object' &&
      v !== null &&
      typeof (v as Sent).id === 'number' &&
      typeof (v as Sent).to === 'string' &&
      typeof (v as Sent).body === 'string' &&
      Array.isArray((v as Sent).pictures) &&
      typeof (v as Sent).status === 'string',
  );
}

/** What the phone last sent, as the people it went to would get it. */
export function PanelSent() {
  const { call } = usePhone();
  const [sent, setSent] = useState<Sent[]>([]);

  useEffect(() => {
    // Turned off on cleanup, so an answer that arrives after unmounting, or after call has
    // changed, is dropped instead of being set.
    let live = true;
    // A failed load is swallowed and the list last shown stays; the next changed event tries
    // again.
    const load = () =>
      call('panel.sent', 5).then(
        (found) => live && setSent(readSent(found)),
        () => {},
      );
    void load();
    const subscription = DeviceEventEmitter.addListener(TIRVO_EVENTS.changed, () => void load());
    return () => {
      live = false;
      subscription.remove();
    };
  }, [call]);

  return (
    <section className="panel-section" aria-labelledby="panel-sent-title">
      <h2 id="panel-sent-title">Sent from the phone</h2>
      {sent.length === 0 ? <p>Nothing sent yet</p> : null}
      <ol className="panel-sent" data-testid="panel-sent">
        {sent.map((m) => (
          <li key={m.id} data-testid={`panel-sent-${m.id}`}>
            <div className="panel-sent-head">
              <strong>To {m.to}</strong> <span data-status={m.status}>{m.status}</span>
            </div>
            {m.pictures.length > 0 ? (
              <div className="panel-sent-pictures">
                {m.pictures.map((p) => (
                  <img key={p.uri} src={p.uri} alt={p.name || 'Picture'} />
                ))}
              </div>
            ) : null}
            {m.body ? <p>{m.body}</p> : null}
          </li>
        ))}
      </ol>
    </section>
  );
}
