// A message in the conversation: its bubble, with what it shows about its state, SIM and code,
// and the sheet of its details.
export { MessageBubble, type MessageBubbleProps } from './MessageBubble';
export { DetailsSheet } from './DetailsSheet';
