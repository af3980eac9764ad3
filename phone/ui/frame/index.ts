// The phone in its frame, drawn down to fit the browser's window: the app's window, the
// system's surfaces over it, and the panel beside it.
export { PhoneUi } from './PhoneUi';
