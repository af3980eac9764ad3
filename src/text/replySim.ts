// Which SIM a reply goes from when the phone has more than one. There are two rules, on purpose:
//
// - In the conversation (`replySim`), the reply starts on the SIM of the newest message that
//   used a SIM still in the phone, else on the first one. The SIM chip shows it before sending,
//   and the user can change it.
// - From a notification (`notificationReplySim`), the reply has no chip: it is sent at once. It
//   goes from the SIM the conversation used last only when that very SIM is still in the phone;
//   otherwise from the phone's default SIM (`DEFAULT_SIM`), the user's own choice for texts, rather than
//   from an older SIM the user cannot see being picked.
//
// So a conversation whose last SIM was taken out replies from an earlier SIM in the app and
// from the default SIM in the shade. `sims` are the active SIMs, by slot.
import { DEFAULT_SIM, type Message, type Sim } from '../store/contract';

/** The SIM of the newest of `messages` (oldest first) that used an active SIM, or null. */
export function lastActiveSim(messages: readonly Message[], sims: readonly Sim[]): number | null {
  const active = new Set(sims.map((sim) => sim.subId));
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const subId = (messages[i] as Message).subId;
    if (active.has(subId)) return subId;
  }
  return null;
}

/**
 * The SIM of the newest message that used an active SIM, else the first active SIM; the
 * phone's default with fewer than two active SIMs. `messages` run oldest first.
 */
export function replySim(messages: readonly Message[], sims: readonly Sim[]): number {
  return sims.length < 2 ? DEFAULT_SIM : replySimFrom(lastActiveSim(messages, sims), sims);
}

/** The rule of `replySim` once the newest active SIM is known (`found`, null for none). */
export function replySimFrom(found: number | null, sims: readonly Sim[]): number {
  const first = sims[0];
  if (sims.length < 2 || first === undefined) return DEFAULT_SIM;
  return found ?? first.subId;
}

/**
 * A notification's reply: the SIM of the conversation's newest message that used one (`last`,
 * null for none) when it is still active, else the phone's default SIM.
 */
export function notificationReplySim(
  last: number | null,
  sims: readonly Pick<Sim, 'subId'>[],
): number {
  return last !== null && sims.some((sim) => sim.subId === last) ? last : DEFAULT_SIM;
}
