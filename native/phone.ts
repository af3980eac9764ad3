// The simulated phone under React Native: its store is `NativeModules.Tirvo`, called through
// the operation runner the phone's socket uses and answering on a later tick, and its state
// answers Android's permission, toast, dialog, back-button and API-level modules.
import { copyFileSync } from 'node:fs';
import { extname } from 'node:path';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { createPhone, type Phone, settleOperation } from '../phone/module';
import {
  type ApiLevel,
  type CloudProviderKey,
  isScreenOperation,
  type ScreenOperation,
} from '../phone/protocol';
import type { PermissionStatus } from '../src/platform';
import { TIRVO_EVENTS } from '../src/store/contract';
import { METHODS, refusal } from './contract';
import { moveApp } from './standIns/appState';

export type SystemDialog = {
  title: string;
  message: string;
  buttons: string[];
  /** Presses the button with this text. */
  press(text: string): void;
};

/** What the user answers in each of the phone's pickers. */
export type PickerAnswers = {
  /** The date and time picker: the moment picked. */
  dateTime: number;
  /** The save dialog of an export: the file name typed. */
  saveFile: string;
  /** The file chooser of an import: a file on this computer, as if it were on the phone. */
  openFile: string;
  /** The cloud storage app's file picker: the app and the file's name. */
  cloudFile: { provider: CloudProviderKey; name: string };
  /** The Google account chooser: the account's address. */
  accounts: string;
  /** The picture chooser: the files picked, in order. */
  pictures: { name: string; bytes: Buffer }[];
  /** The contacts app's new-contact editor: the name typed for its number. */
  contact: string;
};

export type PickerKind = keyof PickerAnswers;

/** A picker the phone shows in front of the app until the test answers or cancels it. */
export type SystemPicker<K extends PickerKind = PickerKind> = {
  kind: K;
  /** What the picker offers before the user changes it (the suggested file name, the number). */
  suggested: string | null;
  answer(value: PickerAnswers[K]): void;
  /** Back: the picker answers nothing. */
  cancel(): void;
};

export type TestPhone = {
  phone: Phone;
  /** Alert dialogs still showing, oldest first. */
  dialogs: SystemDialog[];
  toasts: string[];
  /** Message parts the app opened, saved or shared ("save /parts/3"). */
  parts: string[];
  /** System pages and surfaces the app opened ("defaultApps", "appInfo", "overlay", "otpSample"). */
  opened: string[];
  /** Pickers still showing, oldest first. */
  pickers: SystemPicker[];
  /** The permissions the user was asked for, in the order of the prompts. */
  prompted: string[];
  /** Times a back press went past the app to Android (the app left the screen). */
  leftApp: number;
  /** The user's answer in the default-SMS-app dialog. */
  roleAnswer: boolean;
  /** The user's answer to a permission prompt, unless `permissionAnswers` has one for it. */
  permissionAnswer: PermissionStatus;
  permissionAnswers: Record<string, PermissionStatus>;
  /** The picker of this kind once it shows; fails when none does. */
  picker<K extends PickerKind>(kind: K): Promise<SystemPicker<K>>;
  pressBack(): void;
  moveApp(state: 'active' | 'background'): void;
};

/** How `newPhone` sets up the test phone: demo data, the SMS role, the Android version. */
export type NewPhoneOptions = { seed?: boolean; isDefault?: boolean; apiLevel?: ApiLevel };

// Calls that did not fit the module's declaration; each fails the test it happened in.
const faults: string[] = [];
// The module's methods called with a call that fits, for the run's check that each was.
const called = new Set<string>();
let current: TestPhone | null = null;

const later = (fn: () => void) => setTimeout(fn, 0);

function phone(): TestPhone {
  if (!current) throw new Error('No phone: call newPhone() first.');
  return current;
}

// What a real module would hand over: copies, never the store's own records.
const copy = (value: unknown) =>
  value === undefined ? null : (JSON.parse(JSON.stringify(value)) as unknown);

function answer(name: string, args: unknown[]): Promise<unknown> {
  const store = phone().phone;
  return new Promise((resolve, reject) =>
    later(() => {
      // A call still out when its test ended is never answered, as in a process that ended.
      if (current?.phone !== store) return;
      void settleOperation(store, name, args).then((outcome) =>
        outcome.ok ? resolve(copy(outcome.result)) : reject(new Error(outcome.error)),
      );
    }),
  );
}

/** Shows a picker until the test answers it; `then` finishes the work with the answer. */
function showPicker<K extends PickerKind, R>(
  kind: K,
  suggested: string | null,
  then: (value: PickerAnswers[K]) => Promise<R>,
): Promise<R | null> {
  const p = phone();
  return new Promise((resolve, reject) => {
    const close = () => p.pickers.splice(p.pickers.indexOf(picker as SystemPicker), 1);
    const picker: SystemPicker<K> = {
      kind,
      suggested,
      answer(value) {
        close();
        then(value).then(resolve, reject);
      },
      cancel() {
        close();
        later(() => resolve(null));
      },
    };
    later(() => p.pickers.push(picker as SystemPicker));
  });
}

/** The phone's own work after a picker, answering on a later tick as its server does. */
const work = <T>(fn: () => T | Promise<T>): Promise<T> =>
  new Promise((resolve, reject) => later(() => Promise.resolve().then(fn).then(resolve, reject)));

// What the phone's screen answers in the browser: here the test's own answers.
const SCREEN: Record<ScreenOperation, (...args: unknown[]) => Promise<unknown>> = {
  requestDefault: () => {
    const p = phone();
    if (p.phone.panel.state().isDefault || !p.roleAnswer) return answer('isDefault', []);
    return answer('system.setDefault', [true]);
  },
  openSettings: (page) => {
    phone().opened.push(String(page));
    return answer('isDefault', []).then(() => true);
  },
  openOverlaySettings: () => {
    phone().opened.push('overlay');
    return answer('isDefault', []).then(() => true);
  },
  previewOtpPopup: () => {
    phone().opened.push('otpSample');
    return answer('isDefault', []).then(() => true);
  },
  pickDateTime: () => showPicker('dateTime', null, (at) => Promise.resolve(at)),
  addContact: (address) =>
    showPicker('contact', String(address), (name) => answer('system.saveContact', [address, name])),
  exportBackup: () =>
    showPicker('saveFile', 'tirvo-backup.jsonl', (name) =>
      answer('system.exportBackup', [name]).then(
        (prepared) => (prepared as { count: number }).count,
      ),
    ),
  importBackup: () =>
    showPicker('openFile', null, (path) => {
      const store = phone().phone;
      // As an upload: the phone imports its own copy of the file.
      const copy = store.transfers.newPath(extname(path));
      return work(() => {
        copyFileSync(path, copy);
        return store.system.importUploaded(copy);
      });
    }),
  chooseCloudBackupFile: () =>
    showPicker('cloudFile', null, ({ provider, name }) =>
      answer('system.chooseCloudFile', [provider, name]),
    ),
  connectGoogleDriveBackup: () =>
    showPicker('accounts', null, (account) => answer('system.connectDrive', [account])),
  // The phone keeps each picked file as its chooser does, refusing what cannot be sent; Back
  // chooses nothing.
  choosePictures: (max) =>
    showPicker('pictures', null, (picks) =>
      work(async () => {
        const chosen = [];
        for (const pick of picks.slice(0, Number(max))) {
          chosen.push(await phone().phone.system.choosePicture(pick.bytes, pick.name));
        }
        return copy(chosen);
      }),
    ).then((chosen) => chosen ?? []),
  // The parts the app opened, saved and shared, by their address.
  openPart: (uri) =>
    answer('isDefault', []).then(() => phone().parts.push(`open ${String(uri)}`) > 0),
  savePart: (uri) =>
    answer('isDefault', []).then(() => phone().parts.push(`save ${String(uri)}`) > 0),
  sharePart: (uri) =>
    answer('isDefault', []).then(() => phone().parts.push(`share ${String(uri)}`) > 0),
};

function checked<R>(name: string, run: (args: unknown[]) => R) {
  return (...args: unknown[]): R => {
    const wrong = refusal(name, args);
    if (wrong) {
      faults.push(wrong);
      // As React Native does: the call throws where it is made.
      throw new Error(wrong);
    }
    called.add(name);
    return run(args);
  };
}

const tirvo: Record<string, unknown> = {};
for (const name of METHODS.keys()) {
  tirvo[name] =
    name === 'addListener' || name === 'removeListeners'
      ? checked(name, () => undefined)
      : checked(name, (args) =>
          isScreenOperation(name) ? SCREEN[name](...args) : answer(name, args),
        );
}

export const INITIAL_METRICS = {
  frame: { x: 0, y: 0, width: 411, height: 914 },
  insets: { top: 24, bottom: 16, left: 0, right: 0 },
};

const DIALOG = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
};

type DialogConfig = {
  title: string;
  message: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
};

// Permissions that Android has only from some API level on; below it a request is refused
// without a prompt.
const SINCE: Record<string, number> = { 'android.permission.POST_NOTIFICATIONS': 33 };
const exists = (name: string) => phone().phone.panel.state().apiLevel >= (SINCE[name] ?? 0);

function checkPermission(name: string): boolean {
  return exists(name) && phone().phone.system.checkPermission(name);
}

function requestPermission(name: string): PermissionStatus {
  const p = phone();
  if (!exists(name)) return 'never_ask_again';
  const held = p.phone.panel.state().permissions[name];
  if (held === 'granted' || held === 'never_ask_again') return held;
  p.prompted.push(name);
  const status = p.permissionAnswers[name] ?? p.permissionAnswer;
  p.phone.system.setPermission(name, status);
  return status;
}

Object.assign(NativeModules, {
  Tirvo: tirvo,
  PlatformConstants: {
    getConstants: () => ({
      // Read each time: the phone's API level.
      get Version() {
        return current?.phone.panel.state().apiLevel ?? 34;
      },
      isTesting: true,
      reactNativeVersion: { major: 0, minor: 89, patch: 1, prerelease: null },
      Release: '14',
      Model: 'Tirvo test phone',
      Brand: 'Tirvo',
      Manufacturer: 'Tirvo',
      Fingerprint: 'test',
      Serial: 'test',
      ServerHost: undefined,
      uiMode: 'normal',
    }),
  },
  PermissionsAndroid: {
    checkPermission: (name: string) =>
      new Promise((resolve) => later(() => resolve(checkPermission(name)))),
    requestPermission: (name: string) =>
      new Promise((resolve) => later(() => resolve(requestPermission(name)))),
    requestMultiplePermissions: (names: string[]) =>
      new Promise((resolve) =>
        later(() => resolve(Object.fromEntries(names.map((n) => [n, requestPermission(n)])))),
      ),
    shouldShowRequestPermissionRationale: () => Promise.resolve(false),
  },
  ToastAndroid: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
    show: (text: string) => phone().toasts.push(text),
    showWithGravity: (text: string) => phone().toasts.push(text),
    showWithGravityAndOffset: (text: string) => phone().toasts.push(text),
  },
  DialogManagerAndroid: {
    getConstants: () => DIALOG,
    showAlert(config: DialogConfig, _onError: unknown, onAction: (a: string, k?: number) => void) {
      const keys: [string | undefined, number][] = [
        [config.buttonNeutral, DIALOG.buttonNeutral],
        [config.buttonNegative, DIALOG.buttonNegative],
        [config.buttonPositive, DIALOG.buttonPositive],
      ];
      const shown = keys.filter(([text]) => text !== undefined) as [string, number][];
      const dialogs = phone().dialogs;
      const dialog: SystemDialog = {
        title: config.title,
        message: config.message,
        buttons: shown.map(([text]) => text),
        press(text) {
          const key = shown.find(([t]) => t === text);
          if (!key) throw new Error(`The dialog has no button "${text}".`);
          dialogs.splice(dialogs.indexOf(dialog), 1);
          onAction(DIALOG.buttonClicked, key[1]);
        },
      };
      dialogs.push(dialog);
    },
  },
  // The window's insets as Android gives them at start (status bar, gesture bar).
  RNCSafeAreaContext: {
    getConstants: () => ({ initialWindowMetrics: INITIAL_METRICS }),
  },
  DeviceEventManager: {
    invokeDefaultBackPressHandler: () => {
      phone().leftApp += 1;
    },
  },
});

const offline = () => Promise.reject(new Error('The test phone is offline.'));

const MODULE_EVENTS: readonly string[] = Object.values(TIRVO_EVENTS);

/** A new phone for this test; the one before it is closed. */
export function newPhone({
  seed = true,
  isDefault = true,
  apiLevel = 34,
}: NewPhoneOptions = {}): TestPhone {
  closePhone();
  // No page is fetched from the internet: a link preview fails as on a phone offline.
  const store = createPhone({ seed, radioDelayMs: 5, fetch: { resolve: offline } });
  store.panel.setDefault(isDefault);
  store.panel.setApiLevel(apiLevel);
  const off = store.onEvent((e) => {
    if (MODULE_EVENTS.includes(e.event)) {
      later(() => {
        if (current?.phone === store) {
          DeviceEventEmitter.emit(e.event, 'payload' in e ? e.payload : undefined);
        }
      });
    }
  });
  closing = () => {
    off();
    store.backups.close();
    store.close();
  };
  current = {
    phone: store,
    dialogs: [],
    toasts: [],
    opened: [],
    pickers: [],
    prompted: [],
    parts: [],
    leftApp: 0,
    roleAnswer: true,
    permissionAnswer: 'granted',
    permissionAnswers: {},
    picker: (kind) => findPicker(kind),
    pressBack: () => DeviceEventEmitter.emit('hardwareBackPress'),
    moveApp,
  };
  return current;
}

let closing: (() => void) | null = null;

export function closePhone(): void {
  closing?.();
  closing = null;
  current = null;
  moveApp('active');
}

async function findPicker<K extends PickerKind>(kind: K): Promise<SystemPicker<K>> {
  // Loaded when a test runs: the testing library needs the test framework, which this file's
  // first load (before the app's) comes ahead of.
  const { waitFor } = await import('@testing-library/react-native');
  return waitFor(() => {
    const shown = phone().pickers.find((p) => p.kind === kind);
    if (!shown) throw new Error(`No ${kind} picker is showing.`);
    return shown as SystemPicker<K>;
  });
}

/** The module's methods called so far in this test file. */
export function callsMade(): string[] {
  return [...called];
}

/** The calls that did not fit the declaration since the last look, taken away. */
export function takeFaults(): string[] {
  return faults.splice(0);
}
