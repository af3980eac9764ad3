// Writing and sending: the composer with its counter and SIM choice, the draft kept while typing,
// the reply's sending at once or after the undo delay, the held and scheduled cards, the SIM a
// reply goes from, and what a sent message carries.
export { Composer, type ComposerProps } from './Composer';
export { useDraft } from './useDraft';
export { useReply } from './useReply';
export { SIM_NOT_CHOSEN, useReplySim, type ReplySim } from './useReplySim';
export { HeldCard } from './HeldCard';
export { ScheduledCards } from './ScheduledCards';
export { GROUP_SEPARATOR, groupRecipients, heldText, picturesOf } from './outgoing';
export { failureText } from './failureText';
