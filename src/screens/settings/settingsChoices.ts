// The choices of the settings screen and what each shows for the stored settings.

import type { SegmentOption } from '../../ui';
import type { Settings } from '../../store';

export const LINK_PREVIEW_OPTIONS: readonly SegmentOption<string>[] = [
  { value: 'off', label: 'Off' },
  { value: 'contacts', label: 'Contacts' },
  { value: 'all', label: 'Everyone' },
];

export const SEND_DELAY_OPTIONS: readonly SegmentOption<string>[] = [
  { value: '0', label: 'Off' },
  { value: '3', label: '3 sec' },
  { value: '5', label: '5 sec' },
  { value: '10', label: '10 sec' },
];

export const GROUP_MESSAGING_OPTIONS: readonly SegmentOption<string>[] = [
  { value: 'group', label: 'Send one group message (MMS)' },
  { value: 'separate', label: 'Send a separate text to each' },
];

export const shownLinkPreviews = (settings: Settings) => settings.linkPreviews ?? 'contacts';

export const shownSendDelay = (settings: Settings) => settings.sendDelay ?? '0';

export type OtpView = {
  /** What the switch shows: on only when chosen and allowed. */
  toggleOn: boolean;
  /** Below the switch: the permission notice, the sample button, or nothing. */
  below: 'permission' | 'sample' | null;
};

export function otpView(settings: Settings, mayDrawOverlays: boolean): OtpView {
  const chosen = settings.otpPopup === '1';
  return {
    toggleOn: chosen && mayDrawOverlays,
    below: !chosen ? null : mayDrawOverlays ? 'sample' : 'permission',
  };
}

export const OVERLAY_NOTICE =
  'Android hasn’t allowed Tirvo to display over other apps yet. Turn on “Display over other apps” ' +
  'for Tirvo. If it’s greyed out, open App info, tap the three dots, choose “Allow restricted ' +
  'settings”, then try again.';

export const shownGroupMessaging = (settings: Settings) =>
  settings.groupMessaging === 'separate' ? 'separate' : 'group';
