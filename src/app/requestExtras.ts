import { platform } from '../platform';
import { sms } from '../store';

const P = 'android.permission.';

/** The optional permissions asked for after becoming the default, by API level. */
export function extraPermissions(apiLevel: number): string[] {
  const list = [`${P}READ_CONTACTS`, `${P}READ_PHONE_STATE`, `${P}READ_PHONE_NUMBERS`];
  if (apiLevel >= 33) list.push(`${P}POST_NOTIFICATIONS`);
  if (apiLevel < 29) list.push(`${P}READ_SMS`, `${P}SEND_SMS`, `${P}RECEIVE_SMS`);
  return list;
}

// Android asks once per group, in its own words: each group is named as its dialog names it.
const REASONS: { member: string; reason: string }[] = [
  { member: `${P}READ_CONTACTS`, reason: 'contacts (to show names)' },
  {
    member: `${P}READ_PHONE_STATE`,
    reason:
      'phone, which Android calls “make and manage phone calls” (to tell your SIMs apart and show their numbers; Tirvo makes no calls)',
  },
  { member: `${P}POST_NOTIFICATIONS`, reason: 'notifications (to alert you to new messages)' },
  { member: `${P}READ_SMS`, reason: 'SMS (to read, send and receive your texts)' },
];

/** What setup says it will ask for next: every dialog that will come, and why. */
export function extrasCaption(apiLevel: number): string {
  const asked = extraPermissions(apiLevel);
  const reasons = REASONS.filter((r) => asked.includes(r.member)).map((r) => r.reason);
  const last = reasons.pop() ?? '';
  const list = reasons.length > 0 ? `${reasons.join(', ')} and ${last}` : last;
  return `Next, Tirvo asks for ${list}. ${reasons.length === 1 ? 'Both are' : 'All are'} optional.`;
}

// Fixed once, when the code first loads.
const API_LEVEL = platform.apiLevel();
const EXTRAS = extraPermissions(API_LEVEL);
export const EXTRAS_CAPTION = extrasCaption(API_LEVEL);

/**
 * Asks for every extra permission in one request; never fails and ignores the answers. The
 * phone-number permission is among them, so the once-only question for it is marked as asked:
 * the inbox does not ask it again straight after.
 */
export async function requestExtras(): Promise<void> {
  await sms.setSetting('askedPhoneNumbers', '1').catch(() => {});
  try {
    await platform.requestPermissions(EXTRAS);
  } catch {
    // The extras are optional: a refusal or an error changes nothing.
  }
}
