/*
 * Drives the backup parts of Settings from the button to the module: a press opens a system
 * picker, the test answers or cancels it through `phone.picker`, and the result is checked on the
 * screen and in the module. Expected counts come from `messageCount`, so they follow whatever the
 * demo phone holds. Cancelling matters as much as answering, because each flow must then leave no
 * trace.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { newPhone, type TestPhone } from './phone';
import { heading, openApp, threadWith } from './screens';

/**
 * The default is evaluated at each call, so a test that passes nothing gets a phone of its own.
 * Resolves once the Settings heading shows, so the caller can press at once.
 */
async function openSettings(phone = newPhone()): Promise<TestPhone> {
  await openApp(phone);
  await fireEvent.press(screen.getByLabelText('Settings'));
  await heading('Settings');
  return phone;
}

/** Every text message on the phone, as a backup counts them. */
const messageCount = (phone: TestPhone) =>
  phone.phone.module.listThreads().reduce((n, t) => n + t.count, 0);

/**
 * Waits for the text before pressing, so it can follow a step that is still changing the screen.
 */
const press = async (text: string) => fireEvent.press(await screen.findByText(text));

// Two texts from a number the demo phone has never heard from, as SMS Backup & Restore writes.
const OTHER_APP_BACKUP = `<?xml version='1.0' encoding='UTF-8' standalone='yes' ?>
<smses count="2">
  <sms protocol="0" address="+27825550123" date="1749800000000" type="1" subject="null" body="Your parcel is at the depot" read="1" status="-1" locked="0" date_sent="0" sub_id="1" />
  <sms protocol="0" address="+27825550123" date="1749800060000" type="2" subject="null" body="Thanks, I will fetch it" read="1" status="-1" locked="0" date_sent="0" sub_id="1" />
</smses>
`;

/**
 * Each call makes a new temporary folder with a random ending, so runs do not collide. A test that
 * imports the same file twice must keep the returned path.
 */
function backupFile(): string {
  const path = join(mkdtempSync(join(tmpdir(), 'tirvo-import-')), 'sms-20250614.xml');
  writeFileSync(path, OTHER_APP_BACKUP);
  return path;
}

describe('export and import', () => {
  it('exports every message under the name typed in the save dialog', async () => {
    const phone = await openSettings();
    await press('Export messages');
    const dialog = await phone.picker('saveFile');
    // The export is held here until the dialog is answered, so the busy text can be checked
    // without waiting for it.
    screen.getByText('Saving…');
    dialog.answer('before-the-trip.jsonl');
    await screen.findByText(`Saved ${messageCount(phone)} messages.`);
    screen.getByText('Export messages');
  });

  it('exports nothing and says nothing when the save dialog is cancelled', async () => {
    const phone = await openSettings();
    await press('Export messages');
    (await phone.picker('saveFile')).cancel();
    // Waiting for the button's own text to come back comes first. Looking for "Saved" straight
    // after the cancel could pass before the export had ended.
    await screen.findByText('Export messages');
    expect(screen.queryByText(/^Saved /)).toBeNull();
  });

  it('imports another app’s backup from the file chosen, and skips it the second time', async () => {
    const phone = await openSettings();
    const file = backupFile();
    await press('Import messages');
    (await phone.picker('openFile')).answer(file);
    await screen.findByText('Added 2 messages.');
    const thread = threadWith(phone, '+27825550123');
    expect(phone.phone.module.listMessages(thread.threadId).map((m) => m.body)).toEqual([
      'Your parcel is at the depot',
      'Thanks, I will fetch it',
    ]);
    await press('Import messages');
    // The same file again: its 2 messages are both stored by now, so 0 are added, 2 are skipped
    // and the conversation still holds 2.
    (await phone.picker('openFile')).answer(file);
    await screen.findByText('Added 0 messages, 2 already on this phone.');
    expect(phone.phone.module.listMessages(thread.threadId)).toHaveLength(2);
  });
});

describe('file-based cloud backup', () => {
  it('backs up to the file chosen in a cloud app, on demand, and pauses', async () => {
    const phone = await openSettings();
    await press('Choose a cloud backup file');
    const picker = await phone.picker('cloudFile');
    picker.answer({ provider: 'dropbox', name: 'tirvo-backup.jsonl' });
    // A function, so that each check reads the status as it is then and not as it was when the
    // file was chosen.
    const chosen = () => phone.phone.module.getCloudBackupStatus();
    await screen.findByText(/^Automatic backup is on for .*tirvo-backup\.jsonl\.$/);
    expect(chosen()).toMatchObject({ enabled: true });
    await screen.findByText(`Change backup file · ${chosen().destination}`);

    await press('Back up now');
    await screen.findByText(`Backed up ${messageCount(phone)} messages.`);
    expect(chosen().lastBackup).toBeGreaterThan(0);
    await screen.findByText(/^Last backup: /);

    await fireEvent.press(screen.getByRole('switch', { name: 'Back up automatically' }));
    await screen.findByText('Automatic backup is paused.');
    expect(chosen().enabled).toBe(false);
    // The button leaves the screen while backup is paused, perhaps a render after the module has
    // changed, hence the wait.
    await waitFor(() => expect(screen.queryByText('Back up now')).toBeNull());
  });

  it('leaves everything as it was when the cloud picker is cancelled', async () => {
    const phone = await openSettings();
    await press('Choose a cloud backup file');
    (await phone.picker('cloudFile')).cancel();
    // An empty list means the cancel has gone through; the status read next is the one it left
    // behind.
    await waitFor(() => expect(phone.pickers).toEqual([]));
    expect(phone.phone.module.getCloudBackupStatus()).toMatchObject({
      enabled: false,
      destination: '',
    });
    screen.getByText('Choose a cloud backup file');
  });
});

describe('Google Drive backup', () => {
  it('connects the account chosen, backs up, pauses, and restores a deleted conversation', async () => {
    const phone = await openSettings();
    const status = () => phone.phone.module.getGoogleDriveBackupStatus();
    // Taken before anything is deleted, so it is both the size of each backup and the base for the
    // restore's sums.
    const all = messageCount(phone);
    await press('Enable Google Drive backup');
    (await phone.picker('accounts')).answer('naledi@studio.example');
    await screen.findByText(`Backup enabled for naledi@studio.example. Saved ${all} messages.`);
    expect(status()).toMatchObject({ enabled: true, account: 'naledi@studio.example' });
    await screen.findByText('On · naledi@studio.example');

    await press('Back up now');
    await screen.findByText(`Backed up ${all} messages to Google Drive.`);

    await fireEvent.press(screen.getByRole('switch', { name: 'Automatic cloud backup' }));
    await screen.findByText('Automatic Google Drive backup is paused.');
    expect(status().enabled).toBe(false);

    const gone = phone.phone.module.listThreads()[0]!;
    // Deleted in the module directly, after the last backup was made, so the copy on Drive still
    // holds this conversation. The pause above does not stop a restore.
    phone.phone.module.deleteThread(gone.threadId);
    await press('Restore from Google Drive');
    // The two numbers share out the whole backup. With 40 messages in all and 6 in the deleted
    // conversation, it reads 6 restored and 34 already on this phone.
    await screen.findByText(
      `Restored ${gone.count} messages, ${all - gone.count} already on this phone.`,
    );
    // Matched by address, so the check does not depend on the conversation keeping its old id.
    expect(phone.phone.module.listThreads().some((t) => t.address === gone.address)).toBe(true);
  });

  it('connects nothing when the account chooser is cancelled', async () => {
    const phone = await openSettings();
    await press('Enable Google Drive backup');
    (await phone.picker('accounts')).cancel();
    await waitFor(() => expect(phone.pickers).toEqual([]));
    expect(phone.phone.module.getGoogleDriveBackupStatus()).toMatchObject({ account: '' });
    screen.getByText('Enable Google Drive backup');
  });
});
