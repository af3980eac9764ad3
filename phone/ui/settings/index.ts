// The pages of Android's Settings app that open in front of Tirvo, each in the frame of one.
export { AppInfoPage } from './AppInfoPage';
export { DefaultAppsPage } from './DefaultAppsPage';
export { OverlayPage } from './OverlayPage';
