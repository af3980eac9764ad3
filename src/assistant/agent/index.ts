// The agent service: its requests and answers, the tool calls it sends, and the conversation
// with it (questions, tool batches, confirmations, history).
export { argText, failureMessage, type ToolCall, type ToolResult } from './toolCall';
export {
  INITIAL_CONVERSATION,
  noticeTone,
  type ConversationState,
  type PendingConfirmation,
} from './conversation';
export { useConversation } from './useConversation';
