// Both builds inline these at bundle time (Vite's define, the phone's Babel setup), so each
// is read by its full name.
export const aiEnv = (): Record<string, string | undefined> => ({
  TIRVO_SUPABASE_URL: process.env.TIRVO_SUPABASE_URL,
  TIRVO_SUPABASE_ANON_KEY: process.env.TIRVO_SUPABASE_ANON_KEY,
  TIRVO_AGENT_URL: process.env.TIRVO_AGENT_URL,
});
