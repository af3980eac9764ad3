import { argText } from '../agent';

/** The heading of the confirmation card for the setting a call names. */
export function settingTitle(setting: unknown): string {
  if (setting === 'sendDelay') return 'Undo send delay';
  if (setting === 'otpPopup') return 'OTP pop-up over other apps';
  return argText(setting);
}

/** A setting's value as the confirmation card shows it. */
export function cardValue(setting: unknown, value: unknown): string {
  if (value === true) return 'On';
  if (value === false) return 'Off';
  const text = argText(value);
  if (setting === 'sendDelay') return `${text} seconds`;
  if (text === '1') return 'On';
  if (text === '0') return 'Off';
  return text;
}
