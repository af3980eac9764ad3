// The line under a bubble that says which of the user's SIMs a message used.

import type { Sim } from '../store';

export function simLine(subId: number, incoming: boolean, simBook: readonly Sim[]): string | null {
  if (simBook.length === 0) return null;
  // An incoming text reached the user's SIM; the user's own left from it.
  const direction = incoming ? 'to' : 'from';
  const sim = simBook.find((s) => s.subId === subId);
  if (sim === undefined) return subId >= 0 ? `${direction} an earlier SIM` : null;
  const which = sim.display !== '' ? sim.display : `SIM ${sim.slot + 1} · ${sim.label}`;
  return `${direction} ${which}${sim.active ? '' : ' (not in phone)'}`;
}
