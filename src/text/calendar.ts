// Month names shared by every date label and chart, whatever the phone's language.

/** Index 0 is January, as `Date.getMonth` counts. */
export const MONTH_NAMES = Object.freeze([
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const);
