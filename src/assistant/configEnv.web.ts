// The browser build takes the TIRVO_* settings from the repository's .env through Vite.
type ViteMeta = { env?: Record<string, string | undefined> };

export const aiEnv = (): Record<string, string | undefined> => {
  const env = (import.meta as ViteMeta).env ?? {};
  return {
    TIRVO_SUPABASE_URL: env.TIRVO_SUPABASE_URL,
    TIRVO_SUPABASE_ANON_KEY: env.TIRVO_SUPABASE_ANON_KEY,
    TIRVO_AGENT_URL: env.TIRVO_AGENT_URL,
  };
};
