// The phone build inlines these from the environment at bundle time, so each is read by name.
export const aiEnv = (): Record<string, string | undefined> =>
  typeof process === 'undefined'
    ? {}
    : {
        TIRVO_SUPABASE_URL: process.env.TIRVO_SUPABASE_URL,
        TIRVO_SUPABASE_ANON_KEY: process.env.TIRVO_SUPABASE_ANON_KEY,
        TIRVO_AGENT_URL: process.env.TIRVO_AGENT_URL,
      };
