/*
 * Renders the switch, segmented and chip samples, mixing live controls with fixed ones. A live
 * control takes its value from local state and hands the setter back as its change handler, so a
 * press goes to state and returns as a new value on the next render. Fixed samples pass a constant
 * and no handler.
 */
import Link from 'lucide-react-native/icons/link';
import { useState } from 'react';
import { Chip, colors, Group, SectionTitle, Segmented, Toggle, ToggleRow } from '../../../src/ui';
import { Sample } from '../Sample';

/**
 * The numbers are what the period state holds; the labels are just the text shown for them.
 */
const PERIODS = [
  { value: 7, label: '7 days' },
  { value: 30, label: '30 days' },
  { value: 365, label: 'Year' },
];

/**
 * Covers three count cases: 42, zero and absent, where destructuring yields undefined rather than
 * 0. The label doubles as React key and selection value, so labels must stay unique.
 */
const FILTERS = [{ label: 'All', count: 42 }, { label: 'Unread', count: 0 }, { label: 'Archived' }];

export function ControlsSection() {
  const [on, setOn] = useState(true);
  const [previews, setPreviews] = useState(true);
  const [popup, setPopup] = useState(false);
  // Must equal a value in PERIODS: 30 starts the control on "30 days".
  const [period, setPeriod] = useState(30);
  // Holds a label from FILTERS. Pressing the selected chip sets the same label again, so one
  // filter stays selected.
  const [filter, setFilter] = useState('All');
  return (
    <>
      <SectionTitle note="Toggle, ToggleRow, Segmented, Chip">Controls</SectionTitle>
      <Sample label="Toggle: live, off, disabled on, disabled off" row>
        <Toggle value={on} onValueChange={setOn} label="Live switch" />
        <Toggle value={false} label="Off switch" />
        <Toggle value disabled label="Disabled on switch" />
        <Toggle value={false} disabled label="Disabled off switch" />
      </Sample>
      <Sample label="ToggleRow: the whole row flips it; the last one is disabled">
        <Group>
          <ToggleRow
            title="Link previews"
            subtitle="Show a card for web links in messages"
            value={previews}
            onValueChange={setPreviews}
            left={<Link size={20} color={colors.textDim} />}
          />
          <ToggleRow
            title="Code pop-up"
            subtitle="Show one-time codes over other apps"
            value={popup}
            onValueChange={setPopup}
            divider
          />
          <ToggleRow title="Exact alarms" subtitle="Managed by the system" value disabled divider />
        </Group>
      </Sample>
      <Sample label="Segmented">
        <Segmented options={PERIODS} value={period} onChange={setPeriod} label="Period" />
      </Sample>
      <Sample label="Chip: selected, count 0, no count, inert" row>
        {FILTERS.map(({ label, count }) => (
          <Chip
            key={label}
            label={label}
            count={count}
            selected={filter === label}
            onPress={() => setFilter(label)}
          />
        ))}
        <Chip label="Inert" />
      </Sample>
    </>
  );
}
