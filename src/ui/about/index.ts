export { AboutScreen } from './AboutScreen';
export { AppLogo } from './AppLogo';
