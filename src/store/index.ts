export * from './contract';
export {
  sms,
  decodeLinkPage,
  BRIDGE_OPERATIONS,
  SMS_UNAVAILABLE,
  PREVIEWS_UNAVAILABLE,
  PAGE_UNREADABLE,
} from './bridge';
export type { SmsBridge } from './bridge';
export type { TirvoEvent } from './NativeTirvo';
