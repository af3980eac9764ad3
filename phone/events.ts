// Events the phone pushes: the module's own and the ones its system UI draws.
import type { PhoneState } from './state';

export const PHONE_EVENTS = {
  state: 'phone.state',
  notification: 'phone.notification',
} as const;

/** A new-message notification, as the status bar shows it. */
export type PhoneNotification = {
  /** The message's id. */
  id: number;
  threadId: number;
  address: string;
  name: string | null;
  body: string;
};

export type PhoneEvent =
  | { event: 'TirvoChanged' }
  | { event: 'TirvoLaunch' }
  | { event: 'TirvoAuthCallback' }
  | { event: 'KavrinThemeChanged'; payload: { highContrast: boolean } }
  | { event: 'phone.state'; payload: PhoneState }
  | { event: 'phone.notification'; payload: PhoneNotification };

export type PhoneEventListener = (e: PhoneEvent) => void;
