/*
 * Checks how environment values become the assistant's settings and when those settings count as
 * complete.
 */
import { aiConfigured, MOBILE_AI_CONFIG, readAiConfig } from './config';

describe('the assistant’s build settings', () => {
  it('reads the three values, trimmed, and leaves missing ones empty', () => {
    expect(
      readAiConfig({ TIRVO_SUPABASE_URL: ' https://p.test ', TIRVO_SUPABASE_ANON_KEY: 'k' }),
    ).toEqual({ supabaseUrl: 'https://p.test', supabaseAnonKey: 'k', agentUrl: '' });
  });

  // Reads the real environment of the test run, so it fails where the URLs or the key are unset.
  // The key must have three parts separated by dots.
  it('comes from the build’s environment (the committed .env by default)', () => {
    expect(MOBILE_AI_CONFIG.supabaseUrl).toMatch(/^https?:\/\/\S+$/);
    expect(MOBILE_AI_CONFIG.agentUrl).toMatch(/^https?:\/\/\S+$/);
    expect(MOBILE_AI_CONFIG.supabaseAnonKey.split('.')).toHaveLength(3);
  });

  // Each of the three values is left out, empty or blank in some case; the blank agent URL counts
  // as missing because reading trims ' ' to ''.
  it.each([
    [
      {
        TIRVO_SUPABASE_URL: 'https://p.test',
        TIRVO_SUPABASE_ANON_KEY: 'k',
        TIRVO_AGENT_URL: 'https://a.test',
      },
      true,
    ],
    [
      { TIRVO_SUPABASE_URL: 'https://p.test', TIRVO_SUPABASE_ANON_KEY: 'k', TIRVO_AGENT_URL: ' ' },
      false,
    ],
    [
      { TIRVO_SUPABASE_URL: '', TIRVO_SUPABASE_ANON_KEY: 'k', TIRVO_AGENT_URL: 'https://a.test' },
      false,
    ],
    [{ TIRVO_SUPABASE_URL: 'https://p.test', TIRVO_AGENT_URL: 'https://a.test' }, false],
    [{}, false],
  ])('counts %j as configured: %s', (env, configured) => {
    expect(aiConfigured(readAiConfig(env))).toBe(configured);
  });
});
