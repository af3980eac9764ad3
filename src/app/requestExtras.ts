import { platform } from '../platform';

/** The optional permissions asked for after becoming the default, by API level. */
export function extraPermissions(apiLevel: number): string[] {
  const list = [
    'android.permission.READ_CONTACTS',
    'android.permission.READ_PHONE_STATE',
    'android.permission.READ_PHONE_NUMBERS',
  ];
  if (apiLevel >= 33) list.push('android.permission.POST_NOTIFICATIONS');
  if (apiLevel < 29) {
    list.push(
      'android.permission.READ_SMS',
      'android.permission.SEND_SMS',
      'android.permission.RECEIVE_SMS',
    );
  }
  return list;
}

// Fixed once, when the code first loads.
const EXTRAS = extraPermissions(platform.apiLevel());

/** Asks for every extra permission in one request; never fails and ignores the answers. */
export async function requestExtras(): Promise<void> {
  try {
    await platform.requestPermissions(EXTRAS);
  } catch {
    // The extras are optional: a refusal or an error changes nothing.
  }
}
