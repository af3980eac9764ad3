import { jest } from '@jest/globals';

// Stand-ins for what React Native's preset leaves out or keeps still, before the app loads.
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./standIns/appState')>('./standIns/appState').AppState,
}));
import './phone';
