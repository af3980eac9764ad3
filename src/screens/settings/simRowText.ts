// The words of one SIM's row.

import type { Sim } from '../../store';

export const SIM_SAVE_FAILED = 'Could not save the number.';

export const simTitle = (sim: Sim) => sim.number || 'Number not known';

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
