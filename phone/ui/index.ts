// The simulated phone in the browser. The line to the phone is light and may open at once;
// the phone's own code (its system UI, its native modules for the app) loads with bootPhone.
import type { BootedPhone, BootOptions } from './boot';

export { followBackKeys, followBrowserBack } from './browserBack';
export { openLine, type PhoneLine } from './line';
export type { BootedPhone, BootOptions } from './boot';

/** Loads the phone's code and boots it: see ./boot.ts. Wait for it before loading the app. */
export async function bootPhone(options?: BootOptions): Promise<BootedPhone> {
  const { bootPhone: boot } = await import('./boot');
  return boot(options);
}
