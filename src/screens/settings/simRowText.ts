// The words of one SIM's row.

import type { Sim } from '../../store';
import { canSendTo } from '../../text';

export const SIM_SAVE_FAILED = 'Could not save the number.';
export const SIM_NUMBER_INVALID = 'Enter a phone number.';

/**
 * Why a typed SIM number cannot be saved, or null when it can. An empty field is allowed: it
 * is how a wrong number is taken away again.
 */
export function simNumberProblem(typed: string): string | null {
  const number = typed.trim();
  if (number === '') return null;
  return canSendTo(number) ? null : SIM_NUMBER_INVALID;
}

export const simTitle = (sim: Sim) => sim.display || 'Number not known';

const shortDate = (at: number) => {
  const d = new Date(at);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
};

/** Label, carrier when it says more, and whether the SIM is still in the phone. */
export function simSubtitle(sim: Sim): string {
  const parts = [sim.label];
  if (sim.carrier && sim.carrier !== sim.label) parts.push(sim.carrier);
  parts.push(sim.active ? 'in phone' : `taken out, last seen ${shortDate(sim.lastSeen)}`);
  return parts.filter(Boolean).join(' · ');
}

export function editButton(sim: Sim): { label: string; accessibilityLabel: string } {
  const n = sim.slot + 1;
  return sim.number
    ? { label: 'Edit', accessibilityLabel: `Edit number for SIM ${n}` }
    : { label: 'Add number', accessibilityLabel: `Add number for SIM ${n}` };
}

export const numberFieldLabel = (sim: Sim) => `Phone number for SIM ${sim.slot + 1}`;
