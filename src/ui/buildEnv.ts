// The phone build inlines these from the environment at bundle time, so each is read by name.
export const buildEnv = (): Record<string, string | undefined> =>
  typeof process === 'undefined'
    ? {}
    : {
        TIRVO_MAKER_URL: process.env.TIRVO_MAKER_URL,
        TIRVO_APPS_URL: process.env.TIRVO_APPS_URL,
        TIRVO_FAMILY_NAMES: process.env.TIRVO_FAMILY_NAMES,
      };
