import User from 'lucide-react-native/icons/user';
import { memo } from 'react';
import type { SearchHit } from '../../store';
import { formatWhen, isolated } from '../../text';
import { Avatar, initials, Row } from '../../ui';
import { displayName } from './listItems';
import { hitLabel, hitSubtitle } from './rowLabels';

export type HitRowProps = {
  hit: SearchHit;
  divider?: boolean;
  onOpenHit: (hit: SearchHit) => void;
  /** Changes with the colour table, so a kept row redraws in a new theme. */
  look?: string;
  /** The start of the current day: the time label is worked out against it. */
  today?: number;
};

function HitRowView({ hit, divider = false, onOpenHit, today }: HitRowProps) {
  const letters = initials(hit.name ?? '');
  return (
    <Row
      divider={divider}
      left={<Avatar text={letters ?? undefined} icon={letters ? undefined : User} />}
      title={isolated(displayName(hit.name, hit.display))}
      subtitle={hitSubtitle(hit)}
      subtitleLines={2}
      meta={formatWhen(hit.date, today)}
      accessibilityLabel={hitLabel(hit, today)}
      onPress={() => onOpenHit(hit)}
    />
  );
}

/** One message found by the search. */
export const HitRow = memo(HitRowView);
