// Reply times and the conversations waiting on the user, from one person conversation's rows.

import type { Time } from '../../../store';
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
 * began, or null when none is open. `dates` must ascend; `types[i]` is message i's type. Each run of messages from
 * one side gives at most one sample, timed from its first message; a reply a day or more later
 * gives none but still closes the run.
 */
export function walkReplies(
  dates: readonly Time[],
  types: readonly number[],
  samples: ReplySamples,
): Time | null {
  let firstIncoming: Time | null = null;
  let firstOutgoing: Time | null = null;
  for (let i = 0; i < dates.length; i += 1) {
    const date = dates[i] as Time;
    const type = types[i] as number;
    if (isIncoming(type)) {
      if (firstOutgoing !== null && date - firstOutgoing < DAY) {
        samples.theirs.push((date - firstOutgoing) / MINUTE);
      }
      firstOutgoing = null;
      if (firstIncoming === null) firstIncoming = date;
    } else if (isOutgoing(type)) {
      if (firstIncoming !== null && date - firstIncoming < DAY) {
        samples.yours.push((date - firstIncoming) / MINUTE);
      }
      firstIncoming = null;
      if (firstOutgoing === null) firstOutgoing = date;
    }
  }
  return firstIncoming;
}
