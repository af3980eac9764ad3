import User from 'lucide-react-native/icons/user';
import { memo } from 'react';
import type { SearchHit } from '../../store';
import { foldedMatch, formatWhen, isolated } from '../../text';
import { Avatar, initials, Row, Tag } from '../../ui';
import { displayName } from './listItems';
import { hitLabel, hitPrefix, hitSubtitle, type HitPlace } from './rowLabels';

export type HitRowProps = {
  hit: SearchHit;
  /** What was searched for: its part of the text is marked. */
  query?: string;
  /** The Archived or Blocked tab the hit's conversation is kept in, said beside its name. */
  place?: HitPlace;
  divider?: boolean;
  onOpenHit: (hit: SearchHit) => void;
  /** The start of the current day: the time label is worked out against it. */
  today?: number;
};

function HitRowView({
  hit,
  query = '',
  place = null,
  divider = false,
  onOpenHit,
  today,
}: HitRowProps) {
  const letters = initials(hit.name ?? '');
  const subtitle = hitSubtitle(hit);
  const prefix = hitPrefix(hit).length;
  const found = foldedMatch(subtitle.slice(prefix), query.trim());
  const mark = found ? { start: found.start + prefix, end: found.end + prefix } : null;
  return (
    <Row
      divider={divider}
      left={<Avatar text={letters ?? undefined} icon={letters ? undefined : User} />}
      title={isolated(displayName(hit.name, hit.display))}
      titleRight={place ? <Tag label={place} /> : null}
      subtitle={subtitle}
      subtitleMark={mark}
      subtitleLines={2}
      meta={formatWhen(hit.date, today)}
      accessibilityLabel={hitLabel(hit, today, place)}
      onPress={() => onOpenHit(hit)}
    />
  );
}

/** One message found by the search. */
export const HitRow = memo(HitRowView);
