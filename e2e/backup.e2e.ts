/*
 * Runs the phone's backup screen in a browser: export to a download, import from a file, a cloud
 * backup file and Google Drive. The tests press the app's buttons, wait for the note each action
 * leaves, and compare it with counts and statuses asked of the phone itself. They share one seeded
 * phone and the exported file's path, so they rely on the order they are written in. The
 * cancelling test expects that no backup has been set up yet, and later tests expect the Settings
 * screen to be open still.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CloudBackupStatus, DriveBackupStatus, Thread } from '../src/store/contract';
import { appArea, axeViolations, becomeDefault, openPhone, type TestPhone } from './harness';

/** Two texts of the last minutes, as another app's NDJSON export holds them. */
function otherAppFile(now: number): string {
  // Each value is a string, dates included, and there is no header line, unlike the phone's own
  // export. The second text is a minute newer than the first, so its body is the one to look for
  // in the conversation list.
  return [
    {
      address: '+27 82 555 0188',
      date: String(now - 120_000),
      type: '1',
      read: '1',
      body: 'From the old app',
    },
    {
      address: '+27 82 555 0188',
      date: String(now - 60_000),
      type: '2',
      read: '1',
      body: 'Still here',
    },
  ]
    .map((line) => JSON.stringify(line))
    .join('\n');
}

describe('backups on the demo phone', () => {
  let t: TestPhone;
  // Set by the export test and read by the import test, so the import cannot run without the
  // export before it.
  let exported = '';
  const app = () => appArea(t.page);
  // Playwright matches part of a name, in either case, unless told otherwise: without `exact`,
  // 'Back' would also find 'Back up now'.
  const button = (name: string) => app().getByRole('button', { name, exact: true });
  const note = (text: string) => app().getByText(text, { exact: true });
  // Adds up the counts of the listed conversations, so two threads of 3 and 5 messages give 8, and
  // an empty list gives 0.
  const messagesOnPhone = async () =>
    ((await t.call('listThreads')) as Thread[]).reduce((n, thread) => n + thread.count, 0);
  const cloudStatus = async () => (await t.call('getCloudBackupStatus')) as CloudBackupStatus;
  const driveStatus = async () => (await t.call('getGoogleDriveBackupStatus')) as DriveBackupStatus;

  beforeAll(async () => {
    t = await openPhone({ seed: true });
    await becomeDefault(t.page);
    await app().getByRole('button', { name: 'Settings' }).click();
    await app().getByRole('heading', { name: 'Backup and restore' }).waitFor();
  });
  afterAll(() => t.close());

  it('exports every message to a download named in the save dialog', async () => {
    // Counted before the export starts, since both the note and the number of lines in the file
    // are held against it.
    const total = await messagesOnPhone();
    await button('Export messages').click();
    const name = t.page.getByTestId('save-file-name');
    expect(await name.inputValue()).toMatch(/^tirvo-backup-\d{4}-\d{2}-\d{2}\.jsonl$/);
    await name.fill('demo phone.jsonl');
    // The wait for the download starts together with the click. Started after it, the wait could
    // miss an event that had already fired.
    const [download] = await Promise.all([
      t.page.waitForEvent('download'),
      t.page.getByTestId('save-file-save').click(),
    ]);
    expect(download.suggestedFilename()).toBe('demo phone.jsonl');
    await note(`Saved ${total} messages.`).waitFor();
    // Playwright waits here for the download to finish, and deletes the file when the browser
    // context closes, so the path is good only while this phone is open.
    exported = await download.path();
    const lines = readFileSync(exported, 'utf8').trim().split('\n');
    expect(JSON.parse(lines[0] ?? '')).toMatchObject({ format: 'tirvo-backup', version: 2 });
    // One header line and then a line for each message: 40 messages make 41 lines. The trim above
    // keeps a closing line break from counting as one more.
    expect(lines).toHaveLength(total + 1);
  });

  it('imports a file from the computer: what is on the phone is skipped, the rest added', async () => {
    const total = await messagesOnPhone();
    await button('Import messages').click();
    // The phone's own export, unchanged, so each message in it should be recognised and none
    // added.
    await t.page.getByTestId('open-file-input').setInputFiles(exported);
    await note(`Added 0 messages, ${total} already on this phone.`).waitFor();

    await button('Import messages').click();
    await t.page.getByTestId('open-file-input').setInputFiles({
      name: 'messages.ndjson',
      mimeType: 'application/x-ndjson',
      buffer: Buffer.from(otherAppFile(Date.now())),
    });
    await note('Added 2 messages.').waitFor();
    // `total` still holds from before the first import, because that one added nothing.
    expect(await messagesOnPhone()).toBe(total + 2);
    // The conversation list heard of the change.
    await button('Back').click();
    // The newer of the two imported texts shows in the list without a reload. Settings is then
    // opened again because the next test starts there.
    await app().getByText('Still here').first().waitFor();
    await app().getByRole('button', { name: 'Settings' }).click();
  });

  it('changes nothing when a chooser is cancelled', async () => {
    // Each chooser is closed before the next button is pressed, as an open one would stand in the
    // way of the click.
    await button('Export messages').click();
    await t.page.getByTestId('save-file-cancel').click();
    await button('Import messages').click();
    await t.page.getByTestId('open-file-dialog').waitFor();
    await t.page.getByTestId('nav-back').click();
    await button('Enable Google Drive backup').click();
    await t.page.getByTestId('account-cancel').click();
    await button('Choose a cloud backup file').click();
    await t.page.getByTestId('cloud-file-cancel').click();

    // A button left disabled would mean that its cancelled action was still under way.
    for (const label of ['Export messages', 'Import messages', 'Enable Google Drive backup']) {
      expect(await button(label).isEnabled()).toBe(true);
    }
    expect(await driveStatus()).toMatchObject({ account: '', enabled: false });
    expect(await cloudStatus()).toMatchObject({ destination: '', enabled: false });
  });

  it('sets up the cloud file backup, backs up now, and again after a change', async () => {
    await button('Choose a cloud backup file').click();
    const picker = t.page.getByTestId('cloud-file-dialog');
    await t.page.getByTestId('cloud-provider-dropbox').check();
    // The file list has to be showing this provider before axe runs, so that the check covers the
    // settled dialog.
    await picker.getByText('No files in Dropbox yet').waitFor();
    expect(await axeViolations(t.page, '[data-testid="cloud-file-dialog"]')).toEqual([]);
    await t.page.getByTestId('cloud-file-select').click();
    await note('Automatic backup is on for tirvo-backup.jsonl.').waitFor();
    await button('Change backup file · tirvo-backup.jsonl').waitFor();
    await expect
      .poll(() =>
        app().getByRole('switch', { name: 'Back up automatically' }).getAttribute('aria-checked'),
      )
      .toBe('true');

    const total = await messagesOnPhone();
    // The Drive section has a button of the same name, further up the screen: this test takes the
    // last one and the Drive test the first.
    await button('Back up now').last().click();
    await note(`Backed up ${total} messages.`).waitFor();
    // In the format of the phone's home country (South Africa here), not the browser's.
    const last = app()
      .getByText(/^Last backup: /)
      .first();
    await last.waitFor();
    expect(await last.textContent()).toMatch(/^Last backup: \d{4}\/\d{2}\/\d{2}, \d{2}:\d{2}$/);

    // A text arriving is backed up after the (shortened) wait, without asking.
    await t.call('panel.setBackupIntervals', 500, 3_600_000);
    // Read after the manual backup and before the text arrives, so only a newer backup can satisfy
    // the poll below.
    const before = (await cloudStatus()).lastBackup;
    await t.call('panel.receive', '+27 82 555 0111', 'Backed up by itself', 1);
    await expect.poll(async () => (await cloudStatus()).lastBackup).toBeGreaterThan(before);

    // The picker now shows the file in its app.
    await button('Change backup file · tirvo-backup.jsonl').click();
    await t.page.getByTestId('cloud-provider-dropbox').check();
    await t.page.getByTestId('cloud-file').getByText('tirvo-backup.jsonl').waitFor();
    await t.page.getByTestId('cloud-file-cancel').click();
  });

  it('connects a Google account, backs up now and restores', async () => {
    await button('Enable Google Drive backup').click();
    const chooser = t.page.getByTestId('account-chooser');
    await chooser.getByText('to continue to Tirvo').waitFor();
    expect(await axeViolations(t.page, '[data-testid="account-chooser"]')).toEqual([]);
    await t.page.getByTestId('account-add').click();
    await t.page.getByTestId('account-email').fill('naledi.new@example.com');
    await t.page.getByTestId('account-next').click();
    // Counted afresh, since the text received in the cloud file test has raised the number.
    const total = await messagesOnPhone();
    // Enabling makes the first backup by itself, which is why the note already gives a count
    // before 'Back up now' is pressed.
    await note(`Backup enabled for naledi.new@example.com. Saved ${total} messages.`).waitFor();
    await app().getByText('On · naledi.new@example.com').waitFor();
    expect(await driveStatus()).toMatchObject({ account: 'naledi.new@example.com', enabled: true });

    await button('Back up now').first().click();
    await note(`Backed up ${total} messages to Google Drive.`).waitFor();
    await button('Restore from Google Drive').click();
    // Nothing has changed since the backup, so the restore finds every message on the phone and
    // adds 0.
    await note(`Restored 0 messages, ${total} already on this phone.`).waitFor();
  });
});
