/*
 * A pair of radio buttons over the single flag phone.isDefault, where choosing one sends its own
 * value of the flag as both the state patch and the argument of 'system.setDefault'.
 */
import { useSystemState } from '../system';
import { SettingsPage, useSettingsChange } from './SettingsPage';

/** Settings › Default apps › SMS app. */
export function DefaultAppsPage({ id }: { id: number }) {
  // The flag is a boolean, so one radio is checked at a time: true checks Tirvo, false checks
  // Messages. A third app could not be told apart by it.
  const { phone } = useSystemState();
  const change = useSettingsChange();
  return (
    <SettingsPage id={id} title="Default apps" testId="settings-default-apps">
      <h2 className="settings-section">SMS app</h2>
      <div role="radiogroup" aria-label="SMS app">
        {[
          { name: 'Tirvo', tirvo: true },
          { name: 'Messages', tirvo: false },
        ].map((app) => (
          <label key={app.name} className="settings-row">
            <span className="settings-row-label">{app.name}</span>
            <input
              type="radio"
              name="default-sms-app"
              data-testid={`settings-sms-${app.name.toLowerCase()}`}
              checked={phone.isDefault === app.tirvo}
              onChange={() => change({ isDefault: app.tirvo }, 'system.setDefault', app.tirvo)}
            />
          </label>
        ))}
      </div>
    </SettingsPage>
  );
}
