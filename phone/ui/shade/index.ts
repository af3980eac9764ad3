// Notifications and what floats over the screen: the pulled-down shade, the heads-up banner,
// the notification cards, Tirvo's code pop-up, and the phone's events that bring them.
export { Shade } from './Shade';
export { HeadsUp } from './HeadsUp';
export { OtpPopup } from './OtpPopup';
export { readNotification, readNotifications } from './notification';
export { readOtpPopup, showOtpPopup } from './otpPopup';
