// The records that cross between the app and the native message store. Those the module
// gives and takes are declared with its operations, where React Native's codegen reads them.
import type { Sim } from '../NativeTirvo';

export type {
  ChosenPicture,
  CloudBackupStatus,
  Draft,
  DriveBackupStatus,
  DriveConnectResult,
  HeldMessage,
  ImportResult,
  InsightColumns,
  InsightQuery,
  InsightRow,
  InsightTally,
  LaunchRequest,
  ListCounts,
  Message,
  Recipient,
  MessagePart,
  ScheduleResult,
  ScheduledMessage,
  SearchHit,
  Settings,
  SettingsPage,
  Sim,
  Thread,
  ThreadChanges,
  ThreadFlag,
  ThreadMember,
  TirvoChange,
} from '../NativeTirvo';

export type ThreadId = number;
export type MessageId = number;
/** Milliseconds since the Unix epoch. */
export type Time = number;

export const MessageType = {
  inbox: 1,
  sent: 2,
  outbox: 4,
  failed: 5,
  queued: 6,
} as const;
export type MessageTypeName = keyof typeof MessageType;
/** A box code as the store gives it; 3 and unknown codes carry no special meaning. */
export type MessageTypeCode = number;

export type SimBook = Sim[];

/**
 * The `subId` that names no SIM: a message sent with it goes from the phone's default SIM at the
 * time it goes; a stored message with it came or went by no known SIM.
 */
export const DEFAULT_SIM = -1;

export const SETTINGS_KEYS = {
  askedPhoneNumbers: 'askedPhoneNumbers',
  sendDelay: 'sendDelay',
  linkPreviews: 'linkPreviews',
  otpPopup: 'otpPopup',
  deliveryReports: 'deliveryReports',
  swipeLeft: 'swipeLeft',
  swipeRight: 'swipeRight',
} as const;
export type SettingsKey = (typeof SETTINGS_KEYS)[keyof typeof SETTINGS_KEYS];

/** A fetched web page: its HTML and the address it finally came from. */
export type LinkPage = {
  html: string;
  url: string;
};
