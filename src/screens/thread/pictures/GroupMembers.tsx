/*
 * Lists a group's members as rows, each with an avatar, a name and, for a member with a name, the
 * number beneath. It keeps no state and draws the members in the order given.
 */
import User from 'lucide-react-native/icons/user';
import { StyleSheet, Text, View } from 'react-native';
import type { ThreadMember } from '../../../store';
import { isolated } from '../../../text';
import { Avatar, colors, initials, Row, spacing, type as kitType } from '../../../ui';
import { memberName } from './groupFacts';

export type GroupMembersProps = { members: readonly ThreadMember[] };

/** Who is in a group, as its options sheet lists them. */
export function GroupMembers({ members }: GroupMembersProps) {
  return (
    <View accessibilityRole="list" accessibilityLabel="Members">
      <Text style={[styles.title, { color: colors.textDim }]}>
        {`${members.length} people and you`}
      </Text>
      {members.map((m) => {
        // A missing name is passed as empty text. When no initials come back, the avatar gets the
        // person icon instead; it is given letters or an icon, never both.
        const letters = initials(m.name ?? '');
        return (
          <Row
            key={m.address}
            left={
              <Avatar size={32} text={letters ?? undefined} icon={letters ? undefined : User} />
            }
            title={isolated(memberName(m))}
            subtitle={m.name ? isolated(m.display) : undefined}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...kitType.label, paddingHorizontal: spacing.lg, paddingBottom: spacing.xs },
});
