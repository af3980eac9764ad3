// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocketServer } from 'ws';
import { runCli } from './cli';
import { connectPhone, startPhone } from '../server';
import { createPhone } from '../module';
import { demoPicture } from '../demo';

/**
 * The two variables every helper and test here shares. The hooks renew both before each test, and
 * a test empties `out` itself between commands when it checks lines by index.
 */
let dataDir = '';
let out: string[] = [];
/**
 * A function, because `dataDir` changes for each test and must be read when the command runs.
 * Error lines go into the same array with a "! " prefix, so one `toEqual` on `out` checks both
 * streams and their order.
 */
const io = () => ({
  dataDir,
  out: (l: string) => out.push(l),
  err: (l: string) => out.push(`! ${l}`),
});

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tirvo-cli-'));
  out = [];
});
/**
 * Closers run one after another in the order they were pushed, and before the data folder is
 * removed, since an open phone still uses the files in it. `splice(0)` empties the list, so the
 * next test starts with none.
 */
const closing: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of closing.splice(0)) await close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Opens the database file directly, past the command line and its lock, and closes it again so
 * that later commands find it free. Opening also creates the database, which some tests call this
 * for alone.
 */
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
    // `seed` has no `needsPhone`, so it may run in the empty folder and create the database.
    // `receive` as the first command would be refused with exit code 1.
    expect(await runCli(['seed'], io())).toBe(0);
    expect(threadsOnDisk().length).toBeGreaterThan(30);
    out = [];
    // "Hello" and "there" arrive as separate arguments and are joined with a space, hence the
    // snippet "Hello there" below. The option and its value are taken out of the words first.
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

  // Each of these commands sets `needsPhone`, whose text is the second column. Exit code 1 means
  // the refusal came from `perform`, after the arguments had parsed; a parse error would give 2.
  it.each([
    [['receive', 'FNB', 'R100.00 paid'], 'nothing was received'],
    [['mms-size', '600k'], 'nothing was set'],
    [['mms-size'], 'there is no size to show'],
  ])('refuses %j for a data folder that holds no phone, and makes none', async (args, what) => {
    const nowhere = join(dataDir, 'elsewhere');
    expect(await runCli(args, { ...io(), dataDir: nowhere })).toBe(1);
    expect(out).toEqual([expect.stringMatching(`^! There is no phone in ${nowhere}: ${what}\\.`)]);
    // The check for the database file comes before `mkdirSync` in `perform`. Swapping the two
    // would leave an empty folder behind and fail here.
    expect(existsSync(nowhere)).toBe(false);
  });

  it('goes through the running phone, so its clients see the text arrive', async () => {
    // Port 0 lets the system pick a free port, so tests do not collide; the real address is in
    // `phone.url`.
    const phone = await startPhone({ port: 0, dataDir });
    phone.phone.system.setPermission('android.permission.POST_NOTIFICATIONS', 'granted');
    const watcher = await connectPhone(phone.url);
    try {
      expect(await runCli(['receive', 'FNB', 'R100.00 paid'], io())).toBe(0);
      expect(out).toEqual([
        'Received from FNB on SIM 1.',
        `On the phone running at ${phone.url}, data folder ${dataDir}.`,
      ]);
      expect(phone.phone.module.listThreads()).toEqual([
        expect.objectContaining({ address: 'FNB' }),
      ]);
      // The events reach the watcher over its own socket and may arrive after `runCli` has
      // returned, so the check is repeated until it holds. It wants exactly these two events, in
      // this order.
      await vi.waitFor(() =>
        expect(watcher.events.map((e) => e.event)).toEqual(['TirvoChanged', 'phone.notification']),
      );
    } finally {
      // Closed here and not through `closing`, because the rest of the test needs the folder's
      // lock to be free again.
      await watcher.close();
      await phone.close();
    }
    // Stopped, the phone takes its address away: the next command opens the database.
    out = [];
    expect(await runCli(['receive', 'FNB', 'R50.00 paid'], io())).toBe(0);
    expect(out[1]).toContain(`No phone is running on ${dataDir}`);
  });

  it('receives a picture message, and a group text, through the running phone', async () => {
    const picture = join(dataDir, 'sunset.png');
    writeFileSync(picture, demoPicture('sunset'));
    const phone = await startPhone({ port: 0, dataDir });
    try {
      const args = ['receive', '+27 82 555 0101', 'Look', '--image', picture];
      expect(await runCli(args, io())).toBe(0);
      const group = ['receive', '+27 82 555 0101', 'Dinner?', '--also', '+27 82 555 0102'];
      // A group text without pictures still goes out as `panel.receiveMms`, because `--also` was
      // given. With no pictures the reply leaves out the "a picture" part.
      expect(await runCli([...group, '--also', '082 555 0117', '--sim', '2'], io())).toBe(0);
      expect(out.filter((l) => l.startsWith('Received'))).toEqual([
        'Received a picture from +27 82 555 0101 on SIM 1.',
        'Received from +27 82 555 0101 on SIM 2, to a group with +27 82 555 0102, 082 555 0117.',
      ]);
      // Relies on the newest conversation being listed first: the group text was sent second, so
      // it leads.
      const [groupThread, mom] = phone.phone.module.listThreads();
      // Three members: the sender and the two `--also` addresses.
      expect(groupThread?.members).toHaveLength(3);
      const [message] = phone.phone.module.listMessages(mom?.threadId ?? -1);
      // The command sends just a name, a MIME type and the data, so the width of 480 has to be
      // worked out on the phone's side.
      expect(message?.parts?.[0]).toMatchObject({ kind: 'image', name: 'sunset.png', width: 480 });
    } finally {
      await phone.close();
    }
  });

  it('shows and sets the carrier’s picture message size, in the database or the running phone', async () => {
    const sizeOnDisk = () => {
      const store = createPhone({ path: join(dataDir, 'phone.db') });
      try {
        return store.panel.state().mmsMaxBytes;
      } finally {
        store.close();
      }
    };
    // Called for its side effect: it creates the database, without which `mms-size` would be
    // refused.
    sizeOnDisk();
    expect(await runCli(['mms-size'], io())).toBe(0);
    expect(out[0]).toBe('The carrier takes picture messages of up to 1 MB (1048576 bytes).');
    expect(out[1]).toContain(`No phone is running on ${dataDir}, so this was read from its`);
    out = [];
    expect(await runCli(['mms-size', '600k'], io())).toBe(0);
    // 600k is 600 × 1024 = 614400 bytes. The byte count is added in brackets because the label is
    // in kB; 300000 further down is labelled in bytes already and gets no brackets.
    expect(out[0]).toBe('The carrier now takes picture messages of up to 600 kB (614400 bytes).');
    expect(out[1]).toContain('so this went into its database');
    expect(sizeOnDisk()).toBe(600 * 1024);

    const phone = await startPhone({ port: 0, dataDir });
    closing.push(() => phone.close());
    // The size written while no phone ran is picked up by the phone that starts on that folder.
    expect(phone.phone.panel.state().mmsMaxBytes).toBe(600 * 1024);
    const watcher = await connectPhone(phone.url);
    closing.push(() => watcher.close());
    out = [];
    expect(await runCli(['mms-size', '300000'], io())).toBe(0);
    expect(await runCli(['mms-size'], io())).toBe(0);
    expect(out).toEqual([
      'The carrier now takes picture messages of up to 300000 bytes.',
      `On the phone running at ${phone.url}, data folder ${dataDir}.`,
      'The carrier takes picture messages of up to 300000 bytes.',
      `On the phone running at ${phone.url}, data folder ${dataDir}.`,
    ]);
    // The browser's panel hears the new size at once.
    await vi.waitFor(() =>
      expect(watcher.events).toContainEqual({
        event: 'phone.state',
        payload: expect.objectContaining({ mmsMaxBytes: 300_000 }),
      }),
    );
  });

  // Code 2 marks arguments that `parse` turns down before any phone is touched. The last row gets
  // 1: a single space is a non-empty string, so it passes `parse` and is refused when the
  // operation runs. Its pattern rules out the missing-phone message, which also gives 1.
  it.each([
    [['mms-size', '600 GB'], 2, /^! “600 GB” is not a size: give it in bytes/],
    [['mms-size', '2k'], 2, /^! A picture message size must be .* from 4 kB to 10 MB, not 2 kB\.$/],
    [['mms-size', '1M', '2M'], 2, /^! The mms-size command takes one size/],
    [['receive', 'FNB', 'hi', '--image'], 2, /^! The --image option takes a value/],
    [['receive', 'FNB', '--image', '/no/such.png'], 2, /^! There is no file/],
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

describe('npm run phone, with a phone that may not be the one it names', () => {
  const receive = (folder: string, text: string) =>
    runCli(['receive', '+15550001111', text], { ...io(), dataDir: folder });
  // Reads the running file the phone itself wrote, so a test can change one field and keep the
  // rest genuine.
  const running = (folder: string) =>
    JSON.parse(readFileSync(join(folder, 'phone.json'), 'utf8')) as Record<string, unknown>;
  const texts = (phone: { phone: ReturnType<typeof createPhone> }) =>
    phone.phone.module.listThreads().map((t) => t.snippet);

  it('sends nothing to the phone of another folder named by a stale file', async () => {
    const other = mkdtempSync(join(tmpdir(), 'tirvo-cli-other-'));
    const b = await startPhone({ port: 0, dataDir: other });
    const a = await startPhone({ port: 0, dataDir });
    closing.push(
      () => b.close(),
      () => a.close(),
    );
    // Pushed after the two phones' closers, so the folder is removed once its phone has stopped.
    closing.push(async () => rmSync(other, { recursive: true, force: true }));
    // Folder A's file names B's port: A is running, so nothing may go into its database either.
    writeFileSync(
      join(dataDir, 'phone.json'),
      JSON.stringify({ ...running(dataDir), port: b.port }),
    );
    // The file still carries A's id but B's port, so the command connects to B, sees a different
    // id and stops before sending.
    expect(await receive(dataDir, 'meant for A')).toBe(1);
    expect(out).toEqual([
      expect.stringMatching(
        `^! What answers at ${b.url} is not the phone running on ${dataDir} \\(it is the phone of ${other}\\)`,
      ),
    ]);
    // A copy of B's whole file is no better: B says which folder it runs on.
    writeFileSync(join(dataDir, 'phone.json'), JSON.stringify(running(other)));
    // Now the id does match the phone that answers, and the folder comparison is what refuses.
    expect(await receive(dataDir, 'meant for A')).toBe(1);
    expect([texts(a), texts(b)]).toEqual([[], []]);
  });

  it('sends nothing to a program that is not a phone but says yes to everything', async () => {
    const a = await startPhone({ port: 0, dataDir });
    closing.push(() => a.close());
    const heard: string[] = [];
    const http: Server = createServer();
    const wss = new WebSocketServer({ server: http });
    // Answers every request with success but sends nothing on its own. The command waits for the
    // phone's opening message before it calls anything, so it gives up without sending.
    wss.on('connection', (socket) =>
      socket.on('message', (data) => {
        heard.push(String(data));
        const { id } = JSON.parse(String(data)) as { id: number };
        socket.send(JSON.stringify({ id, ok: true, result: null }));
      }),
    );
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    closing.push(
      () =>
        new Promise<void>((resolve) => {
          wss.close();
          http.close(() => resolve());
          // The callback of `http.close` waits for open connections to end, so lingering ones are
          // dropped after the server has stopped accepting new ones.
          http.closeAllConnections();
        }),
    );
    const port = (http.address() as AddressInfo).port;
    writeFileSync(join(dataDir, 'phone.json'), JSON.stringify({ ...running(dataDir), port }));
    expect(await receive(dataDir, 'secret-otp-991122')).toBe(1);
    expect(out).toEqual([
      expect.stringMatching(/^! What answers at .* is not the phone running on/),
    ]);
    expect(heard).toEqual([]);
    expect(texts(a)).toEqual([]);
  });

  // The running phone holds the lock, so the command must go through it and needs this file. Each
  // row fails a different check in `readRunning`: the JSON, the port range (99999 is above 65535),
  // the id, and reading the file at all.
  it.each([
    ['damaged', '{"port":'],
    [
      'with a port no phone can listen on',
      JSON.stringify({ port: 99999, pid: process.pid, id: 'x' }),
    ],
    ['without the phone’s id', JSON.stringify({ port: 1, pid: process.pid })],
    ['gone', null],
  ])(
    'refuses, and writes nothing behind the phone’s back, when its file is %s',
    async (_, file) => {
      const a = await startPhone({ port: 0, dataDir });
      closing.push(() => a.close());
      // Connects by the phone's own address before the file is spoiled, so the watcher does not
      // depend on it.
      const watcher = await connectPhone(a.url);
      closing.push(() => watcher.close());
      if (file === null) rmSync(join(dataDir, 'phone.json'));
      else writeFileSync(join(dataDir, 'phone.json'), file);
      expect(await receive(dataDir, 'behind its back')).toBe(1);
      expect(out).toEqual([
        expect.stringMatching(`^! A phone is running on ${dataDir}, but .*Nothing was sent`),
      ]);
      expect(texts(a)).toEqual([]);
      expect(watcher.events).toEqual([]);
    },
  );

  // With the lock free, `perform` opens the database without reading this file. Even a live
  // process id in it does not count as a running phone; the lock decides.
  it.each([
    ['damaged', '{"port":'],
    [
      'with a port no phone can listen on',
      JSON.stringify({ port: 99999, pid: process.pid, id: 'x' }),
    ],
    ['naming a live process', JSON.stringify({ port: 9, pid: process.pid, id: 'x' })],
  ])(
    'writes into the database, and says so, when no phone runs and its file is %s',
    async (_, file) => {
      threadsOnDisk();
      writeFileSync(join(dataDir, 'phone.json'), file);
      expect(await receive(dataDir, 'kept for later')).toBe(0);
      expect(out[1]).toContain(`No phone is running on ${dataDir}`);
      expect(threadsOnDisk().map((t) => t.snippet)).toEqual(['kept for later']);
    },
  );

  it('keeps a second phone off a folder that one already runs on', async () => {
    const a = await startPhone({ port: 0, dataDir });
    closing.push(() => a.close());
    await expect(startPhone({ port: 0, dataDir })).rejects.toMatchObject({ code: 'EFOLDERBUSY' });
    // Success also shows that the failed second start left the first phone's running file intact:
    // a changed port or id would make this command refuse.
    expect(await receive(dataDir, 'still reaches the first')).toBe(0);
    expect(texts(a)).toEqual(['still reaches the first']);
  });
});
