/*
 * Runs the file export and import of the messages and shows how each one ended. A press sets the
 * busy flag, clears the old note, and awaits the store call through `attempt`, which turns a
 * failure into a message instead of a throw. The result then becomes a note, and the flag is
 * dropped last. Export and import each have their own flag and note, so neither blocks or
 * overwrites the other.
 */
import Download from 'lucide-react-native/icons/download';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import { useState } from 'react';
import { View } from 'react-native';
import { sms } from '../../store';
import { Button, Caption, SectionTitle } from '../../ui';
import { attempt } from './attempt';
import { ButtonRow, NoteLine, SectionBody } from './backupPieces';
import { BACKUP_CAPTIONS, BACKUP_FAILURES, importSentence, savedNote } from './backupTexts';

/** Export to a file and import from one; the two can run at the same time. */
export function BackupSection() {
  const [exporting, setExporting] = useState(false);
  const [importing, setImporting] = useState(false);
  // Null means there is nothing to show: not run yet, still running, or ended without a result.
  const [exportNote, setExportNote] = useState<string | null>(null);
  const [importNote, setImportNote] = useState<string | null>(null);

  const exportBackup = async () => {
    setExporting(true);
    setExportNote(null);
    const outcome = await attempt(() => sms.exportBackup(), BACKUP_FAILURES.export);
    // The test is against null, not for truthiness, so an export of 0 messages still gets its
    // note. A null result leaves the line empty.
    if (!outcome.ok) setExportNote(outcome.message);
    else if (outcome.value !== null) setExportNote(savedNote(outcome.value));
    // Reached after a failure too, because `attempt` returns the error; the button would otherwise
    // stay disabled.
    setExporting(false);
  };
  const importBackup = async () => {
    setImporting(true);
    setImportNote(null);
    const outcome = await attempt(() => sms.importBackup(), BACKUP_FAILURES.import);
    // Here a plain truth check is enough, as a result is an object even when its counts are all 0.
    if (!outcome.ok) setImportNote(outcome.message);
    else if (outcome.value) setImportNote(importSentence(outcome.value, 'Added'));
    setImporting(false);
  };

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
            label={exporting ? 'Saving…' : 'Export messages'}
            disabled={exporting}
            onPress={() => void exportBackup()}
          />
          <Button
            small
            variant="secondary"
            icon={RotateCcw}
            label={importing ? 'Importing…' : 'Import messages'}
            disabled={importing}
            onPress={() => void importBackup()}
          />
        </ButtonRow>
        <NoteLine note={exportNote} />
        <NoteLine note={importNote} />
        <Caption muted>{BACKUP_CAPTIONS.import}</Caption>
      </SectionBody>
    </View>
  );
}
