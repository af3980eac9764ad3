export {
  findLinks,
  splitLinks,
  hostOf,
  absoluteHttps,
  decodeEntities,
  attributes,
  parsePreview,
} from './links';
export type { FoundLink, TextPiece, PagePreview } from './links';
export type { LinkPage } from '../../store';
export {
  threadOptions,
  confirmDeleteThread,
  scheduleOptions,
  muteOptions,
  MUTE_CHOICES,
} from './actions';
export { changeThreads, doneText, failedText, UNDO_FAILED } from './actions';
export type { Done, ThreadChange } from './actions';
export type { ActionCallbacks } from './actions';
export { ThreadScreen } from './ThreadScreen';
export type { ThreadScreenProps } from './ThreadScreen';
export { NewMessageScreen } from './lazyNewMessage';
export type { NewMessageScreenProps } from './NewMessageScreen';
export { Composer } from './reply';
export type { ComposerProps } from './reply';
export { MessageBubble } from './bubble';
export type { MessageBubbleProps } from './bubble';
export { messageOptions, confirmDeleteMessage } from './actions';
export { LinkPreview } from './previews';
export type { LinkPreviewProps } from './previews';
export { previewMode } from './previews';
export type { PreviewMode } from './previews';
export { groupMembers, groupName, memberName } from './pictures';
export { GroupMembers } from './pictures';
