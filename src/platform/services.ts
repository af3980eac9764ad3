/*
 * Passes the app's calls to React Native's Android APIs and narrows what comes back to the app's
 * own types. It keeps no state: a value is read afresh at each call, so nothing here goes stale.
 * The listener methods wrap a React Native subscription and hand back a function that removes it,
 * and the caller has to keep that function to be able to stop listening.
 */
import {
  Alert,
  Appearance,
  Dimensions,
  AppState,
  BackHandler,
  Linking,
  PermissionsAndroid,
  Platform,
  Share,
  StatusBar,
  ToastAndroid,
  type Permission,
  type ScaledSize,
} from 'react-native';
import type { PermissionStatus, PlatformServices } from './types';

export const platform: PlatformServices = {
  // React Native gives a number on Android and a string on iOS; anything but a number becomes 0,
  // the value for unknown.
  apiLevel: () => (typeof Platform.Version === 'number' ? Platform.Version : 0),
  // Async, so that a check that throws at once still fails through the promise.
  checkPermission: async (permission) => PermissionsAndroid.check(permission as Permission),
  requestPermissions: async (permissions) =>
    (await PermissionsAndroid.requestMultiple(permissions as Permission[])) as Record<
      string,
      PermissionStatus
    >,
  showToast: (text) => ToastAndroid.show(text, ToastAndroid.SHORT),
  showAlert: (title, message, buttons) =>
    Alert.alert(title, message, buttons, { cancelable: true }),
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  share: async (text) => {
    await Share.share({ message: text });
  },
  onUrl: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  initialUrl: async () => (await Linking.getInitialURL()) ?? null,
  onBackPress: (handler) => {
    // React Native stops at the first handler that returns true, so the handler goes in unwrapped
    // and its answer reaches the system unchanged.
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  // Any other state, such as "inactive", counts as background.
  appState: () => (AppState.currentState === 'active' ? 'active' : 'background'),
  onAppStateChange: (listener) => {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state === 'active' ? 'active' : 'background'),
    );
    return () => subscription.remove();
  },
  // React Native pauses the app's timers in the background, and Android may end the process.
  onLeave: (listener) => {
    // Tests the raw state: "inactive" does not fire this, though onAppStateChange reports it as
    // background.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  },
  // No reported scheme counts as dark.
  colorScheme: () => (Appearance.getColorScheme() === 'light' ? 'light' : 'dark'),
  onColorSchemeChange: (listener) => {
    const subscription = Appearance.addChangeListener(({ colorScheme }) =>
      listener(colorScheme === 'light' ? 'light' : 'dark'),
    );
    return () => subscription.remove();
  },
  setStatusBarStyle: (style) => StatusBar.setBarStyle(style),
  windowWidth: () => Dimensions.get('window').width,
  fontScale: () => Dimensions.get('window').fontScale,
  windowMetrics: () => {
    // Takes both numbers from one read, so they belong to the same moment.
    const { width, fontScale } = Dimensions.get('window');
    return { width, fontScale };
  },
  onWindowChange: (listener) => {
    const subscription = Dimensions.addEventListener(
      'change',
      ({ window }: { window: ScaledSize }) =>
        listener({ width: window.width, fontScale: window.fontScale }),
    );
    return () => subscription.remove();
  },
  // Hermes formats for the phone's own language and region.
  locale: () => Intl.DateTimeFormat().resolvedOptions().locale,
  openAppSettings: async () => {
    await Linking.openSettings();
  },
};
