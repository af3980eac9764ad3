// The line to the phone: calls by id with their answers, the events it pushes, and the early
// start that opens it before the page's code has loaded. Light, so the page may open it at once.
export { createPhoneClient, NO_ANSWER, phoneSocketUrl, type PhoneClient } from './client';
export { openLine, type PhoneLine } from './earlyStart';
export { listenerSet, reportLater } from './listeners';
export { watchQuiet } from './quiet';
