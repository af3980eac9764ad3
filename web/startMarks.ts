/** Timing marks the page sets as it starts, read by the page-start benchmark. */
export const START_MARKS = {
  /** The phone has its modules installed and the drawing parts have loaded. */
  phoneBooted: 'tirvo:phone-booted',
  /** The app's own code has loaded. */
  appLoaded: 'tirvo:app-loaded',
  /** The app's first screen and the phone around it are drawn. */
  drawn: 'tirvo:drawn',
} as const;
