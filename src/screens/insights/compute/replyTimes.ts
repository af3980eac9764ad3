// Reply times and the conversations waiting on the user, from one person conversation's rows.

import type { InsightRow, Time } from '../../../store';
import { isIncoming, isOutgoing } from './rowClass';

const DAY = 86_400_000;
const MINUTE = 60_000;

export type ReplySamples = {
  /** Minutes the user took to answer. */
  yours: number[];
  /** Minutes people took to answer the user. */
  theirs: number[];
};

/**
 * Adds the conversation's reply samples and returns when its still unanswered incoming run
 * began, or null when none is open. `rows` must be oldest first. Each run of messages from
 * one side gives at most one sample, timed from its first message; a reply a day or more later
 * gives none but still closes the run.
 */
export function walkReplies(rows: readonly InsightRow[], samples: ReplySamples): Time | null {
  let firstIncoming: Time | null = null;
  let firstOutgoing: Time | null = null;
  for (const row of rows) {
    if (isIncoming(row.type)) {
      if (firstOutgoing !== null && row.date - firstOutgoing < DAY) {
        samples.theirs.push((row.date - firstOutgoing) / MINUTE);
      }
      firstOutgoing = null;
      if (firstIncoming === null) firstIncoming = row.date;
    } else if (isOutgoing(row.type)) {
      if (firstIncoming !== null && row.date - firstIncoming < DAY) {
        samples.yours.push((row.date - firstIncoming) / MINUTE);
      }
      firstIncoming = null;
      if (firstOutgoing === null) firstOutgoing = row.date;
    }
  }
  return firstIncoming;
}
