import { sms } from '../../store';
import { argText, type ToolCall, type ToolResult } from '../agent';

/** The settings the assistant may change, with the values it accepts. */
export const ASSISTANT_SETTINGS = {
  sendDelay: ['0', '3', '5', '10'],
  otpPopup: ['0', '1'],
} as const;

export type AssistantSetting = keyof typeof ASSISTANT_SETTINGS;

export const UNSUPPORTED_SETTING = 'That Tirvo setting is not supported.';
export const BAD_SEND_DELAY = 'Choose an undo delay of 0, 3, 5 or 10 seconds.';
export const BAD_OTP_POPUP = 'OTP pop-up must be on or off.';
export const SETTING_CHANGED =
  'This setting changed since you reviewed it. Ask again to review the latest value.';
export const OVERLAY_NOTE = 'Android permission is required to show the OTP pop-up.';

const isAssistantSetting = (value: unknown): value is AssistantSetting =>
  value === 'sendDelay' || value === 'otpPopup';

export function settingFromCall(call: ToolCall): AssistantSetting {
  const setting = call.arguments.setting;
  if (!isAssistantSetting(setting)) throw new Error(UNSUPPORTED_SETTING);
  return setting;
}

/** The stored value of the setting the call names; a setting never stored reads as "0". */
export async function getCurrentSetting(call: ToolCall): Promise<string> {
  const setting = settingFromCall(call);
  const settings = await sms.getSettings();
  return settings[setting] ?? '0';
}

/** Changes a setting, but only to the value the user approved over the value they saw. */
export async function proposeSettingChange(
  call: ToolCall,
  reviewed: string | null,
): Promise<ToolResult> {
  const setting = settingFromCall(call);
  const value = argText(call.arguments.value);
  const accepted: readonly string[] = ASSISTANT_SETTINGS[setting];
  if (!accepted.includes(value)) {
    throw new Error(setting === 'sendDelay' ? BAD_SEND_DELAY : BAD_OTP_POPUP);
  }
  // Without a reviewed value the user never saw this change, so it cannot go through.
  const current = await getCurrentSetting(call);
  if (reviewed === null || current !== reviewed) throw new Error(SETTING_CHANGED);

  if (setting === 'otpPopup' && value === '1' && !(await sms.canDrawOverlays())) {
    await sms.setSetting(setting, value);
    await sms.openOverlaySettings();
    return { changed: true, setting, value, note: OVERLAY_NOTE };
  }
  await sms.setSetting(setting, value);
  return { changed: true, setting, value };
}
