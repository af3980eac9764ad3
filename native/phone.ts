// The simulated phone under React Native: its store is `NativeModules.Tirvo`, called through
// the operation runner the phone's socket uses and answering on a later tick, and its state
// answers Android's permission, toast, dialog, back-button and API-level modules.
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { createPhone, type Phone, settleOperation } from '../phone/module';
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

export type TestPhone = {
  store: Phone;
  /** Alert dialogs still showing, oldest first. */
  dialogs: SystemDialog[];
  toasts: string[];
  /** System pages the app opened ("defaultApps", "appInfo", "overlay"). */
  opened: string[];
  /** Times a back press went past the app to Android (the app left the screen). */
  leftApp: number;
  /** The user's answer in the default-SMS-app dialog. */
  roleAnswer: boolean;
  /** The user's answer to a permission prompt. */
  permissionAnswer: PermissionStatus;
  /** The name the user saves in the contact editor; null leaves it without saving. */
  contactAnswer: string | null;
  pressBack(): void;
  moveApp(state: 'active' | 'background'): void;
};

export type PhoneOptions = { seed?: boolean; isDefault?: boolean };

// Calls that did not fit the module's declaration; each fails the test it happened in.
const faults: string[] = [];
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
  const store = phone().store;
  return new Promise((resolve, reject) =>
    later(() => {
      // A call still out when its test ended is never answered, as in a process that ended.
      if (current?.store !== store) return;
      void settleOperation(store, name, args).then((outcome) =>
        outcome.ok ? resolve(copy(outcome.result)) : reject(new Error(outcome.error)),
      );
    }),
  );
}

// What the phone's screen answers in the browser: here the test's own answers.
const SCREEN: Record<string, (...args: unknown[]) => Promise<unknown>> = {
  requestDefault: () => {
    const p = phone();
    if (p.store.panel.state().isDefault || !p.roleAnswer) return answer('isDefault', []);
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
  pickDateTime: () => answer('isDefault', []).then(() => null),
  addContact: (address) => {
    const name = phone().contactAnswer;
    if (name === null) return answer('isDefault', []).then(() => null);
    return answer('system.saveContact', [address, name]);
  },
  previewOtpPopup: () => answer('isDefault', []).then(() => true),
  exportBackup: () => answer('isDefault', []).then(() => null),
  importBackup: () => answer('isDefault', []).then(() => null),
  chooseCloudBackupFile: () => answer('isDefault', []).then(() => null),
  connectGoogleDriveBackup: () => answer('isDefault', []).then(() => null),
};

function checked<R>(name: string, run: (args: unknown[]) => R) {
  return (...args: unknown[]): R => {
    const wrong = refusal(name, args);
    if (wrong) {
      faults.push(wrong);
      // As React Native does: the call throws where it is made.
      throw new Error(wrong);
    }
    return run(args);
  };
}

const tirvo: Record<string, unknown> = {};
for (const name of METHODS.keys()) {
  tirvo[name] =
    name === 'addListener' || name === 'removeListeners'
      ? checked(name, () => undefined)
      : checked(name, (args) => (SCREEN[name] ? SCREEN[name](...args) : answer(name, args)));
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

function requestPermission(name: string): PermissionStatus {
  const p = phone();
  const held = p.store.panel.state().permissions[name];
  if (held === 'granted' || held === 'never_ask_again') return held;
  p.store.system.setPermission(name, p.permissionAnswer);
  return p.permissionAnswer;
}

Object.assign(NativeModules, {
  Tirvo: tirvo,
  PlatformConstants: {
    getConstants: () => ({
      // Read each time: the phone's API level.
      get Version() {
        return current?.store.panel.state().apiLevel ?? 34;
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
      new Promise((resolve) => later(() => resolve(phone().store.system.checkPermission(name)))),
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

const MODULE_EVENTS: readonly string[] = Object.values(TIRVO_EVENTS);

/** A new phone for this test; the one before it is closed. */
export function newPhone({ seed = true, isDefault = true }: PhoneOptions = {}): TestPhone {
  closePhone();
  const store = createPhone({ seed, radioDelayMs: 5 });
  store.panel.setDefault(isDefault);
  const off = store.onEvent((e) => {
    if (MODULE_EVENTS.includes(e.event)) {
      later(() => {
        if (current?.store === store) DeviceEventEmitter.emit(e.event);
      });
    }
  });
  closing = () => {
    off();
    store.backups.close();
    store.close();
  };
  current = {
    store,
    dialogs: [],
    toasts: [],
    opened: [],
    leftApp: 0,
    roleAnswer: true,
    permissionAnswer: 'granted',
    contactAnswer: null,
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

/** The calls that did not fit the declaration since the last look, taken away. */
export function takeFaults(): string[] {
  return faults.splice(0);
}
