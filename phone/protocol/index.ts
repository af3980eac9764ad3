export {
  CLOUD_PROVIDER_KEYS,
  CLOUD_PROVIDERS,
  cloudProvider,
  type CloudProviderKey,
  DEFAULT_CLOUD_FILE,
} from './cloudProviders';
export {
  type OtpPopupRequest,
  PHONE_EVENTS,
  type PhoneEvent,
  type PhoneEventListener,
  type PhoneNotification,
} from './events';
export {
  API_LEVELS,
  type ApiLevel,
  type CallFrame,
  DEFAULT_API_LEVEL,
  DOWNLOAD_PATH,
  type EarlyRead,
  type EventFrame,
  FIRST_READS,
  LINE_OPENED,
  type LineOpened,
  MAX_UPLOAD_BYTES,
  type Outcome,
  type PhoneStart,
  type PhoneState,
  type PreparedExport,
  type ReplyFrame,
  type ServerFrame,
  START_PATH,
  type StartAnswer,
  TOO_BIG,
  type TransferReply,
  UPLOAD_PATH,
  WS_PATH,
} from './protocol';
export {
  DEMO_PICTURE_CHOICES,
  type DemoPictureName,
  MAX_PANEL_PICTURE_BYTES,
} from './demoPictures';
