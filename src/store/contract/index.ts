// What the app and the native message store agree on: the records, the box codes, the settings
// keys, the module's operations and events. No React Native here, so the phone and the benches
// can read it too.
export * from './records';
export type {
  TirvoNativeModule,
  TirvoOperation,
  KavrinThemeNativeModule,
  ListThreadsOptions,
} from './nativeModule';
export { TIRVO_EVENTS, KAVRIN_THEME_EVENT } from './nativeModule';
export { applyThreadChanges } from './threadChanges';
export { packInsightRows } from './insightColumns';
