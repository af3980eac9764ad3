// The browser build takes TIRVO_* settings from the repository's .env through Vite.
type ViteMeta = { env?: Record<string, string | undefined> };

export const buildEnv = (): Record<string, string | undefined> =>
  (import.meta as ViteMeta).env ?? {};
