// The assistant's public names. Only the screen is exported as a value (and the example
// questions, a plain list): the assistant's code, the sign-in client and its storage load when
// the assistant opens, and any other value exported from here would be pulled into the app's
// first chunk with it.
export { AssistantScreen, preloadAssistant, type AssistantScreenProps } from './AssistantScreen';
export { EXAMPLE_QUESTIONS } from './examples';
export type { MobileAiConfig } from './config';
export type { ToolCall, ToolResult } from './agent';
export type { AgentSession } from './signIn';
export type { AssistantGateProps } from './assistantGateProps';
