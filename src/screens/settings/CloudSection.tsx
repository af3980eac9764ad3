/*
 * Shows the state of the backup to a chosen cloud file and lets the user switch it, pick the file
 * or back up at once. The status is owned by the parent and arrives as a prop; after a successful
 * change the handlers call `onStatusStale` so that it is read again, then set a note. Choosing and
 * backing up share one busy flag, so neither can be pressed while the other runs.
 */
import { View } from 'react-native';
import { sms, type CloudBackupStatus } from '../../store';
import { Button, Caption, Group, SectionTitle, ToggleRow } from '../../ui';
import { attempt } from './attempt';
import { useBusyNote } from './useBusyNote';
import { ButtonRow, NoteLine, SectionBody, StatusLines } from './backupPieces';
import {
  BACKUP_CAPTIONS,
  BACKUP_FAILURES,
  canBackUpCloudNow,
  cloudBackedUpNote,
  cloudChooseLabel,
  cloudChosenNote,
  cloudSubtitle,
  cloudToggleNote,
} from './backupTexts';

export type CloudSectionProps = {
  status: CloudBackupStatus;
  /** Reads the cloud status again. */
  onStatusStale: () => void;
};

export function CloudSection({ status, onStatusStale }: CloudSectionProps) {
  const { busy, note, setNote, busyWhile } = useBusyNote();

  const toggleCloudBackup = async (on: boolean) => {
    const outcome = await attempt(() => sms.setCloudBackupEnabled(on), BACKUP_FAILURES.cloudToggle);
    // A failure returns before the status is read again. The switch takes its value from
    // `status.enabled` and not from local state, so a failed change leaves that value as it was.
    if (!outcome.ok) return setNote(outcome.message);
    onStatusStale();
    setNote(cloudToggleNote(on));
  };
  // Choosing a file always switches automatic backup on.
  const chooseCloudFile = () =>
    busyWhile(async () => {
      // Both calls sit in one `attempt`, so a failure in either gives the same kind of message.
      // Without a name nothing is switched on, and the empty value is carried out to the check
      // below.
      const outcome = await attempt(async () => {
        const name = await sms.chooseCloudBackupFile();
        if (name) await sms.setCloudBackupEnabled(true);
        return name;
      }, BACKUP_FAILURES.cloudChoose);
      if (!outcome.ok) return setNote(outcome.message);
      // No file was chosen: nothing changed, so the status is not read again and no note is set.
      if (!outcome.value) return;
      // The subtitle, the switch and both buttons are worked out from the status, so they need a
      // fresh one to follow the new file.
      onStatusStale();
      setNote(cloudChosenNote(outcome.value));
    });
  const backupCloudNow = () =>
    busyWhile(async () => {
      const outcome = await attempt(() => sms.cloudBackupNow(), BACKUP_FAILURES.cloudBackup);
      if (!outcome.ok) return setNote(outcome.message);
      onStatusStale();
      setNote(cloudBackedUpNote(outcome.value));
    });

  return (
    <View>
      <SectionTitle>File-based cloud backup</SectionTitle>
      <SectionBody>
        <Caption muted>{BACKUP_CAPTIONS.cloud}</Caption>
        <Group>
          <ToggleRow
            title="Back up automatically"
            subtitle={cloudSubtitle(status)}
            value={status.enabled}
            disabled={!status.destination}
            onValueChange={(on) => void toggleCloudBackup(on)}
          />
        </Group>
        <ButtonRow>
          <Button
            small
            variant="secondary"
            label={cloudChooseLabel(status)}
            labelLines={3}
            disabled={busy}
            onPress={() => void chooseCloudFile()}
          />
          {canBackUpCloudNow(status) ? (
            <Button
              small
              variant="secondary"
              label={busy ? 'Backing up…' : 'Back up now'}
              disabled={busy}
              onPress={() => void backupCloudNow()}
            />
          ) : null}
        </ButtonRow>
        <StatusLines lastBackup={status.lastBackup} error={status.error} />
        <NoteLine note={note} />
        <Caption muted>{BACKUP_CAPTIONS.newPhone}</Caption>
      </SectionBody>
    </View>
  );
}
