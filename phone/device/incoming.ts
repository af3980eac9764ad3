// What an incoming text shows beside the conversation list: its notification and the code pop-up.
import type { Settings } from '../../src/store/contract';
import { canSendTo, extractCode } from '../../src/text';
import { type Db, readHomeCountry, unreadCount } from '../store';
import type { OtpPopupRequest, PhoneNotification, PhoneState } from '../protocol';
import { shownAddress } from '../numbers';

export type Arrival = { id: number; threadId: number; address: string; body: string; date: number };

/** The conversation's notification after this text arrived. */
export function notificationFor(db: Db, text: Arrival, name: string | null): PhoneNotification {
  return {
    ...text,
    name: name || null,
    display: shownAddress(text.address, readHomeCountry(db)).display,
    count: Math.max(1, unreadCount(db, text.threadId) ?? 1),
    code: extractCode(text.body),
    canReply: canSendTo(text.address),
  };
}

/** The pop-up for a text's one-time code, when the user turned it on and Android allows it. */
export function codePopupFor(
  notification: PhoneNotification,
  settings: Settings,
  state: PhoneState,
): OtpPopupRequest | null {
  if (!notification.code || settings.otpPopup !== '1' || !state.overlay) return null;
  return { code: notification.code, sender: notification.name || notification.display };
}
