// @vitest-environment node
// `npm start`'s phone as a process: what it says, the address it leaves for the command line,
// and the assistant's stand-ins it starts unless told not to.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Runs phone/main.ts as a child process on a temporary data folder, then judges it from outside:
 * by its output, its exit code, the phone.json it leaves and whether a port answers. The helper
 * that starts it stores the folder in a variable shared with the clean-up, so the tests must run
 * one after another.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
let dataDir = '';
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/** A port nothing listens on, for a stand-in of this test's own. */
function freePort(): Promise<number> {
  // Listening on port 0 lets the system pick a port; it is handed out only after the server has
  // closed, so the child can bind it.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function startMain(args: string[]) {
  dataDir = mkdtempSync(join(tmpdir(), 'tirvo-main-'));
  const [auth, agent] = [await freePort(), await freePort()];
  // The values after the inherited environment override it. Port 0 gives the phone a port of its
  // own, so it can run beside one on the default port.
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['phone/main.ts', ...args], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      TIRVO_DATA: dataDir,
      TIRVO_ASSISTANT: '',
      TIRVO_SUPABASE_URL: `http://127.0.0.1:${auth}`,
      TIRVO_AGENT_URL: `http://127.0.0.1:${agent}`,
    },
  });
  let said = '';
  // Created before the wait for start-up, so an early exit is noticed; stopping later awaits the
  // same promise for the exit code, which is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      said += chunk.toString('utf8');
      if (said.includes('Stop the phone')) resolve();
    });
    child.stderr.on('data', (chunk: Buffer) => (said += chunk.toString('utf8')));
    // Once start-up has resolved, this rejection has no effect, so a normal stop does not fail the
    // test.
    void exited.then(() => reject(new Error(`The phone stopped:\n${said}`)));
  });
  const stop = async () => {
    child.kill('SIGTERM');
    return exited;
  };
  return { said, auth: `http://127.0.0.1:${auth}`, stop };
}

/**
 * An HTTP error status still counts as an answer; only a failed request gives false.
 */
const answers = (url: string) =>
  fetch(url).then(
    () => true,
    () => false,
  );

describe('the phone of npm start', () => {
  it('names its data folder, starts the assistant’s stand-ins, and leaves its address while it runs', async () => {
    const { said, auth, stop } = await startMain([]);
    expect(said).toContain(`A fresh phone with demo data, kept in ${dataDir}`);
    expect(said).toContain('local stand-ins');
    expect(await answers(auth)).toBe(true);
    const running = join(dataDir, 'phone.json');
    const { port } = JSON.parse(readFileSync(running, 'utf8')) as { port: number };
    expect(said).toContain(`http://127.0.0.1:${port}`);
    expect(await stop()).toBe(0);
    expect(existsSync(running)).toBe(false);
    expect(await answers(auth)).toBe(false);
  });

  it('leaves the stand-ins out with --no-assistant', async () => {
    const { said, auth, stop } = await startMain(['--no-assistant']);
    expect(said).not.toContain('stand-ins');
    expect(await answers(auth)).toBe(false);
    expect(await stop()).toBe(0);
  });
});
