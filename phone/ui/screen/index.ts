// The system's own parts of the phone's screen, around and over the app: the status bar, the
// navigation bar, the launcher, the toast, the clipboard chip and the scroll indicators.
export { StatusBar } from './StatusBar';
export { NavBar } from './NavBar';
export { HomeScreen } from './HomeScreen';
export { Toast } from './Toast';
export { ClipboardChip } from './ClipboardChip';
export { ScrollIndicators } from './ScrollIndicators';
