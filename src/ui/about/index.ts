export { AboutScreen, LicencesScreen } from './lazyAbout';
export { AppLogo } from './AppLogo';
