// Where the assistant signs in and which agent service it talks to, as the build sets them.
export { aiConfigured, MOBILE_AI_CONFIG, type MobileAiConfig } from './config';
