/*
 * Connects a Google Drive account, switches the automatic backup, backs up at once and restores
 * from Drive. Each handler runs its store call through `attempt` and turns the outcome into the
 * single note at the bottom. The parent owns the status, so handlers that change it call
 * `onStatusStale` to have it read again. The three buttons share one busy flag, so only one of
 * their jobs can be started at a time.
 */
import CloudUpload from 'lucide-react-native/icons/cloud-upload';
import { View } from 'react-native';
import { sms, type DriveBackupStatus } from '../../store';
import { Button, Caption, colors, Group, SectionTitle, ToggleRow } from '../../ui';
import { attempt } from './attempt';
import { useBusyNote } from './useBusyNote';
import { ButtonRow, NoteLine, SectionBody, StatusLines } from './backupPieces';
import {
  BACKUP_CAPTIONS,
  BACKUP_FAILURES,
  driveBackedUpNote,
  driveConnectedNote,
  driveConnectLabel,
  driveSubtitle,
  driveToggleNote,
  importSentence,
} from './backupTexts';

export type DriveSectionProps = {
  status: DriveBackupStatus;
  /** Reads the Drive status again. */
  onStatusStale: () => void;
};

export function DriveSection({ status, onStatusStale }: DriveSectionProps) {
  const { busy, note, setNote, busyWhile } = useBusyNote();

  // The switch is disabled until the status holds an account, so this runs only after a
  // connection. It works outside `busyWhile` and leaves the buttons' labels alone.
  const toggleDriveBackup = async (on: boolean) => {
    const outcome = await attempt(
      () => sms.setGoogleDriveBackupEnabled(on),
      BACKUP_FAILURES.driveToggle,
    );
    // On failure the status is not read again, and the switch keeps showing `status.enabled`.
    if (!outcome.ok) return setNote(outcome.message);
    onStatusStale();
    setNote(driveToggleNote(on));
  };
  const connectDrive = () =>
    busyWhile(async () => {
      const outcome = await attempt(
        () => sms.connectGoogleDriveBackup(),
        BACKUP_FAILURES.driveConnect,
      );
      if (!outcome.ok) return setNote(outcome.message);
      // A success can come back without a value, and then there is no account to name in a note.
      // The status is read again below either way; only a failure, which has already returned,
      // skips that.
      if (outcome.value) setNote(driveConnectedNote(outcome.value.account, outcome.value.backedUp));
      onStatusStale();
    });
  const backupDriveNow = () =>
    busyWhile(async () => {
      const outcome = await attempt(() => sms.googleDriveBackupNow(), BACKUP_FAILURES.driveBackup);
      if (!outcome.ok) return setNote(outcome.message);
      // Reading the status again refreshes the last backup and error lines, which come from the
      // status and not from this outcome.
      onStatusStale();
      setNote(driveBackedUpNote(outcome.value));
    });
  const restoreGoogleDrive = () =>
    busyWhile(async () => {
      // Unlike the other handlers this one never asks for a new status: it reports only what came
      // in, through the sentence the file import also uses. Its button does not depend on
      // `status.enabled`, so a restore can be started with automatic backup off.
      const outcome = await attempt(
        () => sms.restoreGoogleDriveBackup(),
        BACKUP_FAILURES.driveRestore,
      );
      if (!outcome.ok) return setNote(outcome.message);
      if (outcome.value) setNote(importSentence(outcome.value, 'Restored'));
    });

  return (
    <View>
      <SectionTitle>Google Drive backup</SectionTitle>
      <SectionBody>
        <Group>
          <ToggleRow
            left={<CloudUpload size={20} color={colors.textDim} />}
            title="Automatic cloud backup"
            subtitle={driveSubtitle(status)}
            value={status.enabled}
            disabled={!status.account}
            onValueChange={(on) => void toggleDriveBackup(on)}
          />
        </Group>
        <Caption muted>{BACKUP_CAPTIONS.drive}</Caption>
        <ButtonRow>
          <Button
            small
            variant="secondary"
            label={driveConnectLabel(status)}
            labelLines={3}
            disabled={busy}
            onPress={() => void connectDrive()}
          />
          {status.enabled ? (
            <Button
              small
              variant="secondary"
              label={busy ? 'Working…' : 'Back up now'}
              disabled={busy}
              onPress={() => void backupDriveNow()}
            />
          ) : null}
          <Button
            small
            variant="secondary"
            label={busy ? 'Working…' : 'Restore from Google Drive'}
            disabled={busy}
            onPress={() => void restoreGoogleDrive()}
          />
        </ButtonRow>
        <StatusLines lastBackup={status.lastBackup} error={status.error} />
        <NoteLine note={note} />
      </SectionBody>
    </View>
  );
}
