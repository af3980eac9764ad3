import type {
  AlertButton,
  AppStateStatus,
  ColorScheme,
  StatusBarStyle,
} from '../../../src/platform';
import type { CloudProviderKey, PhoneNotification, PhoneState } from '../../protocol';
import type { ChosenPicture } from '../../../src/store/contract';
import { listenerSet } from '../line';
import { INITIAL_PHONE_STATE } from './phoneState';
import type { PermissionGroup } from './permissions';

/**
 * Where a piece of system UI sits: `app` belongs to the app's window (hidden with it),
 * `activity` is another screen in front of the app (the app is paused behind it),
 * `overlay` floats above everything and never takes Back.
 */
export type Layer = 'app' | 'activity' | 'overlay';

export type SettingsPageName = 'defaultApps' | 'appInfo' | 'overlay';

export type CloudChoice = { provider: CloudProviderKey; name: string };

export type GoogleAccount = { name: string; email: string };

export type SurfaceKind =
  | { kind: 'role'; choose(tirvo: boolean): void; cancel(): void }
  | { kind: 'permission'; group: PermissionGroup; answer(allow: boolean | null): void }
  | { kind: 'alert'; title: string; message: string; buttons: AlertButton[] }
  | { kind: 'dateTime'; now: number; done(at: number | null): void }
  | { kind: 'contact'; address: string; done(name: string | null): void }
  | { kind: 'share'; text: string; done(target: string | null): void }
  | { kind: 'settings'; page: SettingsPageName }
  | { kind: 'otp'; code: string; sender: string }
  | { kind: 'saveFile'; suggested: string; done(name: string | null): void }
  | { kind: 'openFile'; done(file: File | null): void }
  | {
      kind: 'pictures';
      max: number;
      gallery(): Promise<ChosenPicture[]>;
      upload(file: File): Promise<ChosenPicture>;
      done(pictures: ChosenPicture[] | null): void;
    }
  | {
      kind: 'cloudFile';
      listFiles(provider: CloudProviderKey): Promise<string[]>;
      done(choice: CloudChoice | null): void;
    }
  | { kind: 'accounts'; accounts: readonly GoogleAccount[]; done(email: string | null): void };

export type Surface = SurfaceKind & { id: number; layer: Layer; back(): void };

/** A conversation's notification as this page shows it: as posted, dated on its clock (`at`). */
export type ShownNotification = Omit<PhoneNotification, 'date'> & { at: number };

export type SystemState = {
  phone: PhoneState;
  connected: boolean;
  home: boolean;
  statusBarStyle: StatusBarStyle;
  surfaces: Surface[];
  toast: { id: number; text: string } | null;
  notifications: ShownNotification[];
  headsUp: ShownNotification | null;
  shadeOpen: boolean;
  clipboard: { id: number; text: string } | null;
  /** The phone's clock less this page's, learned from the phone. */
  clockOffset: number;
};

export const TOAST_MS = 2_000;
// Short enough not to hide the app's header for long; it goes at once when its conversation is read.
export const HEADS_UP_MS = 3_000;
export const CLIPBOARD_MS = 3_000;
// Long enough to read and copy a code; a code still on screen after that is in the shade.
export const OTP_POPUP_MS = 60_000;

export type System = ReturnType<typeof createSystem>;

export function createSystem(phone: PhoneState = INITIAL_PHONE_STATE) {
  let state: SystemState = {
    phone,
    connected: true,
    home: false,
    statusBarStyle: phone.scheme === 'light' ? 'dark-content' : 'light-content',
    surfaces: [],
    toast: null,
    notifications: [],
    headsUp: null,
    shadeOpen: false,
    clipboard: null,
    clockOffset: 0,
  };
  const watchers = new Set<() => void>();
  const appStates = listenerSet<AppStateStatus>();
  const schemes = listenerSet<ColorScheme>();
  const fontScales = listenerSet<number>();
  const backListeners: (() => boolean)[] = [];
  const toastQueue: string[] = [];
  let nextId = 1;
  let announced: AppStateStatus = 'active';
  let resume: ReturnType<typeof setTimeout> | null = null;
  let headsUpTimer: ReturnType<typeof setTimeout> | null = null;
  let clipboardTimer: ReturnType<typeof setTimeout> | null = null;

  const derivedAppState = (): AppStateStatus =>
    state.home || state.surfaces.some((s) => s.layer === 'activity') ? 'background' : 'active';

  // The app hears of its return only after the result of what covered it, as on Android.
  const announceAppState = () => {
    const now = derivedAppState();
    if (now === 'background') {
      if (resume) clearTimeout(resume);
      resume = null;
      if (announced !== 'background') appStates.tell((announced = 'background'));
    } else if (announced !== 'active' && !resume) {
      resume = setTimeout(() => {
        resume = null;
        if (derivedAppState() === 'active' && announced !== 'active')
          appStates.tell((announced = 'active'));
      }, 0);
    }
  };

  const update = (change: (s: SystemState) => SystemState) => {
    const before = state;
    state = change(state);
    if (state === before) return;
    for (const watcher of [...watchers]) watcher();
    if (before.phone.scheme !== state.phone.scheme) schemes.tell(state.phone.scheme);
    if (before.phone.fontScale !== state.phone.fontScale) fontScales.tell(state.phone.fontScale);
    announceAppState();
  };

  const showNextToast = () => {
    const text = toastQueue.shift();
    update((s) => ({ ...s, toast: text === undefined ? null : { id: nextId++, text } }));
    if (text !== undefined) setTimeout(showNextToast, TOAST_MS);
  };

  const system = {
    /**
     * This page's screen of the phone. Each tab of the page is a screen of its own; a request
     * made on one (a compose, a tapped notification) brings the app up on that one alone.
     */
    screenId: `screen-${Math.random().toString(36).slice(2, 10)}`,
    state: () => state,
    /** For useSyncExternalStore. */
    subscribe(watcher: () => void) {
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
    update,
    setPhone(phone: PhoneState) {
      update((s) => ({ ...s, phone }));
    },
    setConnected(connected: boolean) {
      update((s) => (s.connected === connected ? s : { ...s, connected }));
    },

    /** Puts a piece of system UI on top; `back` is what Back does while it is on top. */
    open(surface: SurfaceKind & { layer: Layer; back?: (close: () => void) => void }): number {
      const id = nextId++;
      const close = () => system.close(id);
      const back = surface.back ? () => surface.back?.(close) : close;
      update((s) => ({ ...s, surfaces: [...s.surfaces, { ...surface, id, back } as Surface] }));
      return id;
    },
    /** Changes what an open surface shows, keeping its place. */
    patch(id: number, changes: Partial<SurfaceKind>) {
      update((s) => ({
        ...s,
        surfaces: s.surfaces.map((x) => (x.id === id ? ({ ...x, ...changes } as Surface) : x)),
      }));
    },
    close(id: number) {
      update((s) =>
        s.surfaces.some((x) => x.id === id)
          ? { ...s, surfaces: s.surfaces.filter((x) => x.id !== id) }
          : s,
      );
    },
    /** The surface Back goes to: the topmost one that is showing and takes Back. */
    backSurface(): Surface | undefined {
      if (state.home) return undefined;
      const showing = state.surfaces.filter((s) => s.layer !== 'overlay');
      return showing[showing.length - 1];
    },

    toast(text: string) {
      toastQueue.push(text);
      if (!state.toast) showNextToast();
    },
    showClipboard(text: string) {
      if (clipboardTimer) clearTimeout(clipboardTimer);
      update((s) => ({ ...s, clipboard: { id: nextId++, text } }));
      clipboardTimer = setTimeout(() => update((s) => ({ ...s, clipboard: null })), CLIPBOARD_MS);
    },
    /** Says that the system copied `text`: from Android 13 it shows what was copied, before, a toast. */
    confirmCopied(text: string) {
      if (state.phone.apiLevel >= 33) system.showClipboard(text);
      else system.toast('Copied');
    },

    /** The phone's clock, which the status bar shows. */
    now: () => Date.now() + state.clockOffset,
    setClockOffset(offset: number) {
      // The round trip's own jitter is no change.
      update((s) =>
        Math.abs(s.clockOffset - offset) < 250 ? s : { ...s, clockOffset: Math.round(offset) },
      );
    },

    /**
     * A conversation's notification was posted or replaced: it drops in as a heads-up, unless
     * the code pop-up is showing, which shows alone.
     */
    notify(notification: ShownNotification) {
      if (headsUpTimer) clearTimeout(headsUpTimer);
      headsUpTimer = null;
      const popup = state.surfaces.some((s) => s.kind === 'otp');
      update((s) => ({
        ...s,
        notifications: [
          notification,
          ...s.notifications.filter((n) => n.threadId !== notification.threadId),
        ],
        headsUp: popup ? null : notification,
      }));
      if (!popup) system.releaseHeadsUp();
    },
    /** The code pop-up comes: it shows alone, so the heads-up goes at once. */
    showOtpPopup(code: string, sender: string) {
      for (const s of state.surfaces) if (s.kind === 'otp') system.close(s.id);
      if (headsUpTimer) clearTimeout(headsUpTimer);
      headsUpTimer = null;
      update((s) => ({ ...s, headsUp: null }));
      const id = system.open({ kind: 'otp', layer: 'overlay', code, sender });
      setTimeout(() => system.close(id), OTP_POPUP_MS);
      return id;
    },
    /** Every notification the phone still shows; a heads-up whose one went goes with it. */
    setNotifications(notifications: ShownNotification[]) {
      update((s) => ({
        ...s,
        notifications,
        headsUp: notifications.find((n) => n.threadId === s.headsUp?.threadId) ?? null,
      }));
    },
    /**
     * The user is on the heads-up (the pointer over it, the focus in it, a reply being typed):
     * it stays until they leave it.
     */
    keepHeadsUp() {
      if (headsUpTimer) clearTimeout(headsUpTimer);
      headsUpTimer = null;
    },
    /** The user left the heads-up: it goes after its time. */
    releaseHeadsUp() {
      if (headsUpTimer) clearTimeout(headsUpTimer);
      headsUpTimer = setTimeout(() => {
        headsUpTimer = null;
        update((s) => ({ ...s, headsUp: null }));
      }, HEADS_UP_MS);
    },
    /** Takes the notifications of one conversation away, as Android does once one is opened. */
    dismissThread(threadId: number) {
      update((s) => ({
        ...s,
        notifications: s.notifications.filter((n) => n.threadId !== threadId),
        headsUp: s.headsUp?.threadId === threadId ? null : s.headsUp,
      }));
    },
    clearNotifications() {
      update((s) => ({ ...s, notifications: [], headsUp: null, shadeOpen: false }));
    },
    setShade(open: boolean) {
      update((s) => (s.shadeOpen === open ? s : { ...s, shadeOpen: open, headsUp: null }));
    },

    /** Home: the app's task, with whatever screens it has in front, goes to the background. */
    goHome() {
      update((s) => (s.home && !s.shadeOpen ? s : { ...s, home: true, shadeOpen: false }));
    },
    /** Back to the app's task, as from its icon; a notification opens the app itself. */
    launchApp(clearTask = false) {
      update((s) => ({
        ...s,
        home: false,
        shadeOpen: false,
        surfaces: clearTask ? s.surfaces.filter((x) => x.kind !== 'settings') : s.surfaces,
      }));
    },

    appState: () => announced,
    onAppState: appStates.add,
    onColorScheme: schemes.add,
    onFontScale: fontScales.add,
    onBack(listener: () => boolean) {
      backListeners.push(listener);
      return () => {
        const at = backListeners.lastIndexOf(listener);
        if (at >= 0) backListeners.splice(at, 1);
      };
    },
    /** The app's Back listeners, last added first. */
    backListeners: () => [...backListeners].reverse(),
  };
  return system;
}
