// Names of the days as the statistics show them, whatever the phone's language. Month labels
// are the text rules' own.

/** Index 0 is Sunday, as `Date.getDay` counts. */
export const WEEKDAY_NAMES = Object.freeze([
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const);
