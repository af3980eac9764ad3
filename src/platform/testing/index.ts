// Helpers for tests of the phone's platform layer.
export { createFakeReactNative, type FakeReactNative, type RnCall } from './fakeReactNative';
