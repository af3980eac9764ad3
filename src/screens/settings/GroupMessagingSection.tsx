/*
 * Lists the group messaging options as rows of which one is marked, and passes a pressed option's
 * value to `onSetting`. It keeps no state, so the mark moves only when new `settings` arrive.
 */
import Check from 'lucide-react-native/icons/check';
import type { Settings } from '../../store';
import { colors, Group, Row, SectionTitle } from '../../ui';
import { GROUP_MESSAGING_OPTIONS, shownGroupMessaging } from './settingsChoices';

export type GroupMessagingSectionProps = {
  settings: Settings;
  onSetting: (key: string, value: string) => void;
};

/** How a new message to several people goes: one group message, or a text to each. */
export function GroupMessagingSection({ settings, onSetting }: GroupMessagingSectionProps) {
  // Worked out once and used for both the selected state and the check mark, so the two cannot
  // disagree.
  const shown = shownGroupMessaging(settings);
  return (
    <>
      <SectionTitle>Group messaging</SectionTitle>
      <Group>
        {GROUP_MESSAGING_OPTIONS.map((option, index) => (
          <Row
            key={option.value}
            title={option.label}
            titleLines={2}
            divider={index > 0}
            selected={shown === option.value}
            accessibilityLabel={`Group messaging: ${option.label}`}
            onPress={() => onSetting('groupMessaging', option.value)}
            right={shown === option.value ? <Check size={20} color={colors.primary} /> : null}
          />
        ))}
      </Group>
    </>
  );
}
