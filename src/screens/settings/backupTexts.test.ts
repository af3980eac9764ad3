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

describe('backup sentences', () => {
  // The rows cover both optional clauses: one alone, both together and neither. A count of 0 still
  // prints and takes the plural.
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

  it('counts saved messages, but keeps the connect sentence plural', () => {
    expect(savedNote(1)).toBe('Saved 1 message.');
    expect(savedNote(0)).toBe('Saved 0 messages.');
    // The count of 1 that savedNote turned into "1 message" stays "1 messages" here, as
    // driveConnectedNote does not use the shared plural helper.
    expect(driveConnectedNote('ada@example.com', 1)).toBe(
      'Backup enabled for ada@example.com. Saved 1 messages.',
    );
  });

  // The account alone decides the button label, so the last two rows share one; enabled only
  // switches the subtitle between On and Paused.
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
    // The row's fields must be spread last to override the empty status; whatever a row leaves out
    // stays off, blank or 0.
    const status = { ...EMPTY_DRIVE_STATUS, ...fields };
    expect(driveSubtitle(status)).toBe(subtitle);
    expect(driveConnectLabel(status)).toBe(label);
  });

  it.each([
    [{}, 'Choose a file first', 'Choose a cloud backup file'],
    [{ destination: 'tirvo.json' }, 'Paused', 'Change backup file · tirvo.json'],
    [{ destination: 'tirvo.json', enabled: true }, 'On', 'Change backup file · tirvo.json'],
  ])('cloud status %j reads %j', (fields, subtitle, label) => {
    const status = { ...EMPTY_CLOUD_STATUS, ...fields };
    expect(cloudSubtitle(status)).toBe(subtitle);
    expect(cloudChooseLabel(status)).toBe(label);
  });

  // Month 11 is December. The date is built in local time and formatted in local time, so 21:01
  // holds in any time zone. The 3 seconds are there to show up if a format ever includes them.
  const NEW_YEARS_EVE = new Date(2026, 11, 31, 21, 1, 3).getTime();

  it.each([
    ['en-ZA', 'Last backup: 2026/12/31, 21:01'],
    ['en-GB', 'Last backup: 31/12/2026, 21:01'],
    ['en-US', 'Last backup: 12/31/26, 9:01 PM'],
  ])('shows the last backup in the format of %s, to the minute', (locale, line) => {
    // Some runtimes put a narrow no-break space before the day period.
    expect(lastBackupLine(NEW_YEARS_EVE, locale)?.replace(/\u202f/g, ' ')).toBe(line);
  });

  it('shows no last backup before there was one, and a tag it cannot read still gives a time', () => {
    expect(lastBackupLine(0, 'en-ZA')).toBeNull();
    // Spaces and "!" make the tag malformed, so Intl.DateTimeFormat throws and the fallback runs.
    // That uses the machine's own locale, so the pattern accepts both 9:01 and 21:01.
    const line = lastBackupLine(NEW_YEARS_EVE, 'not a locale!');
    expect(line).toMatch(/^Last backup: .*(9|21):01/);
    expect(line).not.toContain(':03');
  });
});
