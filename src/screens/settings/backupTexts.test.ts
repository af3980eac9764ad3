// @vitest-environment node
import {
  cloudChooseLabel,
  cloudSubtitle,
  driveConnectedNote,
  driveConnectLabel,
  driveSubtitle,
  EMPTY_CLOUD_STATUS,
  EMPTY_DRIVE_STATUS,
  importSentence,
  lastBackupLine,
  savedNote,
} from './backupTexts';

// The expected strings are spelled out in full, so any change of wording in backupTexts has to be
// made here too.
describe('backup sentences', () => {
  // The rows cover a zero import count, the singular, and each optional clause both alone and
  // together with the other.
  it.each([
    [
      { imported: 120, skipped: 3, unreadable: 0 },
      'Added',
      'Added 120 messages, 3 already on this phone.',
    ],
    [
      { imported: 0, skipped: 5, unreadable: 2 },
      'Added',
      'Added 0 messages, 5 already on this phone, 2 could not be read.',
    ],
    [{ imported: 1, skipped: 0, unreadable: 0 }, 'Restored', 'Restored 1 message.'],
    [
      { imported: 4, skipped: 0, unreadable: 1 },
      'Restored',
      'Restored 4 messages, 1 could not be read.',
    ],
  ] as const)('%j %s reads "%s"', (result, verb, sentence) => {
    expect(importSentence(result, verb)).toBe(sentence);
  });

  // The same count of 1 gives "1 message" in one sentence and "1 messages" in the other, which
  // pins the difference as expected behaviour.
  it('counts saved messages, but keeps the connect sentence plural', () => {
    expect(savedNote(1)).toBe('Saved 1 message.');
    expect(savedNote(0)).toBe('Saved 0 messages.');
    expect(driveConnectedNote('ada@example.com', 1)).toBe(
      'Backup enabled for ada@example.com. Saved 1 messages.',
    );
  });

  it.each([
    [
      {},
      'Off. When on, your messages are uploaded to your Google account.',
      'Enable Google Drive backup',
    ],
    [
      { account: 'ada@example.com', enabled: true },
      'On · ada@example.com',
      'Choose Google account · ada@example.com',
    ],
    [
      { account: 'ada@example.com' },
      'Paused · ada@example.com',
      'Choose Google account · ada@example.com',
    ],
  ])('Drive status %j reads %j', (fields, subtitle, label) => {
    // Each row lists only the fields that matter to it; the empty record fills in the rest.
    const status = { ...EMPTY_DRIVE_STATUS, ...fields };
    expect(driveSubtitle(status)).toBe(subtitle);
    expect(driveConnectLabel(status)).toBe(label);
  });

  // The middle row has a file but is not enabled: the subtitle says Paused while the label still
  // names the file.
  it.each([
    [{}, 'Choose a file first', 'Choose a cloud backup file'],
    [{ destination: 'tirvo.json' }, 'Paused', 'Change backup file · tirvo.json'],
    [{ destination: 'tirvo.json', enabled: true }, 'On', 'Change backup file · tirvo.json'],
  ])('cloud status %j reads %j', (fields, subtitle, label) => {
    const status = { ...EMPTY_CLOUD_STATUS, ...fields };
    expect(cloudSubtitle(status)).toBe(subtitle);
    expect(cloudChooseLabel(status)).toBe(label);
  });

  it('shows the last backup only once there was one, in the given format', () => {
    expect(lastBackupLine(0)).toBeNull();
    // Passing a formatter keeps the expected text free of the machine's locale and time zone.
    expect(lastBackupLine(1_700_000_000_000, (at) => `at ${at}`)).toBe(
      'Last backup: at 1700000000000',
    );
    // This instant falls in mid-November 2023, so the year is the same in every time zone. The
    // rest of the default format varies by locale and is left unmatched.
    expect(lastBackupLine(1_700_000_000_000)).toMatch(/^Last backup: .*2023/);
  });
});
