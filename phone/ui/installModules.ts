/*
 * Builds the native modules the app calls and installs them with their events. Operations in
 * SERVER_OPS go to the phone's server unchanged; the others open system UI, move files or combine
 * a server call with something drawn here. installModules places both modules on the target, then
 * relays the server's events to the emitter the app listens on. The app's calls thus leave through
 * the module, while news comes back through the emitter.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native-web';
import {
  KAVRIN_THEME_EVENT,
  TIRVO_EVENTS,
  type KavrinThemeNativeModule,
  type TirvoNativeModule,
  type TirvoOperation,
} from '../../src/store/contract';
import {
  chooseCloudFile,
  connectDrive,
  exportToDownload,
  importFromUpload,
} from './backupRequests';
import type { PhoneClient } from './client';
import { addContactOnPhone } from './contactRequest';
import { showOtpPopup } from './otpPopup';
import { choosePictures } from './pictureRequests';
import { downloadPart, sharePart } from './partRequests';
import { requestDefaultRole } from './roleRequest';
import type { System } from './system';
import { createTransfers, type Transfers } from './transfers';

/**
 * Keeps each operation's own parameters and result, so a handler that does not fit the contract
 * fails to compile.
 */
type Ops = {
  [K in TirvoOperation]: (
    ...args: Parameters<TirvoNativeModule[K]>
  ) => ReturnType<TirvoNativeModule[K]>;
};

/**
 * SERVER_OPS must list every TirvoOperation that is neither here nor in Local, so a new operation
 * left out of all three is a type error.
 */
type Drawn =
  | 'requestDefault'
  | 'pickDateTime'
  | 'addContact'
  | 'openSettings'
  | 'openOverlaySettings'
  | 'exportBackup'
  | 'importBackup'
  | 'chooseCloudBackupFile'
  | 'connectGoogleDriveBackup'
  | 'choosePictures'
  | 'openPart'
  | 'savePart'
  | 'sharePart';
type Local = 'previewOtpPopup' | 'copyText';

// Everything the phone's server answers as it is; the rest needs the system UI drawn here.
const SERVER_OPS: Record<Exclude<TirvoOperation, Drawn | Local>, true> = {
  isDefault: true,
  listThreads: true,
  listMessages: true,
  getMessages: true,
  send: true,
  markThreadRead: true,
  markThreadUnread: true,
  muteThread: true,
  deleteThread: true,
  contactName: true,
  getSims: true,
  consumeLaunch: true,
  consumeAuthCallback: true,
  threadIdFor: true,
  getDraft: true,
  saveDraft: true,
  findRecipients: true,
  search: true,
  deleteMessage: true,
  setThreadFlag: true,
  setBlocked: true,
  fetchLinkPage: true,
  getSettings: true,
  setSetting: true,
  listScheduled: true,
  schedule: true,
  scheduleMms: true,
  cancelScheduled: true,
  sendScheduledNow: true,
  holdMessage: true,
  holdMms: true,
  listHeld: true,
  cancelHeld: true,
  sendHeldNow: true,
  setSimNumber: true,
  markAllRead: true,
  insightRows: true,
  insightColumns: true,
  canDrawOverlays: true,
  getCloudBackupStatus: true,
  setCloudBackupEnabled: true,
  cloudBackupNow: true,
  restoreGoogleDriveBackup: true,
  getGoogleDriveBackupStatus: true,
  setGoogleDriveBackupEnabled: true,
  googleDriveBackupNow: true,
  sendMms: true,
};

export const SAMPLE_CODE = '482915';

const MODULE_EVENTS = [
  TIRVO_EVENTS.changed,
  TIRVO_EVENTS.launch,
  TIRVO_EVENTS.authCallback,
  TIRVO_EVENTS.roleChanged,
  TIRVO_EVENTS.simsChanged,
  KAVRIN_THEME_EVENT,
];

/**
 * The one method needed of DeviceEventEmitter, so another object with an `emit` can stand in for
 * it.
 */
type Emitter = { emit(event: string, ...payload: unknown[]): void };

/** A launch event names the screen it was asked for on, or none: then any screen takes it. */
export function launchesHere(payload: unknown, screenId: string): boolean {
  // On screen "b", { screen: "a" } is refused, while null, {} and { screen: 3 } are all taken,
  // since none of them names a screen.
  if (typeof payload !== 'object' || payload === null) return true;
  const { screen } = payload as { screen?: unknown };
  return typeof screen !== 'string' || screen === screenId;
}

/**
 * Joins the forwarded and the drawn operations into one module. It only builds the object;
 * installModules puts it where the app finds it.
 */
export function buildTirvoModule(
  client: PhoneClient,
  system: System,
  transfers: Transfers,
): TirvoNativeModule {
  // Used apart from the client from here on, so the client's `call` must not depend on `this`.
  const call = client.call;
  // Turns each key into a function that sends its own name and arguments: getMessages(4) becomes
  // call('getMessages', 4). Object.fromEntries loses the separate signatures, hence the cast.
  const forwarded = Object.fromEntries(
    Object.keys(SERVER_OPS).map((op) => [op, (...args: unknown[]) => call(op, ...args)]),
  ) as unknown as Pick<Ops, keyof typeof SERVER_OPS>;

  // Resolves as soon as the page is opened, not when the user leaves it, so true says nothing
  // about what was changed there.
  const openPage = (page: 'defaultApps' | 'appInfo' | 'overlay') => {
    system.open({ kind: 'settings', layer: 'activity', page });
    return Promise.resolve(true);
  };

  const drawn: Pick<Ops, Drawn | Local> = {
    requestDefault: () => requestDefaultRole(system, call),
    pickDateTime: () =>
      new Promise<number | null>((resolve) => {
        // `id` is not set until open returns, so `done` must not be called while open is still
        // running.
        const id = system.open({
          kind: 'dateTime',
          layer: 'app',
          now: system.now(),
          // The picker is closed before the promise resolves, so the app goes on with it already
          // out of the way.
          done: (at) => {
            system.close(id);
            resolve(at);
          },
          // Going back also settles the promise, with null; otherwise the app would wait for ever.
          back: (close) => {
            close();
            resolve(null);
          },
        });
      }),
    addContact: (address) => addContactOnPhone(system, call, address),
    // The page is checked at run time too: an unknown name rejects and opens nothing.
    openSettings: (page) =>
      page === 'defaultApps' || page === 'appInfo'
        ? openPage(page)
        : Promise.reject(new Error(`There is no settings page "${String(page)}".`)),
    openOverlaySettings: () => openPage('overlay'),
    exportBackup: () => exportToDownload(system, call, transfers),
    importBackup: () => importFromUpload(system, transfers),
    chooseCloudBackupFile: () => chooseCloudFile(system, call),
    connectGoogleDriveBackup: () => connectDrive(system, call),
    choosePictures: (max) => choosePictures(system, call, max),
    openPart: (uri) => downloadPart(transfers, uri),
    savePart: (uri) => downloadPart(transfers, uri),
    sharePart: (uri) => sharePart(uri),
    previewOtpPopup: () => {
      showOtpPopup(system, SAMPLE_CODE, 'Sample');
      return Promise.resolve(true);
    },
    copyText: async (text) => {
      // Awaited first, so a failed copy rejects and nothing is shown as copied.
      await call('copyText', text);
      // From Android 13 the system itself shows what was copied.
      if (system.state().phone.apiLevel >= 33) system.showClipboard(text);
      return null;
    },
  };

  return {
    ...forwarded,
    ...drawn,
    // Events reach the app through the emitter, so the module has no listeners to keep count of.
    addListener: () => {},
    removeListeners: () => {},
  };
}

export function buildThemeModule(system: System): KavrinThemeNativeModule {
  return {
    // A getter, so each read gives the current setting instead of the one from when the module was
    // built.
    get highContrast() {
      return system.state().phone.highContrast;
    },
    getPreference: () => Promise.resolve({ highContrast: system.state().phone.highContrast }),
    addListener: () => {},
    removeListeners: () => {},
  };
}

/**
 * Puts the phone's modules where the app looks for native modules and passes the
 * server's module events on through the channel native events use. Must run before the
 * app's code loads: the app decides once whether the modules exist.
 */
export function installModules(
  client: PhoneClient,
  system: System,
  target: Record<string, unknown> = NativeModules as Record<string, unknown>,
  emitter: Emitter = DeviceEventEmitter,
  transfers: Transfers = createTransfers(location.href),
) {
  const tirvo = buildTirvoModule(client, system, transfers);
  const theme = buildThemeModule(system);
  target.Tirvo = tirvo;
  target.KavrinThemeModule = theme;
  for (const event of MODULE_EVENTS) {
    client.on(event, (payload) => {
      // A launch asked for on another screen of the phone is that screen's.
      if (event === TIRVO_EVENTS.launch && !launchesHere(payload, system.screenId)) return;
      emitter.emit(event, payload);
    });
  }
  // Changes made while the connection was down were never announced.
  let wasDown = false;
  // A first connection with no drop before it emits nothing. Down, down, up emits a single change,
  // since the flag is cleared on the way up.
  client.onConnection((connected) => {
    if (!connected) wasDown = true;
    else if (wasDown) {
      wasDown = false;
      emitter.emit(TIRVO_EVENTS.changed, undefined);
    }
  });
  return { tirvo, theme };
}
