import { DeviceEventEmitter, NativeModules } from 'react-native-web';
import {
  KAVRIN_THEME_EVENT,
  TIRVO_EVENTS,
  type KavrinThemeNativeModule,
  type TirvoNativeModule,
  type TirvoOperation,
} from '../../../src/store/contract';
import { type AnsweredAt, STORE_OPERATIONS, type StoreOperation } from '../../protocol';
import {
  chooseCloudFile,
  connectDrive,
  exportToDownload,
  importFromUpload,
} from './backupRequests';
import type { PhoneClient } from '../line';
import { addContactOnPhone } from './contactRequest';
import { showOtpPopup } from '../shade';
import { choosePictures } from './pictureRequests';
import { downloadPart, sharePart } from './partRequests';
import { requestDefaultRole } from './roleRequest';
import type { System } from '../system';
import { createTransfers, type Transfers } from './transfers';

type Ops = {
  [K in TirvoOperation]: (
    ...args: Parameters<TirvoNativeModule[K]>
  ) => ReturnType<TirvoNativeModule[K]>;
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

type Emitter = { emit(event: string, ...payload: unknown[]): void };

/** A launch event names the screen it was asked for on, or none: then any screen takes it. */
export function launchesHere(payload: unknown, screenId: string): boolean {
  if (typeof payload !== 'object' || payload === null) return true;
  const { screen } = payload as { screen?: unknown };
  return typeof screen !== 'string' || screen === screenId;
}

export function buildTirvoModule(
  client: PhoneClient,
  system: System,
  transfers: Transfers,
): TirvoNativeModule {
  const call = client.call;
  // What the phone's store answers goes to the phone's server as it is.
  const forwarded = Object.fromEntries(
    STORE_OPERATIONS.map((op) => [op, (...args: unknown[]) => call(op, ...args)]),
  ) as unknown as Pick<Ops, StoreOperation>;

  const openPage = (page: 'defaultApps' | 'appInfo' | 'overlay') => {
    system.open({ kind: 'settings', layer: 'activity', page });
    return Promise.resolve(true);
  };

  const drawn: Pick<Ops, AnsweredAt<'drawn'>> = {
    requestDefault: () => requestDefaultRole(system, call),
    pickDateTime: () =>
      new Promise<number | null>((resolve) => {
        const id = system.open({
          kind: 'dateTime',
          layer: 'app',
          now: system.now(),
          done: (at) => {
            system.close(id);
            resolve(at);
          },
          back: (close) => {
            close();
            resolve(null);
          },
        });
      }),
    addContact: (address) => addContactOnPhone(system, call, address),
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
    previewOtpPopup: () => {
      showOtpPopup(system, SAMPLE_CODE, 'Sample');
      return Promise.resolve(true);
    },
  };

  const inPage: Pick<Ops, AnsweredAt<'page'>> = {
    openPart: (uri) => downloadPart(transfers, uri),
    savePart: (uri) => downloadPart(transfers, uri),
    sharePart: (uri) => sharePart(uri),
  };

  const copyText = async (text: string) => {
    await forwarded.copyText(text);
    // From Android 13 the system itself shows what was copied.
    if (system.state().phone.apiLevel >= 33) system.showClipboard(text);
    return null;
  };

  return {
    ...forwarded,
    copyText,
    ...drawn,
    ...inPage,
    addListener: () => {},
    removeListeners: () => {},
  };
}

export function buildThemeModule(system: System): KavrinThemeNativeModule {
  return {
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
  client.onConnection((connected) => {
    if (!connected) wasDown = true;
    else if (wasDown) {
      wasDown = false;
      emitter.emit(TIRVO_EVENTS.changed, undefined);
    }
  });
  return { tirvo, theme };
}
