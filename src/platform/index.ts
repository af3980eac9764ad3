export { platform } from './services';
export type {
  AlertButton,
  AppStateStatus,
  ColorScheme,
  PermissionStatus,
  PhoneSystemUi,
  PlatformServices,
  StatusBarStyle,
  Unsubscribe,
  WindowMetrics,
} from './types';
export { installWebCrypto } from './webCrypto';
