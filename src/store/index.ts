export * from './records';
export type {
  TirvoNativeModule,
  TirvoOperation,
  KavrinThemeNativeModule,
  ListThreadsOptions,
} from './nativeModule';
export { TIRVO_EVENTS, KAVRIN_THEME_EVENT } from './nativeModule';
export {
  sms,
  decodeLinkPage,
  BRIDGE_OPERATIONS,
  SMS_UNAVAILABLE,
  PREVIEWS_UNAVAILABLE,
  PAGE_UNREADABLE,
} from './bridge';
export type { SmsBridge } from './bridge';
export { applyThreadChanges } from './threadChanges';
export type { Spec as TirvoSpec, TirvoEvent } from './NativeTirvo';
