// The composer's segment counter: shown only once the text nears or passes one SMS.
import { smsParts } from '../../../text';

/** Characters left in a one-part text at which the counter appears. */
export const COUNTER_FROM = 20;

export function segmentCounter(value: string): string | null {
  const { parts, remaining } = smsParts(value);
  if (parts === 0 || (parts === 1 && remaining > COUNTER_FROM)) return null;
  return parts > 1 ? `${remaining} left · sends as ${parts} messages` : `${remaining} left`;
}
