import { platform } from '../platform';
import { sms, type Settings } from '../store';

export const READ_PHONE_NUMBERS = 'android.permission.READ_PHONE_NUMBERS';

/**
 * Asks once per installation for the phone-number permission. The mark is written before
 * asking, so the user is asked at most once whatever the answer.
 */
export async function askPhoneNumbersOnce(
  settings: Settings,
  onGranted: () => void,
): Promise<void> {
  if (settings.askedPhoneNumbers === '1') return;
  sms.setSetting('askedPhoneNumbers', '1').catch(() => {});
  const held = await platform.checkPermission(READ_PHONE_NUMBERS).catch(() => true);
  if (held) return;
  const granted = await platform
    .requestPermissions([READ_PHONE_NUMBERS])
    .then((answers) => answers[READ_PHONE_NUMBERS] === 'granted')
    .catch(() => false);
  if (granted) onGranted();
}
