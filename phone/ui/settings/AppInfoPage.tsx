/*
 * Shows whether the app holds the SMS role, a switch for each permission group and the switch for
 * drawing over other apps, all read from the system state. Which groups appear depends on the
 * phone's API level. A flipped switch hands useSettingsChange a patch of the phone's state
 * together with the operation and arguments that carry it out.
 */
import { useSystemState, permissionGroups } from '../system';
import { SettingsPage, SwitchRow, useSettingsChange } from './SettingsPage';

/** Settings › Apps › Tirvo, with its permissions and its special access. */
export function AppInfoPage({ id }: { id: number }) {
  const { phone } = useSystemState();
  const change = useSettingsChange();
  return (
    <SettingsPage id={id} title="App info" testId="settings-app-info">
      <div className="settings-app">
        <span className="settings-app-name">Tirvo</span>
        <span className="settings-row-summary">
          {phone.isDefault ? 'Default SMS app' : 'Not the default SMS app'}
        </span>
      </div>
      <h2 className="settings-section">Permissions</h2>
      {permissionGroups(phone.apiLevel).map(({ group, names }) => {
        // One granted name turns the whole group on: with one of two granted, the switch reads
        // Allowed, and flipping it denies both.
        const granted = names.some((n) => phone.permissions[n] === 'granted');
        return (
          <SwitchRow
            key={group.key}
            label={group.label}
            summary={granted ? 'Allowed' : 'Not allowed'}
            checked={granted}
            testId={`settings-permission-${group.key}`}
            onChange={(on) => {
              const status = on ? 'granted' : 'denied';
              // The operation takes one name, so a group of two makes two calls. Each patch sets
              // the whole group, because all are built from the permissions of this render: one
              // with only its own name would carry the old status of the others.
              for (const name of names)
                change(
                  {
                    permissions: {
                      ...phone.permissions,
                      ...Object.fromEntries(names.map((n) => [n, status])),
                    },
                  },
                  'system.setPermission',
                  name,
                  status,
                );
            }}
          />
        );
      })}
      <h2 className="settings-section">Special app access</h2>
      <SwitchRow
        label="Display over other apps"
        summary={phone.overlay ? 'Allowed' : 'Not allowed'}
        checked={phone.overlay}
        testId="settings-app-overlay"
        onChange={(on) => change({ overlay: on }, 'panel.setOverlay', on)}
      />
    </SettingsPage>
  );
}
