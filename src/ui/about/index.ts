export { AboutScreen } from './lazyAbout';
export { AppLogo } from './AppLogo';
