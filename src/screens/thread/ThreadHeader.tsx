import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import User from 'lucide-react-native/icons/user';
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
  /** Changes with the colour table, so the kept header redraws in a new theme. */
  look?: string;
};

/** Who the conversation is with. Kept out of the redraws that new messages cause. */
export const ThreadHeader = memo(function ThreadHeader({
  name,
  address,
  blocked,
  onBack,
  onMenu,
}: ThreadHeaderProps) {
  const avatarText = initials(name);
  return (
    <Header
      title={isolated(name || address || 'Unknown sender')}
      subtitle={blocked ? 'Blocked' : name ? isolated(address) : 'Not in your contacts'}
      onBack={onBack}
      focusOnOpen
      left={
        <Avatar
          tone="accent"
          size={40}
          text={avatarText}
          icon={avatarText === null ? User : undefined}
        />
      }
      right={<IconButton icon={EllipsisVertical} label="More options" onPress={onMenu} />}
    />
  );
});
