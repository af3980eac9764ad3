// What can be done to a conversation or a message from its long-press or menu: the options,
// their confirmations, the changes they make with their undo words, and copying a text.
export {
  blockSender,
  confirmDeleteThread,
  MUTE_CHOICES,
  muteOptions,
  scheduleOptions,
  threadOptions,
  type ActionCallbacks,
} from './conversationActions';
export { confirmDeleteMessage, messageOptions, sendAgainOptions } from './messageActions';
export {
  changeThreads,
  doneText,
  failedText,
  UNDO_FAILED,
  type Done,
  type ThreadChange,
} from './threadChanges';
export { copyText } from './copyText';
export { openLink, openOptions } from './openOptions';
