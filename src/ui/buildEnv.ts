// Both builds inline these at bundle time (Vite's define, the phone's Babel setup), so each
// is read by its full name.
export const buildEnv = (): Record<string, string | undefined> => ({
  TIRVO_MAKER_URL: process.env.TIRVO_MAKER_URL,
  TIRVO_APPS_URL: process.env.TIRVO_APPS_URL,
  TIRVO_FAMILY_NAMES: process.env.TIRVO_FAMILY_NAMES,
  TIRVO_APP_VERSION: process.env.TIRVO_APP_VERSION,
});
