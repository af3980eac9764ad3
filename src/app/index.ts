export { AppRoot } from './AppRoot';
export { SetupScreen, type SetupScreenProps } from './SetupScreen';
export { requestExtras } from './requestExtras';
export type { Phase, Route } from './route';
