// Pieces shared by the three backup sections.
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { platform } from '../../platform';
import { Caption, Notice, spacing } from '../../ui';
import { lastBackupLine } from './backupTexts';

/** A section's note, announced politely whenever it changes. */
export function NoteLine({ note }: { note: string | null }) {
  return (
    <View accessibilityLiveRegion="polite">{note ? <Caption muted>{note}</Caption> : null}</View>
  );
}

export function ButtonRow({ children }: { children?: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/** The last backup's time and the problem the status reports, each when there is one. */
export function StatusLines({ lastBackup, error }: { lastBackup: number; error: string }) {
  const last = lastBackupLine(lastBackup, platform.locale());
  return (
    <>
      {last ? <Caption muted>{last}</Caption> : null}
      {error ? <Notice tone="warning" icon={CircleAlert} text={error} /> : null}
    </>
  );
}

export function SectionBody({ children }: { children?: ReactNode }) {
  return <View style={styles.body}>{children}</View>;
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  body: { gap: spacing.sm },
});
