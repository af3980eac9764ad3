import type { TurboModule } from 'react-native';
import type { Spec, TirvoEvent } from '../NativeTirvo';

export type { ListThreadsOptions } from '../NativeTirvo';

/** What the native message store module `Tirvo` offers the app: its TurboModule spec. */
export type TirvoNativeModule = Spec;

export type TirvoOperation = Exclude<
  keyof TirvoNativeModule,
  keyof TurboModule | 'addListener' | 'removeListeners'
>;

export const TIRVO_EVENTS = {
  changed: 'TirvoChanged',
  launch: 'TirvoLaunch',
  authCallback: 'TirvoAuthCallback',
  roleChanged: 'TirvoRoleChanged',
  simsChanged: 'TirvoSimsChanged',
} as const satisfies Record<string, TirvoEvent>;

/** The maker's optional theme module. */
export type KavrinThemeNativeModule = {
  highContrast: boolean;
  getPreference(): Promise<{ highContrast: boolean }>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
};

export const KAVRIN_THEME_EVENT = 'KavrinThemeChanged';
