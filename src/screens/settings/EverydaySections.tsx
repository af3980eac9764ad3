/*
 * Lets the user pick what each swipe direction does and whether to ask for delivery reports.
 * Pressing a swipe row stores its entry in `choosing`, which opens one action sheet shared by both
 * directions; picking an option passes that entry's key and the new value to `onSetting`. No
 * setting is copied into local state: labels and check marks are worked out from `settings` on
 * each render, so they move once the parent passes new ones.
 */
import Check from 'lucide-react-native/icons/check';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SETTINGS_KEYS, type Settings } from '../../store';
import {
  ActionSheet,
  Caption,
  colors,
  Group,
  Row,
  SectionTitle,
  spacing,
  ToggleRow,
  type SheetOption,
} from '../../ui';
import { SWIPE_CHOICES, swipeActions, type SwipeAction } from '../conversations';

export type EverydaySectionsProps = {
  settings: Settings;
  /**
   * Settings are stored as strings, so the delivery switch sends "1" or "0". Anything but "1", a
   * missing value included, shows as off.
   */
  onSetting: (key: string, value: string) => void;
};

type Side = 'right' | 'left';

/**
 * `side` looks up the current action and `key` is where a new one is saved, so the two must belong
 * to the same direction. The order here is the order of the rows.
 */
const SIDES: readonly { side: Side; title: string; key: string }[] = [
  { side: 'right', title: 'Swipe right', key: SETTINGS_KEYS.swipeRight },
  { side: 'left', title: 'Swipe left', key: SETTINGS_KEYS.swipeLeft },
];

/**
 * An action that is not among the choices gives an empty subtitle instead of an error.
 */
const labelOf = (action: SwipeAction) => SWIPE_CHOICES.find((c) => c.value === action)?.label ?? '';

/** What a swipe on a conversation does, side by side, and whether texts ask for a report. */
export function EverydaySections({ settings, onSetting }: EverydaySectionsProps) {
  // Holds the whole entry, so the sheet has its title, side and key at hand; null means that no
  // sheet is open.
  const [choosing, setChoosing] = useState<(typeof SIDES)[number] | null>(null);
  const actions = swipeActions(settings);
  // Null options go with the closed sheet. When open, only the direction's current action gets the
  // check mark.
  const options: SheetOption[] | null = choosing
    ? SWIPE_CHOICES.map(({ value, label }) => ({
        label,
        icon: value === actions[choosing.side] ? Check : undefined,
        onPress: () => onSetting(choosing.key, value),
      }))
    : null;
  return (
    <View>
      <SectionTitle>Swipe actions</SectionTitle>
      <Group>
        {SIDES.map((entry, i) => (
          <Row
            key={entry.side}
            divider={i > 0}
            title={entry.title}
            subtitle={labelOf(actions[entry.side])}
            right={<ChevronRight size={20} color={colors.textDim} />}
            onPress={() => setChoosing(entry)}
          />
        ))}
      </Group>
      <Caption muted style={styles.caption}>
        Swipe a conversation in the list to do this at once. A snackbar lets you undo it.
      </Caption>

      <SectionTitle>Delivery reports</SectionTitle>
      <Group>
        <ToggleRow
          title="Delivery reports"
          subtitle="Ask the network to confirm each text you send reached the phone"
          value={settings[SETTINGS_KEYS.deliveryReports] === '1'}
          onValueChange={(on) => onSetting(SETTINGS_KEYS.deliveryReports, on ? '1' : '0')}
        />
      </Group>
      <Caption muted style={styles.caption}>
        A sent text then shows “Delivered” once its report comes. Some networks never send one.
      </Caption>
      <ActionSheet title={choosing?.title} options={options} onClose={() => setChoosing(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { marginTop: spacing.sm },
});
