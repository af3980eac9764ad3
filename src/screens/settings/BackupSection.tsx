/*
 * Draws the export and import buttons for a backup file and runs the matching store calls. A press
 * runs its call through `attempt` inside `busyWhile`, and the outcome becomes a note: the
 * failure's message, or a sentence built from the returned value. The button's label and disabled
 * state follow the busy flag of its own action.
 */
import Download from 'lucide-react-native/icons/download';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import { View } from 'react-native';
import { sms } from '../../store';
import { Button, Caption, SectionTitle } from '../../ui';
import { attempt } from './attempt';
import { ButtonRow, NoteLine, SectionBody } from './backupPieces';
import { BACKUP_CAPTIONS, BACKUP_FAILURES, importSentence, savedNote } from './backupTexts';
import { useBusyNote } from './useBusyNote';

/** Export to a file and import from one; the two can run at the same time. */
export function BackupSection() {
  // Two separate hooks, so a running export neither disables the import button nor overwrites its
  // note.
  const exporting = useBusyNote();
  const importing = useBusyNote();

  const exportBackup = () =>
    exporting.busyWhile(async () => {
      // A null value is a success with nothing to report, so it sets no note; only a failure or a
      // real value does.
      const outcome = await attempt(() => sms.exportBackup(), BACKUP_FAILURES.export);
      if (!outcome.ok) exporting.setNote(outcome.message);
      else if (outcome.value !== null) exporting.setNote(savedNote(outcome.value));
    });
  const importBackup = () =>
    importing.busyWhile(async () => {
      // As with the export, a success without a value stays silent. The word "Added" is passed in
      // because the Drive restore builds its sentence with the same function.
      const outcome = await attempt(() => sms.importBackup(), BACKUP_FAILURES.import);
      if (!outcome.ok) importing.setNote(outcome.message);
      else if (outcome.value) importing.setNote(importSentence(outcome.value, 'Added'));
    });

  return (
    <View>
      <SectionTitle>Backup and restore</SectionTitle>
      <SectionBody>
        <Caption muted>{BACKUP_CAPTIONS.export}</Caption>
        <ButtonRow>
          <Button
            small
            variant="secondary"
            icon={Download}
            label={exporting.busy ? 'Saving…' : 'Export messages'}
            disabled={exporting.busy}
            onPress={() => void exportBackup()}
          />
          <Button
            small
            variant="secondary"
            icon={RotateCcw}
            label={importing.busy ? 'Importing…' : 'Import messages'}
            disabled={importing.busy}
            onPress={() => void importBackup()}
          />
        </ButtonRow>
        <NoteLine note={exporting.note} />
        <NoteLine note={importing.note} />
        <Caption muted>{BACKUP_CAPTIONS.import}</Caption>
      </SectionBody>
    </View>
  );
}
