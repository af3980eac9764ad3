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
} from './types';
export { installWebCrypto } from './webCrypto';
