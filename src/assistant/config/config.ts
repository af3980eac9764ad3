import { aiEnv } from './configEnv';

/** Where the assistant signs in and which agent service it talks to; set by the build. */
export type MobileAiConfig = {
  supabaseUrl: string;
  supabaseAnonKey: string;
  /** Empty when the build names no agent service: the assistant is then unavailable. */
  agentUrl: string;
};

export function readAiConfig(env: Record<string, string | undefined>): MobileAiConfig {
  return {
    supabaseUrl: env.TIRVO_SUPABASE_URL?.trim() ?? '',
    supabaseAnonKey: env.TIRVO_SUPABASE_ANON_KEY?.trim() ?? '',
    agentUrl: env.TIRVO_AGENT_URL?.trim() ?? '',
  };
}

/** All three values are set: without any one of them the assistant cannot work. */
export const aiConfigured = (config: MobileAiConfig): boolean =>
  config.supabaseUrl !== '' && config.supabaseAnonKey !== '' && config.agentUrl !== '';

export const MOBILE_AI_CONFIG: MobileAiConfig = readAiConfig(aiEnv());
