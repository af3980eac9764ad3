// The words of one SIM's row.

import type { Sim } from '../../store';
import { canSendTo, formatDate } from '../../text';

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

/** Label, carrier when it says more, and whether the SIM is still in the phone. */
export function simSubtitle(sim: Sim): string {
  const parts = [sim.label];
  if (sim.carrier && sim.carrier !== sim.label) parts.push(sim.carrier);
  parts.push(sim.active ? 'in phone' : `taken out, last seen ${formatDate(sim.lastSeen)}`);
  return parts.filter(Boolean).join(' · ');
}

/**
 * How a SIM is spoken: by its slot, and a SIM taken out also by its label, as a new SIM in
 * the same slot is listed beside it.
 */
export function simName(sim: Sim): string {
  const slot = `SIM ${sim.slot + 1}`;
  if (sim.active) return slot;
  return sim.label ? `${slot}, ${sim.label}, taken out` : `${slot}, taken out`;
}

export function editButton(sim: Sim): { label: string; accessibilityLabel: string } {
  const name = simName(sim);
  return sim.number
    ? { label: 'Edit', accessibilityLabel: `Edit number for ${name}` }
    : { label: 'Add number', accessibilityLabel: `Add number for ${name}` };
}

export const numberFieldLabel = (sim: Sim) => `Phone number for ${simName(sim)}`;
