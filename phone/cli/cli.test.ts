// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runCli } from './cli';
import { connectPhone, startPhone } from '../server';
import { createPhone } from '../module';

let dataDir = '';
let out: string[] = [];
const io = () => ({
  dataDir,
  out: (l: string) => out.push(l),
  err: (l: string) => out.push(`! ${l}`),
});

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tirvo-cli-'));
  out = [];
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const threadsOnDisk = () => {
  const store = createPhone({ path: join(dataDir, 'phone.db') });
  try {
    return store.module.listThreads();
  } finally {
    store.close();
  }
};

describe('npm run phone', () => {
  it('writes to the database when no phone is running, and says which phone that is', async () => {
    expect(await runCli(['seed'], io())).toBe(0);
    expect(threadsOnDisk().length).toBeGreaterThan(30);
    out = [];
    expect(await runCli(['receive', '+27 82 555 0199', 'Hello', 'there', '--sim', '2'], io())).toBe(
      0,
    );
    expect(out[0]).toBe('Received from +27 82 555 0199 on SIM 2.');
    expect(out[1]).toContain(`No phone is running on ${dataDir}`);
    expect(out[1]).toContain(join(dataDir, 'phone.db'));
    expect(threadsOnDisk()).toContainEqual(
      expect.objectContaining({ snippet: 'Hello there', unread: 1 }),
    );
    expect(await runCli(['reset'], io())).toBe(0);
    expect(threadsOnDisk()).toEqual([]);
  });

  it('refuses a text for a data folder that holds no phone, and makes none', async () => {
    const nowhere = join(dataDir, 'elsewhere');
    expect(await runCli(['receive', 'FNB', 'R100.00 paid'], { ...io(), dataDir: nowhere })).toBe(1);
    expect(out).toEqual([expect.stringMatching(`^! There is no phone in ${nowhere}: nothing`)]);
    expect(existsSync(nowhere)).toBe(false);
  });

  it('goes through the running phone, so its clients see the text arrive', async () => {
    const phone = await startPhone({ port: 0, dataDir });
    phone.store.system.setPermission('android.permission.POST_NOTIFICATIONS', 'granted');
    const watcher = await connectPhone(phone.url);
    try {
      expect(await runCli(['receive', 'FNB', 'R100.00 paid'], io())).toBe(0);
      expect(out).toEqual([
        'Received from FNB on SIM 1.',
        `On the phone running at ${phone.url}, data folder ${dataDir}.`,
      ]);
      expect(phone.store.module.listThreads()).toEqual([
        expect.objectContaining({ address: 'FNB' }),
      ]);
      await vi.waitFor(() =>
        expect(watcher.events.map((e) => e.event)).toEqual(['TirvoChanged', 'phone.notification']),
      );
    } finally {
      await watcher.close();
      await phone.close();
    }
    // Stopped, the phone takes its address away: the next command opens the database.
    out = [];
    expect(await runCli(['receive', 'FNB', 'R50.00 paid'], io())).toBe(0);
    expect(out[1]).toContain(`No phone is running on ${dataDir}`);
  });

  it.each([
    [[], 2, /^! Usage/],
    [['receive', 'FNB'], 2, /^! Usage/],
    [['receive', 'FNB', 'hi', '--sim', '3'], 2, /^! The --sim option/],
    [['receive', ' ', 'hi'], 1, /^! (?!There is no phone)/],
  ])('refuses %j', async (args, code, message) => {
    // A phone is there, so each refusal is the command's own.
    threadsOnDisk();
    expect(await runCli(args, io())).toBe(code);
    expect(out).toEqual([expect.stringMatching(message)]);
  });
});
