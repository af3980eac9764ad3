/*
 * Renders a title with the count above a row of icon buttons built from one constant table. It
 * keeps no state and changes no conversation itself: a press hands the table's action name to
 * onAction, and closing goes to onClose, so the parent decides what happens to the chosen
 * conversations.
 */
import Archive from 'lucide-react-native/icons/archive';
import Ban from 'lucide-react-native/icons/ban';
import BellOff from 'lucide-react-native/icons/bell-off';
import CheckCheck from 'lucide-react-native/icons/check-check';
import MessageSquareDot from 'lucide-react-native/icons/message-square-dot';
import Pin from 'lucide-react-native/icons/pin';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { StyleSheet, View } from 'react-native';
import { Header, IconButton, spacing, type Glyph } from '../../ui';

/** What can be done to every chosen conversation at once. */
export type SelectionAction = 'archive' | 'delete' | 'read' | 'unread' | 'pin' | 'mute' | 'block';

/**
 * The order here is the order of the buttons on screen. Each action also serves as the React key,
 * so it may be listed only once. Read and unread are separate entries because a mixed selection
 * has no single state to flip, unlike the one row that a swipe acts on.
 */
const ACTIONS: readonly { action: SelectionAction; label: string; icon: Glyph }[] = [
  { action: 'archive', label: 'Archive', icon: Archive },
  { action: 'delete', label: 'Delete', icon: Trash2 },
  { action: 'read', label: 'Mark as read', icon: CheckCheck },
  { action: 'unread', label: 'Mark as unread', icon: MessageSquareDot },
  { action: 'pin', label: 'Pin', icon: Pin },
  { action: 'mute', label: 'Mute', icon: BellOff },
  { action: 'block', label: 'Block', icon: Ban },
];

export type SelectionBarProps = {
  count: number;
  onClose: () => void;
  onAction: (action: SelectionAction) => void;
};

/** The list's header while several conversations are chosen: how many, and what to do. */
export function SelectionBar({ count, onClose, onAction }: SelectionBarProps) {
  return (
    <View>
      <Header title={`${count} selected`} onBack={onClose} close />
      <View style={styles.actions} accessibilityRole="toolbar">
        {ACTIONS.map(({ action, label, icon }) => (
          <IconButton key={action} icon={icon} label={label} onPress={() => onAction(action)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.sm,
  },
});
