/*
 * A page with one switch, bound to phone.overlay in the system state and changed through
 * useSettingsChange.
 */
import { useSystemState } from '../system';
import { SettingsPage, SwitchRow, useSettingsChange } from './SettingsPage';

/** Settings › Special app access › Display over other apps › Tirvo. */
export function OverlayPage({ id }: { id: number }) {
  const { phone } = useSystemState();
  // The switch sends the same patch and the same 'panel.setOverlay' as the one on the app info
  // page, and both read the same flag, so a change to either has to be made in both.
  const change = useSettingsChange();
  return (
    <SettingsPage id={id} title="Display over other apps" testId="settings-overlay">
      <div className="settings-app">
        <span className="settings-app-name">Tirvo</span>
      </div>
      <SwitchRow
        label="Allow display over other apps"
        checked={phone.overlay}
        testId="settings-overlay-switch"
        onChange={(on) => change({ overlay: on }, 'panel.setOverlay', on)}
      />
      <p className="settings-footer">
        Lets Tirvo show windows, such as its code pop-up, on top of the app you are using.
      </p>
    </SettingsPage>
  );
}
