import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import { memo } from 'react';
import { isolated } from '../../text';
import { Avatar, Header, IconButton, initials } from '../../ui';

export type ThreadHeaderProps = {
  name: string | null;
  address: string;
  /** The listed conversation is blocked; false while it is not listed. */
  blocked: boolean;
  onBack: () => void;
  onMenu: () => void;
  /** For a group: how many other people are in it (the title is then their names). */
  groupSize?: number;
};

/** Who the conversation is with. Kept out of the redraws that new messages cause. */
export const ThreadHeader = memo(function ThreadHeader({
  name,
  address,
  blocked,
  onBack,
  onMenu,
  groupSize,
}: ThreadHeaderProps) {
  const group = groupSize !== undefined;
  const avatarText = group ? null : initials(name);
  const subtitle = group
    ? `Group · ${groupSize} people and you`
    : blocked
      ? 'Blocked'
      : name
        ? isolated(address)
        : 'Not in your contacts';
  return (
    <Header
      title={isolated(name || address || 'Unknown sender')}
      subtitle={subtitle}
      onBack={onBack}
      focusOnOpen
      left={
        <Avatar
          tone="accent"
          size={40}
          text={avatarText}
          icon={group ? Users : avatarText === null ? User : undefined}
        />
      }
      right={<IconButton icon={EllipsisVertical} label="More options" onPress={onMenu} />}
    />
  );
});
