/*
 * Runs the real settings screen against a fake native store and a fake phone, checking what is
 * shown and which store calls are made. The fakes have to be in place before the screen's module
 * loads, so that module is imported dynamically after them. Tests set the store's answers, call
 * open() to render and settle the first reads, then press controls or call foreground() to imitate
 * a return to the app. The store mocks, the permissions object and the listener list are shared by
 * the tests, so beforeEach fills in default answers and afterEach clears what a test changed.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStateStatus, PhoneSystemUi } from '../../platform';
import type {
  CloudBackupStatus,
  DriveBackupStatus,
  DriveConnectResult,
  ImportResult,
  Settings,
  Sim,
} from '../../store';
import { aSim } from '../../../test/records';
import { expectShown } from '../../../test/shown';

// A fake native store and phone, installed before the bridge is first used.
const store = {
  setSimNumber: vi.fn<(subId: number, number: string) => Promise<null>>(),
  canDrawOverlays: vi.fn<() => Promise<boolean>>(),
  openOverlaySettings: vi.fn<() => Promise<boolean>>(),
  previewOtpPopup: vi.fn<() => Promise<boolean>>(),
  exportBackup: vi.fn<() => Promise<number | null>>(),
  importBackup: vi.fn<() => Promise<ImportResult | null>>(),
  chooseCloudBackupFile: vi.fn<() => Promise<string | null>>(),
  getCloudBackupStatus: vi.fn<() => Promise<CloudBackupStatus>>(),
  setCloudBackupEnabled: vi.fn<(on: boolean) => Promise<null>>(),
  cloudBackupNow: vi.fn<() => Promise<number>>(),
  connectGoogleDriveBackup: vi.fn<() => Promise<DriveConnectResult | null>>(),
  restoreGoogleDriveBackup: vi.fn<() => Promise<ImportResult | null>>(),
  getGoogleDriveBackupStatus: vi.fn<() => Promise<DriveBackupStatus>>(),
  setGoogleDriveBackupEnabled: vi.fn<(on: boolean) => Promise<null>>(),
  googleDriveBackupNow: vi.fn<() => Promise<number>>(),
  // Both listener methods do nothing, so no native event ever comes from this fake; tests bring
  // new data in through the answers to calls.
  addListener: () => {},
  removeListeners: () => {},
};
// Has to run before the import of the screen further down, which loads the code that looks for
// this module.
(NativeModules as Record<string, unknown>).Tirvo = store;
/**
 * Holds the listeners registered through onAppState. foreground() calls them, and the unmount test
 * expects the list to be empty again.
 */
let appListeners: ((s: AppStateStatus) => void)[] = [];
// What the phone's permissions are: granted unless set otherwise.
const permissions = { apiLevel: 34, denied: new Set<string>() };
/**
 * Has no default answer in beforeEach, so the test that presses the button gives it a promise
 * first.
 */
const openAppSettings = vi.fn<() => Promise<void>>();
/**
 * Partial, because only the parts of the phone these tests touch are supplied.
 */
const system: Partial<PhoneSystemUi> = {
  apiLevel: () => permissions.apiLevel,
  // A name counts as granted unless it is in the denied set, so a test lists only what is off.
  checkPermission: (name) => Promise.resolve(!permissions.denied.has(name)),
  openAppSettings: () => openAppSettings(),
  // Fixes the locale so the backup date has a known shape: day first, whatever machine runs the
  // tests.
  locale: () => 'en-GB',
  windowWidth: () => 412,
  onAppState: (listener) => {
    appListeners.push(listener);
    // Builds a new array instead of splicing, so a listener that unsubscribes while foreground()
    // is looping does not make the loop skip its neighbour.
    return () => (appListeners = appListeners.filter((l) => l !== listener));
  },
};
// The phone's fake goes on the global object, and like the store it must be there before the
// import below.
(globalThis as { tirvoPhoneSystem?: unknown }).tirvoPhoneSystem = system;
/**
 * A static import would be hoisted above the assignments and load the screen before the fakes
 * exist. The await holds back the rest of the module until loading is done.
 */
const { SettingsScreen } = await import('./SettingsScreen');

/**
 * Base statuses with automatic backup off. Tests spread them and override only the fields they
 * care about.
 */
const CLOUD: CloudBackupStatus = { enabled: false, destination: '', lastBackup: 0, error: '' };
const DRIVE: DriveBackupStatus = { enabled: false, account: '', lastBackup: 0, error: '' };
/**
 * The subId of 11 is the one the save tests expect to see passed to setSimNumber.
 */
const SIM: Sim = aSim({ subId: 11 });

/**
 * Gives a promise together with the function that settles it, so a test can hold a store call open
 * and look at the busy state. The executor runs synchronously, so resolve is already assigned when
 * the function returns, which is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Draws the screen and lets its first reads of the store finish. */
async function open(settings: Settings = {}, sims: Sim[] = [SIM]) {
  // Made anew on each call, so call counts belong to one opened screen.
  const callbacks = {
    onSimsChanged: vi.fn(),
    onSetting: vi.fn<(key: string, value: string) => void>(),
    onBack: vi.fn(),
    onAbout: vi.fn(),
  };
  const view = render(<SettingsScreen sims={sims} settings={settings} {...callbacks} />);
  // An empty async act lets promises that have already resolved run their callbacks and applies
  // the state updates they cause.
  await act(async () => {});
  // Rerenders the same mounted screen with new settings, as a parent would after onSetting. The
  // screen's own state, such as the last overlay answer, survives.
  const reopen = (next: Settings) =>
    view.rerender(<SettingsScreen sims={sims} settings={next} {...callbacks} />);
  return { ...callbacks, reopen, unmount: view.unmount };
}

/**
 * getByRole throws on no match and also on several, so a label that appears twice has to be looked
 * up by position instead.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.click(button(name));
/**
 * Reads the accessibility attribute, which is what a screen reader is told.
 */
const isDisabled = (name: string | RegExp) => button(name).getAttribute('aria-disabled') === 'true';
/**
 * Only starts the new reads. Their answers arrive later, so callers follow it with findBy or
 * waitFor.
 */
const foreground = () => act(() => appListeners.forEach((l) => l('active')));
const otpSwitch = () => screen.getByRole('switch', { name: 'OTP pop-up' });

// The screen reads on opening, so these calls need a promise to return before each test. The reset
// in afterEach takes the answers away again, which is why they are set here and not once at the
// top.
beforeEach(() => {
  store.setSimNumber.mockResolvedValue(null);
  store.canDrawOverlays.mockResolvedValue(false);
  store.openOverlaySettings.mockResolvedValue(true);
  store.previewOtpPopup.mockResolvedValue(true);
  store.getCloudBackupStatus.mockResolvedValue(CLOUD);
  store.getGoogleDriveBackupStatus.mockResolvedValue(DRIVE);
  store.setCloudBackupEnabled.mockResolvedValue(null);
  store.setGoogleDriveBackupEnabled.mockResolvedValue(null);
});
afterEach(() => {
  // Reset, not clear: a once-value a failed test left behind must not leak into the next.
  vi.resetAllMocks();
  // The listener list and the permissions are plain values that resetting mocks does not touch, so
  // they are put back by hand.
  appListeners = [];
  permissions.apiLevel = 34;
  permissions.denied.clear();
});

describe('permissions that are off', () => {
  const NOTIFY = 'android.permission.POST_NOTIFICATIONS';
  const CONTACTS = 'android.permission.READ_CONTACTS';

  // Each row is the API level, the denied permissions and the titles expected. With both denied,
  // level 34 shows two titles but level 32 shows only the contacts one.
  it.each([
    [34, [NOTIFY, CONTACTS], ['Notifications are off', 'Contacts are off']],
    [33, [NOTIFY], ['Notifications are off']],
    // Before API 33 an app needs no permission to notify.
    [32, [NOTIFY, CONTACTS], ['Contacts are off']],
    [34, [], []],
  ])('at API %s with %j denied shows %j', async (api, denied, shown) => {
    permissions.apiLevel = api;
    for (const name of denied) permissions.denied.add(name);
    await open();
    // The checks below use queryByText, which does not wait, so another flush gives the permission
    // read time to settle first.
    await act(async () => {});
    for (const title of ['Notifications are off', 'Contacts are off']) {
      if (shown.includes(title)) expectShown(screen.getByText(title));
      else expect(screen.queryByText(title)).toBeNull();
    }
    // The button comes and goes with the rows: the last case denies nothing and expects no button.
    expect(screen.queryByRole('button', { name: 'Open Android settings for Tirvo' }) !== null).toBe(
      shown.length > 0,
    );
  });

  it('opens the app’s page in Android settings and follows what was turned on there', async () => {
    permissions.denied.add(CONTACTS);
    openAppSettings.mockResolvedValue(undefined);
    await open();
    await screen.findByText('Contacts are off');
    expectShown(screen.getByText('Conversations show numbers instead of names.'));
    press('Open Android settings for Tirvo');
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    // Granting changes nothing on screen by itself; the read started by the next foreground() is
    // what removes the row.
    permissions.denied.clear();
    foreground();
    await waitFor(() => expect(screen.queryByText('Contacts are off')).toBeNull());
  });
});

describe('settings', () => {
  it('shows the stored choices, Contacts and Off when missing, and passes new ones up', async () => {
    const { onSetting } = await open();
    // Returns the text of the checked radios in one group as a list, so comparing with a single
    // entry also proves that no second option is checked.
    const checked = (group: string) =>
      within(screen.getByRole('radiogroup', { name: group }))
        .getAllByRole('radio')
        .filter((r) => r.getAttribute('aria-checked') === 'true')
        .map((r) => r.textContent);
    expect(checked('Link previews')).toEqual(['Contacts']);
    expect(checked('Undo send delay')).toEqual(['Off']);
    fireEvent.click(screen.getByRole('radio', { name: '5 sec' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Everyone' }));
    // Compares the full list of calls, so order counts and an extra call would fail. The label "5
    // sec" is passed up as '5' and "Everyone" as 'all'.
    expect(onSetting.mock.calls).toEqual([
      ['sendDelay', '5'],
      ['linkPreviews', 'all'],
    ]);
  });

  it('sends one group message unless told to send a separate text to each', async () => {
    const group = (name: string) =>
      screen.getByRole('button', { name: `Group messaging: ${name}` });
    const { onSetting } = await open();
    // With no stored value, the single group message is the pressed choice.
    expect(group('Send one group message (MMS)').getAttribute('aria-pressed')).toBe('true');
    expect(group('Send a separate text to each').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(group('Send a separate text to each'));
    expect(onSetting).toHaveBeenCalledWith('groupMessaging', 'separate');
    // Removes the first screen; otherwise the second open() would leave two buttons with each name
    // and getByRole would throw.
    cleanup();
    await open({ groupMessaging: 'separate' });
    expect(group('Send a separate text to each').getAttribute('aria-pressed')).toBe('true');
  });

  it('says when the phone reports no SIM', async () => {
    // An empty SIM list has to give a row of explanation rather than an empty group.
    await open({}, []);
    expectShown(screen.getByText('No SIM details available'));
  });

  it('opens the about screen', async () => {
    const { onAbout } = await open();
    press('About Tirvo');
    expect(onAbout).toHaveBeenCalledTimes(1);
  });
});

describe('SimRow', () => {
  it('saves the trimmed number, keeps the field open on failure, and clears the error after', async () => {
    // Fails only the first save. The second gets the default answer from beforeEach and succeeds.
    store.setSimNumber.mockRejectedValueOnce(new Error('Disk full'));
    const { onSimsChanged } = await open();
    press('Add number for SIM 1');
    const field = screen.getByRole('textbox', { name: 'Phone number for SIM 1' });
    fireEvent.change(field, { target: { value: '  +27 82 555 0142 ' } });
    press('Save');
    await screen.findByText('Could not save the number.');
    // The store gets the number without the outer spaces, while the field, checked next, still
    // holds exactly what was typed.
    expect(store.setSimNumber).toHaveBeenCalledWith(11, '+27 82 555 0142');
    expect((field as HTMLInputElement).value).toBe('  +27 82 555 0142 ');
    expect(onSimsChanged).not.toHaveBeenCalled();
    // Retries with the text still in the field, so a failed save costs the user no typing.
    press('Save');
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    expect(screen.queryByText('Could not save the number.')).toBeNull();
    expect(onSimsChanged).toHaveBeenCalledTimes(1);
    // The button still says "Add" after a successful save because the sims prop has not changed:
    // the row shows what its parent passes, not what was typed.
    expectShown(button('Add number for SIM 1'));
  });
});

describe('SimRow checks and cancels', () => {
  // The phone forms how a number is shown; the field edits the number as it is kept.
  const KNOWN: Sim = { ...SIM, number: '+27821234567', display: '082 123 4567' };

  it('keeps a number that is not a phone number from the store and says why', async () => {
    await open({}, [KNOWN]);
    press('Edit number for SIM 1');
    const field = screen.getByRole('textbox', { name: 'Phone number for SIM 1' });
    fireEvent.change(field, { target: { value: 'abc' } });
    // The text is refused before the store is called, so the message appears without any mocked
    // failure.
    press('Save');
    await screen.findByText('Enter a phone number.');
    // Enter in the field must go through the same check as the Save button; the next line shows
    // that neither route reached the store.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(store.setSimNumber).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '083 111 2222' } });
    press('Save');
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    // Spaces inside the number are kept; only the ends are trimmed.
    expect(store.setSimNumber).toHaveBeenCalledWith(11, '083 111 2222');
  });

  it('cancels an edit back to the saved number, error and all', async () => {
    await open({}, [KNOWN]);
    press('Edit number for SIM 1');
    // Containing a digit is not enough: 'x1' is refused just like 'abc'.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'x1' } });
    press('Save');
    await screen.findByText('Enter a phone number.');
    press('Cancel');
    expect(screen.queryByRole('textbox')).toBeNull();
    expectShown(screen.getByText('082 123 4567'));
    press('Edit number for SIM 1');
    // Editing again starts from the stored number, neither the refused 'x1' nor the display form
    // '082 123 4567'.
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('+27821234567');
    expect(screen.queryByText('Enter a phone number.')).toBeNull();
    expect(store.setSimNumber).not.toHaveBeenCalled();
  });
});

describe('OTP pop-up', () => {
  it('shows the toggle off with the notice until the permission comes back granted', async () => {
    const { onSetting, reopen } = await open({ otpPopup: '0' });
    // Waits for the check made on opening, which answers false by default, so the press below
    // happens without the permission.
    await waitFor(() => expect(store.canDrawOverlays).toHaveBeenCalledTimes(1));
    fireEvent.click(otpSwitch());
    expect(onSetting).toHaveBeenCalledWith('otpPopup', '1');
    // Switching on without the permission saves the choice and also opens Android's page straight
    // away.
    expect(store.openOverlaySettings).toHaveBeenCalledTimes(1);
    reopen({ otpPopup: '1' });
    // The stored setting is now '1', yet the switch stays off: it reads as on only when the
    // setting and the permission agree.
    expect(otpSwitch().getAttribute('aria-checked')).toBe('false');
    expectShown(screen.getByText(/^Android hasn’t allowed Tirvo to display over other apps yet\./));
    press('Open the setting');
    expect(store.openOverlaySettings).toHaveBeenCalledTimes(2);

    // Imitates the user allowing it in Android. The setting was already '1', so the new answer
    // alone turns the switch on.
    store.canDrawOverlays.mockResolvedValue(true);
    foreground();
    await waitFor(() => expect(otpSwitch().getAttribute('aria-checked')).toBe('true'));
    expect(screen.queryByText(/Android hasn’t allowed/)).toBeNull();
    press('Show a sample');
    expect(store.previewOtpPopup).toHaveBeenCalledTimes(1);
  });

  it('turns off without asking for the permission, and ignores a failed check', async () => {
    store.canDrawOverlays.mockResolvedValue(true);
    const { onSetting } = await open({ otpPopup: '1' });
    await waitFor(() => expect(otpSwitch().getAttribute('aria-checked')).toBe('true'));
    // From here the check rejects. The true read on opening has to stand, or one failed call would
    // show the switch as off.
    store.canDrawOverlays.mockRejectedValue(new Error('No'));
    foreground();
    // Two calls: one on opening and one on the return. Waiting for the second ensures that the
    // failing check has really been made.
    await waitFor(() => expect(store.canDrawOverlays).toHaveBeenCalledTimes(2));
    expect(otpSwitch().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(otpSwitch());
    expect(onSetting).toHaveBeenCalledWith('otpPopup', '0');
    // Turning off only passes '0' up; no visit to Android's page is needed for that.
    expect(store.openOverlaySettings).not.toHaveBeenCalled();
  });
});

describe('backup and restore', () => {
  it('reads both statuses on open and on every return, keeping the last on failure', async () => {
    const { unmount } = await open();
    // One read of each status on opening, the baseline for the counts below.
    await waitFor(() => expect(store.getGoogleDriveBackupStatus).toHaveBeenCalledTimes(1));
    expect(store.getCloudBackupStatus).toHaveBeenCalledTimes(1);
    store.getGoogleDriveBackupStatus.mockResolvedValue({
      ...DRIVE,
      account: 'ada@example.com',
      enabled: true,
      lastBackup: 1_700_000_000_000,
      error: 'Drive is full',
    });
    foreground();
    await screen.findByText('On · ada@example.com');
    // The phone's locale, not the runtime's: a British phone puts the day first.
    expect(screen.getByText(/^Last backup: /).textContent).toMatch(
      /^Last backup: \d{2}\/\d{2}\/2023, \d{2}:\d{2}$/,
    );
    expectShown(screen.getByText('Drive is full'));
    // After this the read fails, and the error text from the previous answer must stay on screen.
    store.getGoogleDriveBackupStatus.mockRejectedValue(new Error('offline'));
    foreground();
    // The third read: opening, first return, second return.
    await waitFor(() => expect(store.getGoogleDriveBackupStatus).toHaveBeenCalledTimes(3));
    expectShown(screen.getByText('Drive is full'));
    unmount();
    // Unmounting must unsubscribe the app state listener, or later returns would still call into a
    // screen that is gone.
    expect(appListeners).toHaveLength(0);
  });

  it('keeps the toggles disabled and "Back up now" hidden until the statuses allow them', async () => {
    await open();
    await waitFor(() => expect(store.getCloudBackupStatus).toHaveBeenCalled());
    // Under the default statuses neither backup has been set up, so neither automatic switch can
    // be used.
    for (const name of ['Automatic cloud backup', 'Back up automatically']) {
      expect(screen.getByRole('switch', { name }).getAttribute('aria-disabled')).toBe('true');
    }
    expect(screen.queryByRole('button', { name: 'Back up now' })).toBeNull();
    expectShown(button('Restore from Google Drive'));
  });

  it('runs an export and an import side by side, each with its own busy label', async () => {
    // Left pending so the export stays busy while a whole import starts and finishes.
    const saving = deferred<number | null>();
    store.exportBackup.mockReturnValue(saving.promise);
    store.importBackup.mockResolvedValue({ imported: 120, skipped: 3, unreadable: 0 });
    await open();
    press('Export messages');
    expect(isDisabled('Saving…')).toBe(true);
    press('Import messages');
    // Counts of zero are left out: 120 added and 3 skipped are named, 0 unreadable is not.
    await screen.findByText('Added 120 messages, 3 already on this phone.');
    // Settles the export with a count of 1, which must read "1 message" in the singular.
    await act(async () => saving.resolve(1));
    await screen.findByText('Saved 1 message.');
    expect(isDisabled('Export messages')).toBe(false);
  });

  it('reads "Working…" on both Drive buttons during a restore while the toggle still works', async () => {
    store.getGoogleDriveBackupStatus.mockResolvedValue({
      ...DRIVE,
      account: 'ada@example.com',
      enabled: true,
    });
    // Holds the restore open so the busy labels and the toggle can be checked while it runs.
    const restoring = deferred<ImportResult | null>();
    store.restoreGoogleDriveBackup.mockReturnValue(restoring.promise);
    await open();
    await screen.findByText('On · ada@example.com');
    press('Restore from Google Drive');
    // The restore and "Back up now" share one busy state, so both change their label and the
    // account button is disabled as well.
    expect(screen.getAllByRole('button', { name: 'Working…' })).toHaveLength(2);
    expect(isDisabled('Choose Google account · ada@example.com')).toBe(true);
    // The toggle is not tied to that busy state: it sends its change and shows its note before the
    // restore has settled.
    fireEvent.click(screen.getByRole('switch', { name: 'Automatic cloud backup' }));
    await screen.findByText('Automatic Google Drive backup is paused.');
    expect(store.setGoogleDriveBackupEnabled).toHaveBeenCalledWith(false);
    // 2 restored and 1 unreadable appear in the sentence; the skipped count of 0 does not.
    await act(async () => restoring.resolve({ imported: 2, skipped: 0, unreadable: 1 }));
    await screen.findByText('Restored 2 messages, 1 could not be read.');
    // A lookup by name works here because the cloud status is the default one, which shows no
    // second "Back up now".
    expect(isDisabled('Back up now')).toBe(false);
  });

  it('switches automatic backup on for a chosen cloud file', async () => {
    // Choosing a file is followed by switching automatic backup on with no further press, so one
    // press leads to two store calls.
    store.chooseCloudBackupFile.mockResolvedValue('tirvo-backup.json');
    await open();
    press('Choose a cloud backup file');
    await screen.findByText('Automatic backup is on for tirvo-backup.json.');
    expect(store.setCloudBackupEnabled).toHaveBeenCalledWith(true);
    // One read on opening and one after the change, which brings the screen in line with the
    // store.
    expect(store.getCloudBackupStatus).toHaveBeenCalledTimes(2);
  });

  it('reports a connected account and reads the Drive status again, also after no account', async () => {
    // Two once-values answer in order: the first press connects an account, the second gets null.
    store.connectGoogleDriveBackup.mockResolvedValueOnce({
      account: 'ada@example.com',
      backedUp: 1,
    });
    store.connectGoogleDriveBackup.mockResolvedValueOnce(null);
    await open();
    press('Enable Google Drive backup');
    await screen.findByText('Backup enabled for ada@example.com. Saved 1 messages.');
    expect(store.getGoogleDriveBackupStatus).toHaveBeenCalledTimes(2);
    // The second press has to wait until the button is enabled again. Its label is unchanged
    // because the mocked status still names no account.
    await waitFor(() => expect(isDisabled('Enable Google Drive backup')).toBe(false));
    press('Enable Google Drive backup');
    // A null result still causes a new read, making three: opening, first press, second press.
    await waitFor(() => expect(store.getGoogleDriveBackupStatus).toHaveBeenCalledTimes(3));
    // The sentence from the first connection must be gone and not stand as the result of the
    // second press.
    expect(screen.queryByText(/^Backup enabled/)).toBeNull();
  });

  const ENABLED_DRIVE = { ...DRIVE, account: 'ada@example.com', enabled: true };
  const ENABLED_CLOUD = { ...CLOUD, destination: 'tirvo.json', enabled: true };
  // Position follows the screen's layout, with Drive above the cloud file. Both statuses must be
  // enabled, or one button is missing and the indexes shift.
  const driveNow = () => screen.getAllByRole('button', { name: 'Back up now' })[0] as HTMLElement;
  const cloudNow = () => screen.getAllByRole('button', { name: 'Back up now' })[1] as HTMLElement;
  // The two switch names are easily confused: "Automatic cloud backup" belongs to Drive, "Back up
  // automatically" to the chosen cloud file.
  const driveSwitch = () => screen.getByRole('switch', { name: 'Automatic cloud backup' });
  const cloudSwitch = () => screen.getByRole('switch', { name: 'Back up automatically' });

  // Each row holds a name for the title, the store call made to fail, the press that leads to it,
  // and the fixed sentence expected. Typing the second entry as a key of the store lets the
  // compiler catch a misspelt method.
  it.each<[string, keyof typeof store, () => void, string]>([
    ['export', 'exportBackup', () => press('Export messages'), 'Could not save the backup.'],
    ['import', 'importBackup', () => press('Import messages'), 'Could not read that file.'],
    [
      'connect',
      'connectGoogleDriveBackup',
      () => press(/^Choose Google account/),
      'Could not connect Google Drive.',
    ],
    [
      'Drive now',
      'googleDriveBackupNow',
      () => fireEvent.click(driveNow()),
      'Google Drive backup failed.',
    ],
    [
      'restore',
      'restoreGoogleDriveBackup',
      () => press('Restore from Google Drive'),
      'Could not restore from Google Drive.',
    ],
    [
      'Drive toggle',
      'setGoogleDriveBackupEnabled',
      () => fireEvent.click(driveSwitch()),
      'Could not change Google Drive backup.',
    ],
    [
      'choose',
      'chooseCloudBackupFile',
      () => press(/^Change backup file/),
      'Could not set up cloud backup.',
    ],
    ['cloud now', 'cloudBackupNow', () => fireEvent.click(cloudNow()), 'Cloud backup failed.'],
    [
      'cloud toggle',
      'setCloudBackupEnabled',
      () => fireEvent.click(cloudSwitch()),
      'Could not change automatic backup.',
    ],
  ])('a failed %s without a message says so', async (_name, op, act, sentence) => {
    // Both backups start enabled so that all the buttons and switches used in the table exist and
    // can be pressed.
    store.getGoogleDriveBackupStatus.mockResolvedValue(ENABLED_DRIVE);
    store.getCloudBackupStatus.mockResolvedValue(ENABLED_CLOUD);
    // Only this row's call fails; the others keep their answers, so the sentence can be traced to
    // one operation.
    (store[op] as ReturnType<typeof vi.fn>).mockRejectedValue(new Error(''));
    await open();
    await screen.findByText('On · ada@example.com');
    await screen.findByText('On');
    // This is the row's press function; the parameter hides the act imported from the testing
    // library.
    act();
    await screen.findByText(sentence);
  });

  it('shows a failure’s own message, such as the bridge’s without the native side', async () => {
    store.exportBackup.mockRejectedValue(new Error('SMS is not available on this device'));
    // Choosing the file succeeds and switching on fails, so the message expected below comes from
    // the second of the two steps.
    store.chooseCloudBackupFile.mockResolvedValue('tirvo.json');
    store.setCloudBackupEnabled.mockRejectedValue(new Error('The file is read-only.'));
    await open();
    press('Export messages');
    press('Choose a cloud backup file');
    await screen.findByText('SMS is not available on this device');
    await screen.findByText('The file is read-only.');
    // Still only the read from opening: a setup that failed does not ask for the status again.
    expect(store.getCloudBackupStatus).toHaveBeenCalledTimes(1);
  });

  it('backs up now and reads the status again', async () => {
    store.getCloudBackupStatus.mockResolvedValue(ENABLED_CLOUD);
    store.getGoogleDriveBackupStatus.mockResolvedValue(ENABLED_DRIVE);
    // The counts 1 and 42 cover the singular and plural wording, and being different they show
    // that each result lands in its own section.
    store.cloudBackupNow.mockResolvedValue(1);
    store.googleDriveBackupNow.mockResolvedValue(42);
    await open();
    await screen.findByText('On · ada@example.com');
    fireEvent.click(cloudNow());
    fireEvent.click(driveNow());
    await screen.findByText('Backed up 1 message.');
    await screen.findByText('Backed up 42 messages to Google Drive.');
    // Each backup rereads its own status once after finishing, giving two reads with the one from
    // opening.
    expect(store.getCloudBackupStatus).toHaveBeenCalledTimes(2);
    expect(store.getGoogleDriveBackupStatus).toHaveBeenCalledTimes(2);
  });
});
