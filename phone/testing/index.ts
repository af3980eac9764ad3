export { fakeClock, type FakeClock } from './fakeClock';
export {
  addContact,
  phonesClosedAfterEach,
  RADIO_MS,
  START,
  testPhone,
  type TestPhone,
} from './testPhone';
