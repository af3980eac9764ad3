// The app's window inside the frame and what the system gives it: its alerts, the links it
// opens, the Back key, and the system UI object the app's platform layer calls.
export { createAppWindow, keepModalsInside, shieldFocus } from './appWindow';
export { pressAlertButton, showAlert } from './alert';
export { pressBack, type BackOutcome } from './back';
export { createPhoneSystemUi } from './systemUi';
export { useAppModalOpen } from './useAppModalOpen';
