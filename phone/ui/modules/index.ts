// The native modules the phone installs into the page for the app, and the requests among their
// operations that need the phone's screen: a dialog first, then the phone does the work.
export { installModules } from './installModules';
export { createTransfers } from './transfers';
