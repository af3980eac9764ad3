import { WS_PATH } from '../protocol';
import { createPhoneClient, phoneSocketUrl, type PhoneClient } from './client';

/** The line to the phone and the phone's first state, asked for at once. */
export type PhoneLine = { client: PhoneClient; state: Promise<unknown> };

/**
 * Opens the line before the phone's own code has loaded, so the connection and the first
 * state come while that code loads instead of after it.
 */
export function openLine(url = phoneSocketUrl(WS_PATH)): PhoneLine {
  const client = createPhoneClient({ url });
  const state = client.call('panel.state');
  state.catch(() => {});
  return { client, state };
}
