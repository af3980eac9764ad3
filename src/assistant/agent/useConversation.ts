import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  createConversation,
  type Conversation,
  type ConversationDeps,
  type ConversationState,
} from './conversation';

/** The screen's conversation for its whole life, working with the latest `deps`. */
export function useConversation(deps: ConversationDeps): [Conversation, ConversationState] {
  const [conversation] = useState(() => createConversation(deps));
  useEffect(() => conversation.setDeps(deps));
  const state = useSyncExternalStore(conversation.subscribe, conversation.getState);
  return [conversation, state];
}
