export { cameraPhoto } from './cameraPhoto';
export { fakeClock, type FakeClock } from './fakeClock';
export {
  addContact,
  phonesClosedAfterEach,
  RADIO_MS,
  SET_UP_PERMISSIONS,
  START,
  testPhone,
  type TestPhone,
  type TestPhoneOptions,
} from './testPhone';
