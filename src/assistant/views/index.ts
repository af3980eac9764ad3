// What the assistant screen shows: the consent page, the sign-in and unavailable pages, the
// chat, and the card that confirms a setting change.
export { cardValue } from './cardValue';
export { ChatView } from './ChatView';
export { ConfirmCard } from './ConfirmCard';
export { ConsentView } from './ConsentView';
export { SignInView, UnavailableView } from './GateViews';
