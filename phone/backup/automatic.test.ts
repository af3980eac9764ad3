// @vitest-environment node
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { type Db, forgetBackups } from '../store';
import { fakeClock, type FakeClock } from '../testing';
import { NOT_TIRVO_FILE } from './automatic';
import { EXPORT_STOPPED } from './exporter';
import { PhoneBackups } from './backups';
import { CHOOSE_FILE_FIRST } from './cloud';
import { CONNECT_FIRST, DRIVE_FILE } from './drive';
import type { BackupEntry } from './entry';
import { NOW, addMessages, messagesOf, newPhone, tempDir } from './fixtures';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let dir: string;
let clock: FakeClock;
/**
 * Phones made by the current test, kept so that afterEach can close them.
 */
const open: { db: Db; backups: PhoneBackups }[] = [];

/**
 * The default is evaluated on each call, so it picks up the folder beforeEach has just made. Two
 * phones in one test therefore share the backup folders while each has its own database. The
 * `imported` array records each count passed to onImported, so a test can tell a merge from a
 * plain backup.
 */
function phone(dataDir = dir) {
  const db = newPhone();
  const imported: number[] = [];
  const backups = new PhoneBackups({ db, clock, dataDir, onImported: (n) => imported.push(n) });
  open.push({ db, backups });
  return { db, backups, imported };
}

/**
 * The date also gives the body its default, so texts with different dates differ in content too.
 */
const text = (date: number, body = `text ${date}`): BackupEntry => ({
  address: '+27 82 555 0199',
  body,
  date,
  type: 1,
  read: true,
  subId: 1,
});

/** Messages in a backup file, header left out. */
const linesIn = (path: string) => readFileSync(path, 'utf8').trim().split('\n').length - 1;

beforeEach(() => {
  dir = tempDir();
  clock = fakeClock(NOW);
});
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no phone is closed twice. The backups go
  // first because closing them clears their timers and aborts a running export, which still needs
  // the database and the folder.
  for (const { db, backups } of open.splice(0)) {
    backups.close();
    db.close();
  }
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A due timer only queues its backup, and the file is written asynchronously after that. Waiting
 * for idle() lets the queue drain before a test looks at the file or the status.
 */
async function advance(ms: number, backups: PhoneBackups) {
  clock.advance(ms);
  await backups.idle();
}

describe('file-based cloud backup', () => {
  async function chosen() {
    const p = phone();
    mkdirSync(p.backups.cloud.folder, { recursive: true });
    const path = p.backups.cloud.pathFor('Tirvo backup.jsonl');
    // The file does not exist yet, so inspection finds nothing to protect and the path is
    // accepted. No backup runs, because the target is still disabled.
    await p.backups.cloud.chooseFile(path, 'Tirvo backup.jsonl');
    return { ...p, path };
  }

  it('needs a file before it can be switched on', () => {
    const { backups } = phone();
    // The check comes before the setting is stored, which is why the status below still says
    // disabled.
    expect(() => backups.cloud.setEnabled(true)).toThrow(CHOOSE_FILE_FIRST);
    expect(backups.cloud.status()).toEqual({
      enabled: false,
      destination: '',
      lastBackup: 0,
      error: '',
    });
  });

  it.each([
    ['a path out of the folder', (folder: string) => join(folder, '..', 'phone.db')],
    ['an absolute path elsewhere', () => '/etc/passwd'],
    ['the folder itself', (folder: string) => folder],
  ])('refuses %s', async (_, path) => {
    const { backups } = phone();
    await expect(backups.cloud.chooseFile(path(backups.cloud.folder), 'x')).rejects.toThrow(
      'That file is outside the backup folder.',
    );
    // This fails on the name itself, with a different message from the folder check above.
    expect(() => backups.cloud.pathFor('../x')).toThrow('A file name cannot hold');
  });

  it('never writes over a chosen file that is not a Tirvo backup', async () => {
    const { backups } = phone();
    mkdirSync(backups.cloud.folder, { recursive: true });
    const path = backups.cloud.pathFor('thesis.docx');
    writeFileSync(path, 'my thesis');
    // The refusal comes from the inspection, before the destination is stored or anything is
    // written.
    await expect(backups.cloud.chooseFile(path, 'thesis.docx')).rejects.toThrow(NOT_TIRVO_FILE);
    expect(readFileSync(path, 'utf8')).toBe('my thesis');
  });

  it('backs up at once when switched on, 15 minutes after a change, and every 12 hours', async () => {
    const { db, backups, path } = await chosen();
    addMessages(db, [text(1)]);
    // With no earlier backup or attempt the periodic wait is 0, so advancing the clock by 0 is
    // enough to fire it.
    backups.cloud.setEnabled(true);
    await advance(0, backups);
    expect(linesIn(path)).toBe(1);
    expect(backups.cloud.status()).toEqual({
      enabled: true,
      destination: 'Tirvo backup.jsonl',
      lastBackup: NOW,
      error: '',
    });

    // Changes 0 and 10 minutes in: one backup, 15 minutes after the first.
    addMessages(db, [text(2)]);
    backups.notifyChanged();
    await advance(10 * MINUTE, backups);
    addMessages(db, [text(3)]);
    // A change timer is already pending, so this call returns early. The deadline stays at 15
    // minutes after the first change instead of moving to 25.
    backups.notifyChanged();
    await advance(5 * MINUTE - 1, backups);
    expect(linesIn(path)).toBe(1);
    await advance(1, backups);
    // Each backup writes the whole message list again, so the count goes from 1 to 3 in one run.
    expect(linesIn(path)).toBe(3);
    expect(backups.cloud.status().lastBackup).toBe(NOW + 15 * MINUTE);

    // No change: the next one 12 hours after the last.
    await advance(12 * HOUR - 1, backups);
    // The change backup restarted the 12 hours, so the run first planned for NOW + 12 h no longer
    // happens. The clock now stands 1 ms before NOW + 12 h 15 min.
    expect(backups.cloud.status().lastBackup).toBe(NOW + 15 * MINUTE);
    await advance(1, backups);
    expect(backups.cloud.status().lastBackup).toBe(NOW + 12 * HOUR + 15 * MINUTE);
  });

  it('makes no backup while paused, but backs up when asked', async () => {
    const { db, backups, path } = await chosen();
    backups.cloud.setEnabled(true);
    await advance(0, backups);
    backups.cloud.setEnabled(false);
    addMessages(db, [text(1), text(2)]);
    // While disabled, notifyChanged sets no timer, and switching off has cleared the periodic one.
    backups.notifyChanged();
    await advance(24 * HOUR, backups);
    // The file still holds only the header from the empty first backup.
    expect(linesIn(path)).toBe(0);
    // backupNow needs a destination but does not look at the enabled flag.
    expect(await backups.cloud.backupNow()).toBe(2);
    expect(linesIn(path)).toBe(2);
  });

  it('keeps the last problem in the status until a backup succeeds', async () => {
    const { db, backups } = await chosen();
    backups.cloud.setEnabled(true);
    await advance(0, backups);
    rmSync(backups.cloud.folder, { recursive: true });
    addMessages(db, [text(1)]);
    backups.notifyChanged();
    // A timed backup swallows its rejection, so the stored status is where the failure shows. Only
    // `error` is written, and lastBackup keeps the time of the last success.
    await advance(15 * MINUTE, backups);
    expect(backups.cloud.status()).toMatchObject({
      lastBackup: NOW,
      error: 'The folder of the backup file is gone.',
    });
    await expect(backups.cloud.backupNow()).rejects.toThrow(
      'The folder of the backup file is gone.',
    );

    mkdirSync(backups.cloud.folder);
    expect(await backups.cloud.backupNow()).toBe(1);
    // The clock has not moved since the failed run, hence the same 15 minutes.
    expect(backups.cloud.status()).toMatchObject({ lastBackup: NOW + 15 * MINUTE, error: '' });
  });

  it('follows shorter intervals set on the phone', async () => {
    const { db, backups } = await chosen();
    backups.cloud.setEnabled(true);
    await advance(0, backups);
    backups.setIntervals({ afterChangeMs: 1000, everyMs: 5000 });
    addMessages(db, [text(1)]);
    backups.notifyChanged();
    await advance(1000, backups);
    expect(backups.cloud.status().lastBackup).toBe(NOW + 1000);
    await advance(5000, backups);
    // The backup at NOW + 1000 restarted the 5000 ms period, so the next falls at NOW + 6000.
    expect(backups.cloud.status().lastBackup).toBe(NOW + 6000);
  });

  it('never puts a backup under way in place once the phone is reset', async () => {
    const { db, backups, path } = await chosen();
    addMessages(db, [text(1), text(2)]);
    expect(await backups.cloud.backupNow()).toBe(2);
    const before = readFileSync(path, 'utf8');
    addMessages(
      db,
      Array.from({ length: 20_000 }, (_, i) => text(10 + i)),
    );
    // Turning both outcomes into a string handles the rejection at once, while the loop below is
    // still polling.
    const run = backups.cloud.backupNow().then(
      () => 'finished',
      (error: Error) => error.message,
    );
    let settled = false;
    void run.then(() => (settled = true));
    // Wait until the new file is being written beside the old one.
    const writing = () => readdirSync(backups.cloud.folder).some((n) => n.endsWith('.part'));
    // File writing runs on real I/O, not the fake clock, so the loop yields to the event loop.
    // Checking `settled` ends it if the backup finishes before a .part file is seen; the next line
    // then fails instead of the test hanging.
    while (!writing() && !settled) await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    forgetBackups(db);
    backups.reset();
    // The reset aborts the signal given to the export, which rejects before the new file replaces
    // the old one.
    expect(await run).toBe(EXPORT_STOPPED);
    expect(readFileSync(path, 'utf8')).toBe(before);
    expect(readdirSync(backups.cloud.folder)).toEqual(['Tirvo backup.jsonl']);
  });

  it('is read by Import messages on a new phone, and merged when the new phone chooses it', async () => {
    const old = await chosen();
    addMessages(old.db, [text(1), text(2)]);
    expect(await old.backups.cloud.backupNow()).toBe(2);

    // A new phone with messages of its own chooses the old phone's backup file.
    const fresh = phone();
    addMessages(fresh.db, [text(3)]);
    // The file carries the other phone's id, so it is accepted here but not merged until the first
    // backup.
    await fresh.backups.cloud.chooseFile(old.path, 'Tirvo backup.jsonl');
    expect(await fresh.backups.cloud.backupNow()).toBe(3);
    // Only the two adopted messages are reported, not the phone's own third one.
    expect(fresh.imported).toEqual([2]);
    expect(messagesOf(fresh.db).map((m) => m.date)).toEqual([1, 2, 3]);

    // Import messages reads the file as Tirvo's own, with nothing new left in it.
    expect(await fresh.backups.importFrom(old.path)).toEqual({
      imported: 0,
      skipped: 3,
      unreadable: 0,
    });
  });
});

describe('Google Drive backup', () => {
  it('connects an account: one private file in its own folder, the first backup made', async () => {
    const { db, backups } = phone();
    addMessages(db, [text(1)]);
    expect(await backups.drive.connect(' ana@example.com ')).toEqual({
      account: 'ana@example.com',
      backedUp: 1,
    });
    expect(backups.drive.status()).toEqual({
      enabled: true,
      account: 'ana@example.com',
      lastBackup: NOW,
      error: '',
    });
    const file = backups.drive.fileOf('ana@example.com');
    expect(relative(join(dir, 'drive'), file)).toMatch(
      /^ana-example-com-[0-9a-f]{16}\/tirvo-backup\.jsonl$/,
    );
    expect(readdirSync(join(file, '..'))).toEqual([DRIVE_FILE]);
  });

  it.each(['../../etc/x', 'not an account', ''])('refuses the account %j', async (account) => {
    const { backups } = phone();
    await expect(backups.drive.connect(account)).rejects.toThrow(/Google account/);
    // The account is checked before any folder is created.
    expect(existsSync(join(dir, 'drive'))).toBe(false);
  });

  it('keeps an account folder inside the app data whatever the address holds', () => {
    const { backups } = phone();
    const file = backups.drive.fileOf('../../../x@y/../..');
    expect(relative(join(dir, 'drive'), file).startsWith('..')).toBe(false);
  });

  it('backs up after changes and every 12 hours', async () => {
    const { db, backups } = phone();
    await backups.drive.connect('ana@example.com');
    addMessages(db, [text(1)]);
    backups.notifyChanged();
    await advance(15 * MINUTE, backups);
    // Connecting made an empty backup, so this line comes from the change timer.
    expect(linesIn(backups.drive.fileOf('ana@example.com'))).toBe(1);
    await advance(12 * HOUR, backups);
    expect(backups.drive.status().lastBackup).toBe(NOW + 12 * HOUR + 15 * MINUTE);
  });

  it('restores on a reset phone: every message back, nothing twice', async () => {
    const { db, backups } = phone();
    await expect(backups.drive.restore()).rejects.toThrow(CONNECT_FIRST);
    addMessages(db, [text(1), { ...text(2), type: 2 }]);
    await backups.drive.connect('ana@example.com');

    // The reset phone forgets its account; its messages are gone, the backup is not.
    db.prepare('DELETE FROM sms').run();
    // The reset also drops the phone's own id. The file's header then names another phone, which
    // makes the next connect merge it before writing.
    backups.reset();
    expect(backups.drive.status().account).toBe('');
    // Connecting first must not throw the backup away: it is merged, then backed up again.
    expect(await backups.drive.connect('ana@example.com')).toEqual({
      account: 'ana@example.com',
      backedUp: 2,
    });
    // The sent message keeps its type through export and merge.
    expect(messagesOf(db).map((m) => m.type)).toEqual([1, 2]);
    expect(await backups.drive.restore()).toEqual({ imported: 0, skipped: 2, unreadable: 0 });
  });

  it('restores what was lost since the last backup of this phone', async () => {
    const { db, backups, imported } = phone();
    addMessages(db, [text(1), text(2)]);
    await backups.drive.connect('ana@example.com');
    db.prepare('DELETE FROM sms WHERE date = 2').run();
    // Unlike the merge before a first backup, restore imports the file even when it carries this
    // phone's own id. Message 1 is still present and skipped; message 2 comes back.
    expect(await backups.drive.restore()).toEqual({ imported: 1, skipped: 1, unreadable: 0 });
    expect(imported).toEqual([1]);
  });
});
