/*
 * Turns the active SIMs into action sheet entries and reports the pressed one by its `subId`; it
 * keeps no state, so `open` alone decides whether the sheet gets entries or null.
 */
import CardSim from 'lucide-react-native/icons/card-sim';
import Check from 'lucide-react-native/icons/check';
import type { Sim } from '../../../store';
import { ActionSheet, type SheetOption } from '../../../ui';

export type SimSheetProps = {
  open: boolean;
  sims: readonly Sim[];
  subId: number;
  onPick: (subId: number) => void;
  onClose: () => void;
};

export function simOptions(
  sims: readonly Sim[],
  subId: number,
  onPick: (subId: number) => void,
): SheetOption[] {
  // `slot` counts from 0, so slot 1 reads "SIM 2".
  return sims.map((sim) => {
    // When no SIM has this `subId`, no entry is marked.
    const selected = sim.subId === subId;
    return {
      label: `SIM ${sim.slot + 1} · ${sim.display || sim.label}${selected ? ' (selected)' : ''}`,
      icon: selected ? Check : CardSim,
      onPress: () => onPick(sim.subId),
    };
  });
}

/** "Send from": one entry per active SIM. */
export function SimSheet({ open, sims, subId, onPick, onClose }: SimSheetProps) {
  return (
    <ActionSheet
      title="Send from"
      options={open ? simOptions(sims, subId, onPick) : null}
      onClose={onClose}
    />
  );
}
