// The phone's command line: `npm run phone -- receive <address> <text> [--sim 2]
// [--image <file>]... [--also <address>]...`, `seed`, `reset`.
// With a phone server running on the same data folder (TIRVO_DATA, ./data unless set), the
// command goes through it, so the browser sees the text arrive; otherwise it opens the
// database itself, and says so.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { extname, join, resolve, basename } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createPhone, runOperation } from '../module';
import { connectPhone, DATABASE_FILE, RUNNING_FILE } from '../server';

const USAGE = `Usage: npm run phone -- <command>
  receive <address> <text> [--sim 1|2]   a text arrives from <address> on SIM 1 (or 2)
          [--image <file>]...            with pictures: a picture message (MMS)
          [--also <address>]...          to a group: the group's other recipients
  seed                                   put the demo messages back; the default-SMS role,
                                         the permissions, the switches and the settings stay
  reset                                  erase the phone back to its factory state, all of it`;

export function defaultDataDir(): string {
  return (
    process.env.TIRVO_DATA ?? resolve(fileURLToPath(new URL('../..', import.meta.url)), 'data')
  );
}

const IMAGE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

type Command = { op: string; args: unknown[]; done: (result: unknown) => string };

function parse(argv: readonly string[]): Command | string {
  const [name, ...rest] = argv;
  if (name === 'seed')
    return { op: 'panel.seed', args: [], done: () => 'The phone now holds the demo data.' };
  if (name === 'reset')
    return { op: 'panel.reset', args: [], done: () => 'The phone is back to its factory state.' };
  if (name !== 'receive') return USAGE;
  let slot = 1;
  const words: string[] = [];
  const images: string[] = [];
  const also: string[] = [];
  for (let i = 0; i < rest.length; i += 1) {
    const word = rest[i]!;
    if (word === '--sim') {
      const value = rest[i + 1];
      if (value !== '1' && value !== '2') return 'The --sim option takes 1 or 2.';
      slot = Number(value);
      i += 1;
    } else if (word === '--image' || word === '--also') {
      const value = rest[i + 1];
      if (value === undefined || value.startsWith('--')) return `The ${word} option takes a value.`;
      (word === '--image' ? images : also).push(value);
      i += 1;
    } else {
      words.push(word);
    }
  }
  const [address, ...text] = words;
  if (!address || (text.length === 0 && images.length === 0)) return USAGE;
  if (images.length > 0 || also.length > 0) {
    const pictures: { name: string; mimeType: string; data: string }[] = [];
    for (const file of images) {
      if (!existsSync(file)) return `There is no file ${file}.`;
      pictures.push({
        name: basename(file),
        mimeType: IMAGE_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        data: readFileSync(file).toString('base64'),
      });
    }
    const what = pictures.length === 1 ? 'a picture' : `${pictures.length} pictures`;
    return {
      op: 'panel.receiveMms',
      args: [address, text.join(' '), slot, pictures, also],
      done: () =>
        `Received ${pictures.length > 0 ? `${what} ` : ''}from ${address} on SIM ${slot}` +
        `${also.length > 0 ? `, to a group with ${also.join(', ')}` : ''}.`,
    };
  }
  return {
    op: 'panel.receive',
    args: [address, text.join(' '), slot],
    done: () => `Received from ${address} on SIM ${slot}.`,
  };
}

/** The running phone's address, when its server says it is running. */
function runningPhone(dataDir: string): string | null {
  const file = join(dataDir, RUNNING_FILE);
  if (!existsSync(file)) return null;
  try {
    const { port, pid } = JSON.parse(readFileSync(file, 'utf8')) as {
      port?: unknown;
      pid?: unknown;
    };
    if (typeof port !== 'number' || typeof pid !== 'number') return null;
    // A file left behind by a phone that did not shut down cleanly names a dead process.
    process.kill(pid, 0);
    return `http://127.0.0.1:${port}`;
  } catch {
    return null;
  }
}

/** The command's result, and which phone took it: the one running, or its database. */
type Done = { result: unknown; where: string };

async function perform(dataDir: string, command: Command): Promise<Done> {
  const url = runningPhone(dataDir);
  if (url) {
    const client = await connectPhone(url, { timeoutMs: 1500 }).catch(() => null);
    if (client) {
      try {
        const result = await client.call(command.op, ...command.args);
        return { result, where: `On the phone running at ${url}, data folder ${dataDir}.` };
      } finally {
        await client.close();
      }
    }
  }
  const database = join(dataDir, DATABASE_FILE);
  // A text for a phone that was never started would make one, without its demo data.
  if (
    (command.op === 'panel.receive' || command.op === 'panel.receiveMms') &&
    !existsSync(database)
  ) {
    throw new Error(
      `There is no phone in ${dataDir}: nothing was received. Start one with npm start, or ` +
        'give the running phone’s data folder: TIRVO_DATA=<its folder> npm run phone -- …',
    );
  }
  // No server answers: work on the database directly.
  mkdirSync(dataDir, { recursive: true });
  const store = createPhone({ path: database });
  try {
    const result = runOperation(store, command.op, command.args);
    const why = url ? `The phone at ${url} did not answer` : `No phone is running on ${dataDir}`;
    return {
      result,
      where:
        `${why}, so this went into its database, ${database}; the phone shows it when it ` +
        'starts there. A phone running on another data folder got nothing: give its folder as ' +
        'TIRVO_DATA=<its folder> npm run phone -- …',
    };
  } finally {
    store.close();
  }
}

/** Runs one command; gives the exit code. */
export async function runCli(
  argv: readonly string[],
  { dataDir = defaultDataDir(), out = console.log, err = console.error } = {},
): Promise<number> {
  const command = parse(argv);
  if (typeof command === 'string') {
    err(command);
    return 2;
  }
  try {
    const { result, where } = await perform(resolve(dataDir), command);
    out(command.done(result));
    out(where);
    return 0;
  } catch (error) {
    err(error instanceof Error ? error.message : String(error));
    return 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = await runCli(process.argv.slice(2));
}
