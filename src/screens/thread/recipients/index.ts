// New message's recipients: the "To" field's chips, the conversation a typed number belongs to,
// and how a message goes to several people. Read only by the lazily loaded New message screen.
export { RecipientChips } from './RecipientChips';
export { conversationOf } from './recipientMatch';
export { groupMessagingOf, MAX_RECIPIENTS } from './recipients';
