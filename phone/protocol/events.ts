// Events the phone pushes: the module's own and the ones its system UI draws.
import type { KAVRIN_THEME_EVENT, TIRVO_EVENTS, TirvoChange } from '../../src/store/contract';
import type { PhoneState } from './protocol';

export const PHONE_EVENTS = {
  state: 'phone.state',
  notification: 'phone.notification',
  notifications: 'phone.notifications',
  otp: 'phone.otp',
} as const;

/** A conversation's notification: one per conversation, showing its newest text. */
export type PhoneNotification = {
  /** The newest message's id. */
  id: number;
  threadId: number;
  address: string;
  name: string | null;
  /** The address as the phone shows it everywhere. */
  display: string;
  body: string;
  date: number;
  /** Unread texts in the conversation. */
  count: number;
  /** The one-time code the newest text carries, offered as "Copy code". */
  code: string | null;
  /** Whether "Reply" is offered: only a phone number can be answered. */
  canReply: boolean;
};

/** The code pop-up over other apps. */
export type OtpPopupRequest = { code: string; sender: string };

export type PhoneEvent =
  | { event: (typeof TIRVO_EVENTS)[keyof typeof TIRVO_EVENTS] }
  /** A change with what changed, when the phone could list it. */
  | { event: typeof TIRVO_EVENTS.changed; payload: TirvoChange }
  /** A launch asked for on one screen of the phone (a tab of its page). */
  | { event: typeof TIRVO_EVENTS.launch; payload: { screen: string } }
  | { event: typeof KAVRIN_THEME_EVENT; payload: { highContrast: boolean } }
  | { event: 'phone.state'; payload: PhoneState }
  /** Posted or updated, with a heads-up. */
  | { event: 'phone.notification'; payload: PhoneNotification }
  /** Every notification still showing, newest first, after any was taken away. */
  | { event: 'phone.notifications'; payload: PhoneNotification[] }
  | { event: 'phone.otp'; payload: OtpPopupRequest };

export type PhoneEventListener = (e: PhoneEvent) => void;
