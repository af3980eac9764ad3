import type { OtpPopupRequest } from '../../protocol';
import type { System } from '../system';

/** Reads a "phone.otp" payload; null when it is not one. */
export function readOtpPopup(payload: unknown): OtpPopupRequest | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { code, sender } = payload as Record<string, unknown>;
  if (typeof code !== 'string' || !/^\d+$/.test(code)) return null;
  return { code, sender: typeof sender === 'string' ? sender : '' };
}

/** Shows the code pop-up over whatever is on screen, in place of one already showing. */
export function showOtpPopup(system: System, code: string, sender: string): void {
  system.showOtpPopup(code, sender);
}
