export { ConversationsScreen, type ConversationsScreenProps } from './ConversationsScreen';
export { ThreadRow, type ThreadRowProps } from './ThreadRow';
export { HitRow, type HitRowProps } from './HitRow';
