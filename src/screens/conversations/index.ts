export { ConversationsScreen, type ConversationsScreenProps } from './ConversationsScreen';
export { ThreadRow, type ThreadRowProps } from './ThreadRow';
export { HitRow, type HitRowProps } from './HitRow';
export { SWIPE_CHOICES, swipeActions, type SwipeAction } from './swipeActions';
