// Which SIM a reply starts on when the phone has more than one.
import type { Message, Sim } from '../../store';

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
 * The SIM of the newest message that used an active SIM, else the first active SIM; -1 (the
 * phone's default) with fewer than two active SIMs. `messages` run oldest first.
 */
export function replySim(messages: readonly Message[], sims: readonly Sim[]): number {
  return sims.length < 2 ? -1 : replySimFrom(lastActiveSim(messages, sims), sims);
}

/** The rule of `replySim` once the newest active SIM is known (`found`, null for none). */
export function replySimFrom(found: number | null, sims: readonly Sim[]): number {
  const first = sims[0];
  if (sims.length < 2 || first === undefined) return -1;
  return found ?? first.subId;
}
