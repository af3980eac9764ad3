// Platform services that differ between the phone and the browser build.

export type PermissionStatus = 'granted' | 'denied' | 'never_ask_again';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AppStateStatus = 'active' | 'background';

export type ColorScheme = 'light' | 'dark';

export type StatusBarStyle = 'light-content' | 'dark-content';

export type Unsubscribe = () => void;

/** The app's window: its width in layout units and the user's font scale (1 is normal). */
export type WindowMetrics = { width: number; fontScale: number };

export type PlatformServices = {
  /** The Android API level, 0 when unknown. */
  apiLevel(): number;
  checkPermission(permission: string): Promise<boolean>;
  requestPermissions(permissions: string[]): Promise<Record<string, PermissionStatus>>;
  showToast(text: string): void;
  /** A system dialog with a title, a message and its buttons; cancelling it by back presses nothing. */
  showAlert(title: string, message: string, buttons: AlertButton[]): void;
  /** Opens an address in the app that handles it; fails when none can. */
  openUrl(url: string): Promise<void>;
  /** The system's share sheet for a text; done when it closes, whether shared or not. */
  share(text: string): Promise<void>;
  /** Addresses opened in the app while it runs. */
  onUrl(listener: (url: string) => void): Unsubscribe;
  /** The address the app was started with, or null. */
  initialUrl(): Promise<string | null>;
  /** The handler returns true when it dealt with the press. Last added runs first. */
  onBackPress(handler: () => boolean): Unsubscribe;
  appState(): AppStateStatus;
  onAppStateChange(listener: (state: AppStateStatus) => void): Unsubscribe;
  /**
   * The app is put away: sent to the background, or in a browser its page hidden or closed.
   * Timers may not run again after this, and the process may be ended.
   */
  onLeave(listener: () => void): Unsubscribe;
  colorScheme(): ColorScheme;
  onColorSchemeChange(listener: (scheme: ColorScheme) => void): Unsubscribe;
  setStatusBarStyle(style: StatusBarStyle): void;
  /** The width of the app's window, in layout units. */
  windowWidth(): number;
  windowMetrics(): WindowMetrics;
  /** The user's font scale alone (1 is normal); it changes with `onWindowChange`. */
  fontScale(): number;
  /** The window turned or was resized, or the user changed the font size. */
  onWindowChange(listener: (metrics: WindowMetrics) => void): Unsubscribe;
  /** The phone's locale as a BCP 47 tag ("en-ZA"), for the formats of dates and times. */
  locale(): string;
  /** Android's settings page of this app, where its permissions are turned on and off. */
  openAppSettings(): Promise<void>;
};

/**
 * What the simulated phone draws around the app in the browser. It installs this on
 * `globalThis.tirvoPhoneSystem` before the app loads; without it the browser build
 * falls back to plain page behaviour.
 */
export type PhoneSystemUi = {
  apiLevel(): number;
  checkPermission(permission: string): Promise<boolean>;
  requestPermissions(permissions: string[]): Promise<Record<string, PermissionStatus>>;
  toast(text: string): void;
  alert(title: string, message: string, buttons: AlertButton[]): void;
  openUrl(url: string): Promise<void>;
  share(text: string): Promise<void>;
  onUrl(listener: (url: string) => void): Unsubscribe;
  initialUrl(): string | null;
  /** Hardware Back. The phone asks listeners in turn; when none returns true it goes Home. */
  onBack(listener: () => boolean): Unsubscribe;
  appState(): AppStateStatus;
  onAppState(listener: (state: AppStateStatus) => void): Unsubscribe;
  colorScheme(): ColorScheme;
  onColorScheme(listener: (scheme: ColorScheme) => void): Unsubscribe;
  setStatusBarStyle(style: StatusBarStyle): void;
  windowWidth(): number;
  /** The user's font size: text is drawn this many times its size (1 is normal). */
  fontScale(): number;
  onFontScale(listener: (scale: number) => void): Unsubscribe;
  /** Draws the phone's settings page of the app. */
  openAppSettings(): Promise<void>;
  /** Follows the phone's home country. */
  locale(): string;
};
