// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runCli } from './cli';
import { startPhone } from './server';
import { PhoneStore } from './store';
import { connectPhone } from './wsClient';

/**
 * Runs the command line against a new temporary data folder for each test, once with no server and
 * once beside a running phone. Exit codes, printed lines and the stored conversations are
 * compared. Normal and error output share one list, where errors carry a "! " prefix.
 */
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

/**
 * Opens the database afresh, so it sees only what the command really stored, and closes it before
 * the folder is removed.
 */
const threadsOnDisk = () => {
  const store = new PhoneStore({ path: join(dataDir, 'phone.db') });
  try {
    return store.listThreads();
  } finally {
    store.close();
  }
};

describe('npm run phone', () => {
  it('writes to the database when no phone is running', async () => {
    // The option and its value are taken out of the words, and the rest are joined with a space.
    expect(await runCli(['receive', '+27 82 555 0101', 'Hello', 'there', '--sim', '2'], io())).toBe(
      0,
    );
    expect(out).toEqual(['Received from +27 82 555 0101 on SIM 2.']);
    expect(threadsOnDisk()).toEqual([
      expect.objectContaining({ snippet: 'Hello there', unread: 1 }),
    ]);
    expect(await runCli(['seed'], io())).toBe(0);
    expect(threadsOnDisk().length).toBeGreaterThan(30);
    expect(await runCli(['reset'], io())).toBe(0);
    expect(threadsOnDisk()).toEqual([]);
  });

  it('goes through the running phone, so its clients see the text arrive', async () => {
    // Port 0 lets the system pick a free port; the command finds the phone through the shared data
    // folder.
    const phone = await startPhone({ port: 0, dataDir });
    const watcher = await connectPhone(phone.url);
    try {
      expect(await runCli(['receive', 'FNB', 'R100.00 paid'], io())).toBe(0);
      expect(phone.store.listThreads()).toEqual([expect.objectContaining({ address: 'FNB' })]);
      // Events reach the watcher over its own connection, so they may come after the command has
      // returned.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(watcher.events.map((e) => e.event)).toEqual(['TirvoChanged', 'phone.notification']);
    } finally {
      await watcher.close();
      await phone.close();
    }
  });

  // Code 2 means the arguments were refused before any work; the blank address passes that check
  // and fails in the operation, giving 1.
  it.each([
    [[], 2],
    [['receive', 'FNB'], 2],
    [['receive', 'FNB', 'hi', '--sim', '3'], 2],
    [['receive', ' ', 'hi'], 1],
  ])('refuses %j', async (args, code) => {
    expect(await runCli(args, io())).toBe(code);
    expect(out[0]).toMatch(/^! /);
  });
});
