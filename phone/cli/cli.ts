// The phone's command line: `npm run phone -- receive <address> <text> [--sim 2]
// [--image <file>]... [--also <address>]...`, `mms-size [<size>]`, `seed`, `reset`.
// With a phone server running on the same data folder (TIRVO_DATA, ./data unless set), the
// command goes through it, so the browser sees the text arrive; otherwise it opens the
// database itself, and says so. It never writes behind a running phone's back: while a phone
// holds the folder's lock, it reaches that phone or refuses.
import { existsSync, mkdirSync, readFileSync, realpathSync } from 'node:fs';
import { basename, extname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createPhone, runOperation } from '../module';
import {
  MAX_PANEL_PICTURE_BYTES,
  mmsSizeLabel,
  parseMmsSize,
  type PhoneIdentity,
  type PhoneState,
} from '../protocol';
import { connectPhone, DATABASE_FILE, LOCK_FILE, RUNNING_FILE } from '../server';
import { tryLock } from '../store';

const USAGE = `Usage: npm run phone -- <command>
  receive <address> <text> [--sim 1|2]   a text arrives from <address> on SIM 1 (or 2)
          [--image <file>]...            with pictures: a picture message (MMS)
          [--also <address>]...          to a group: the group's other recipients
  mms-size [<size>]                      the carrier's largest picture message: shown, or
                                         set to <size> in bytes (600000), kB (600k) or MB (1M)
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

type Command = {
  op: string;
  args: unknown[];
  done: (result: unknown) => string;
  /** Only reads the phone. */
  reads?: boolean;
  /**
   * What did not happen when the data folder holds no phone: such a command is refused there,
   * as a phone made for it would lack the demo data.
   */
  needsPhone?: string;
};

const sizeOf = (state: unknown) => {
  const bytes = (state as Partial<PhoneState> | null)?.mmsMaxBytes ?? 0;
  const label = mmsSizeLabel(bytes);
  return label.endsWith(' bytes') ? label : `${label} (${bytes} bytes)`;
};

function mmsSize(rest: readonly string[]): Command | string {
  if (rest.length === 0) {
    return {
      op: 'panel.state',
      args: [],
      reads: true,
      needsPhone: 'there is no size to show',
      done: (state) => `The carrier takes picture messages of up to ${sizeOf(state)}.`,
    };
  }
  if (rest.length > 1) return 'The mms-size command takes one size, such as 600k or 1M.';
  const parsed = parseMmsSize(rest[0]!);
  if ('error' in parsed) return parsed.error;
  return {
    op: 'panel.setMmsSize',
    args: [parsed.bytes],
    needsPhone: 'nothing was set',
    done: (state) => `The carrier now takes picture messages of up to ${sizeOf(state)}.`,
  };
}

function parse(argv: readonly string[]): Command | string {
  const [name, ...rest] = argv;
  if (name === 'mms-size') return mmsSize(rest);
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
      needsPhone: 'nothing was received',
      done: () =>
        `Received ${pictures.length > 0 ? `${what} ` : ''}from ${address} on SIM ${slot}` +
        `${also.length > 0 ? `, to a group with ${also.join(', ')}` : ''}.`,
    };
  }
  return {
    op: 'panel.receive',
    args: [address, text.join(' '), slot],
    needsPhone: 'nothing was received',
    done: () => `Received from ${address} on SIM ${slot}.`,
  };
}

/** The running file as the phone wrote it, or why it cannot be read. */
type Running = { url: string; id: string } | { problem: string };

function readRunning(dataDir: string): Running {
  const file = join(dataDir, RUNNING_FILE);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return { problem: `it has no ${RUNNING_FILE} to say where it listens` };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { problem: `its ${RUNNING_FILE} is damaged` };
  }
  const { port, id } = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65_535) {
    return { problem: `its ${RUNNING_FILE} names no port a phone can listen on` };
  }
  if (typeof id !== 'string' || id === '') {
    return { problem: `its ${RUNNING_FILE} does not say which phone wrote it` };
  }
  return { url: `http://127.0.0.1:${port}`, id };
}

const sameFolder = (a: string, b: string) => {
  try {
    return realpathSync(a) === realpathSync(b);
  } catch {
    return false;
  }
};

/** The command's result, and which phone took it: the one running, or its database. */
type Done = { result: unknown; where: string };

const HOW_TO_FIX =
  'Nothing was sent. Stop that phone (Ctrl+C where npm start runs) and start it again, then ' +
  'run this once more.';

/**
 * Sends through the phone that holds the folder, once it has said it is the phone that wrote
 * the folder's running file: a stale file can name the port of a phone on another folder, or
 * of a program that is no phone at all.
 */
async function throughRunningPhone(dataDir: string, command: Command): Promise<Done> {
  // The phone's socket takes frames of 1 MB.
  if (JSON.stringify(command.args).length > (MAX_PANEL_PICTURE_BYTES * 4) / 3) {
    throw new Error(
      `A running phone takes pictures of at most ${MAX_PANEL_PICTURE_BYTES / 1024} KB together ` +
        'from the command line; stop it to write larger ones into its database.',
    );
  }
  const running = readRunning(dataDir);
  if ('problem' in running) {
    throw new Error(`A phone is running on ${dataDir}, but ${running.problem}. ${HOW_TO_FIX}`);
  }
  const client = await connectPhone(running.url, { timeoutMs: 1500 }).catch(() => null);
  if (!client) {
    throw new Error(
      `A phone is running on ${dataDir}, but nothing answers at ${running.url}. ${HOW_TO_FIX}`,
    );
  }
  try {
    const opened = await client.whenOpened(1500).catch((error: Error) => {
      throw new Error(
        `What answers at ${running.url} is not the phone running on ${dataDir}: ` +
          `${error.message} ${HOW_TO_FIX}`,
      );
    });
    const phone = opened.phone as Partial<PhoneIdentity> | undefined;
    const folder = phone?.dataDir;
    if (phone?.id !== running.id || typeof folder !== 'string' || !sameFolder(folder, dataDir)) {
      throw new Error(
        `What answers at ${running.url} is not the phone running on ${dataDir}` +
          `${typeof folder === 'string' ? ` (it is the phone of ${folder})` : ''}. ${HOW_TO_FIX}`,
      );
    }
    const result = await client.call(command.op, ...command.args);
    return { result, where: `On the phone running at ${running.url}, data folder ${folder}.` };
  } finally {
    await client.close();
  }
}

async function perform(dataDir: string, command: Command): Promise<Done> {
  const database = join(dataDir, DATABASE_FILE);
  // A command for a phone that was never started would make one, without its demo data.
  if (command.needsPhone && !existsSync(database)) {
    throw new Error(
      `There is no phone in ${dataDir}: ${command.needsPhone}. Start one with npm start, or ` +
        'give the running phone’s data folder: TIRVO_DATA=<its folder> npm run phone -- …',
    );
  }
  mkdirSync(dataDir, { recursive: true });
  // Held for the whole write, so a phone starting meanwhile waits for it.
  const lock = tryLock(join(dataDir, LOCK_FILE));
  if (!lock) return throughRunningPhone(dataDir, command);
  try {
    const store = createPhone({ path: database });
    try {
      const result = runOperation(store, command.op, command.args);
      const elsewhere = 'give its folder as TIRVO_DATA=<its folder> npm run phone -- …';
      return {
        result,
        where: command.reads
          ? `No phone is running on ${dataDir}, so this was read from its database, ` +
            `${database}. A phone running on another data folder may differ: ${elsewhere}`
          : `No phone is running on ${dataDir}, so this went into its database, ${database}; ` +
            'the phone shows it when it starts there. A phone running on another data folder ' +
            `got nothing: ${elsewhere}`,
      };
    } finally {
      store.close();
    }
  } finally {
    lock.release();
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
