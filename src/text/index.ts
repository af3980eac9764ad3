export { smsParts } from './sms';
export type { SmsParts } from './sms';
export { extractCode } from './code';
export { canSendTo, cleanAddress } from './address';
export { matchesThread } from './match';
export { foldedMatch, foldForSearch, foldsBeyondAscii } from './fold';
export { simLine } from './simLine';
export { lastActiveSim, notificationReplySim, replySim, replySimFrom } from './replySim';
export {
  formatWhen,
  formatDate,
  formatDay,
  formatSchedule,
  formatTime,
  sameDay,
  schedulePresets,
} from './time';
export type { SchedulePreset } from './time';
export { dayStart, nextDayStart } from './days';
export { MONTH_NAMES } from './calendar';
export { isDigit, isWhiteSpace } from './chars';
export { isolated } from './isolate';
export { fileSize, groupTitle } from './groups';
