export { type Clock, MAX_TIMER_MS, systemClock, type TimerHandle } from './clock';
export { fetchLinkPage, type FetchPageOptions } from './fetchPage';
export { codePopupFor, notificationFor } from './incoming';
export { PhoneNotifications } from './notifications';
export { Alarm, MMS_BYTES_PER_MS, Radio } from './timers';
export { fitPicture, fitPictures, type FittedPicture, pictureShare } from './fitPicture';
export { CHOSEN_PATH, ChosenPictures, type KeptPicture, MAX_CHOSEN_BYTES } from './chosenPictures';
