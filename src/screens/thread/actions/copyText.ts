// Copying to the phone's clipboard. Android 13 and later show their own notice of a copy.
import { platform } from '../../../platform';
import { sms } from '../../../store';

const OWN_NOTICE_FROM = 33;

export function copyText(text: string): void {
  sms.copyText(text).then(
    () => {
      if (platform.apiLevel() < OWN_NOTICE_FROM) platform.showToast('Copied');
    },
    () => {},
  );
}
