import type { PhoneSystemUi } from '../../src/platform';

declare global {
  // Installed by the simulated phone before the app loads.
  var tirvoPhoneSystem: PhoneSystemUi | undefined;
}

export {};
