import { jest } from '@jest/globals';

// Stand-ins for what React Native's preset leaves out or keeps still, before the app loads.
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./standIns/appState')>('./standIns/appState').AppState,
}));
import './phone';

// The app's version, as the phone build puts it in from package.json (here read at run time).
process.env.TIRVO_APP_VERSION ??= jest.requireActual<{ version: string }>(
  '../package.json',
).version;
