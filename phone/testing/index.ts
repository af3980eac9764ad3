export { fakeClock, type FakeClock } from './fakeClock';
export { addContact, RADIO_MS, START, testPhone, type TestPhone } from './testPhone';
