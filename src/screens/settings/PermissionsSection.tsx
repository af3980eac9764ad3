/*
 * Draws one warning row for each switched-off permission it is given, then a single button to the
 * app's page in Android settings. It keeps no state and checks no permission itself: the parent
 * reads them and passes a fresh list, so rows go once that list no longer holds them.
 */
import BellOff from 'lucide-react-native/icons/bell-off';
import UserX from 'lucide-react-native/icons/user-x';
import { StyleSheet, View } from 'react-native';
import { platform } from '../../platform';
import { Button, colors, Group, Row, SectionTitle, spacing } from '../../ui';
import type { PermissionOff } from './permissionsOff';

export type PermissionsSectionProps = { off: PermissionOff[] };

/**
 * Indexed by each item's key below, so a new kind of permission needs an icon here too.
 */
const ICONS = { notifications: BellOff, contacts: UserX } as const;

/** What is switched off in Android, and the way to Tirvo's page there to turn it back on. */
export function PermissionsSection({ off }: PermissionsSectionProps) {
  // An empty list removes the title and button as well, not just the rows.
  if (off.length === 0) return null;
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      <SectionTitle flush>Permissions</SectionTitle>
      <Group>
        {off.map((item, index) => {
          const Icon = ICONS[item.key];
          return (
            <Row
              key={item.key}
              divider={index > 0}
              alignTop
              left={<Icon size={24} color={colors.warning} />}
              title={item.title}
              titleLines={2}
              subtitle={item.text}
              subtitleLines={3}
            />
          );
        })}
      </Group>
      <Button
        variant="secondary"
        label="Open Android settings"
        accessibilityLabel="Open Android settings for Tirvo"
        onPress={() => {
          // A rejected call is dropped here; without the catch it would surface as an unhandled
          // promise rejection.
          platform.openAppSettings().catch(() => {});
        }}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'flex-start', marginTop: spacing.md } });
