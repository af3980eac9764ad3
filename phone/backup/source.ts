// Opens a file that may be a backup: plain, gzipped, or an SMS Import / Export zip, and tells
// from its first characters whether it is XML or JSON lines. Everything streams.
import { createReadStream } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import { Readable } from 'node:stream';
import yauzl from 'yauzl';
import {
  BackupError,
  CANNOT_OPEN,
  DAMAGED_GZIP,
  DAMAGED_ZIP,
  EMPTY_FILE,
  NOT_A_BACKUP,
  unknownEncoding,
} from './errors';
import { gunzipFile, gzipEnd } from './gzipFile';

export type TextKind = 'xml' | 'json';

export type BackupText = {
  kind: TextKind;
  /** The text, in pieces as it is read; it ends early where the file is damaged. */
  chunks: AsyncIterable<string>;
  /** True once the text ended early because the file's compressed data is damaged. */
  damaged(): boolean;
  /** True once the text has ended where bytes follow that are no part of it. */
  trailing(): boolean;
  /** What to tell the user when the damage left nothing to read: the archive's own words. */
  damage: string;
  close(): void;
};

/** The member of an SMS Import / Export zip that holds the messages. */
export const NDJSON_MEMBER = 'messages.ndjson';

const CHUNK = 256 * 1024;

/** A failure of the disk itself, as opposed to bytes that do not decode. */
function isSystemError(error: unknown): boolean {
  return error instanceof Error && 'syscall' in error;
}

/** Enough of the start of a file to hold its byte-order mark and XML declaration. */
const HEAD = 1024;

const DECLARED = /^\s*<\?xml\s[^>]*?encoding\s*=\s*["']([^"']*)["']/;

/**
 * The text encoding of a file that starts with `head`: its byte-order mark, else the shape of
 * UTF-16 text wherever its first tag is, else what its XML declaration names, else UTF-8. Labels are read as the WHATWG
 * Encoding Standard reads them, so "ISO-8859-1" is windows-1252, as browsers read such files.
 */
function encodingOf(head: Buffer): string {
  if (head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf) return 'utf-8';
  if (head[0] === 0xff && head[1] === 0xfe) return 'utf-16le';
  if (head[0] === 0xfe && head[1] === 0xff) return 'utf-16be';
  const utf16 = utf16Order(head);
  if (utf16) return utf16;
  const declared = DECLARED.exec(head.toString('latin1'))?.[1]?.trim() ?? '';
  // Read byte by byte, the declaration itself shows the file is not UTF-16, whatever it says.
  return declared === '' || /^utf-?16/i.test(declared) ? 'utf-8' : declared;
}

const isSpaceByte = (b: number | undefined) => b === 0x20 || b === 0x09 || b === 0x0a || b === 0x0d;
const isStartByte = (b: number | undefined) => b === 0x3c || b === 0x7b;

/**
 * The byte order of UTF-16 text without a byte-order mark, told by its first characters
 * (white space, then "<" or "{"): each is one byte beside a zero byte, on one side or the other.
 */
function utf16Order(head: Buffer): 'utf-16le' | 'utf-16be' | null {
  for (const [order, at, zero] of [
    ['utf-16le', 0, 1],
    ['utf-16be', 1, 0],
  ] as const) {
    for (let i = 0; i + 1 < head.length; i += 2) {
      if (head[i + zero] !== 0) break;
      const b = head[i + at];
      if (isStartByte(b)) return order;
      if (!isSpaceByte(b)) break;
    }
  }
  return null;
}

function decoderFor(head: Buffer): TextDecoder {
  const label = encodingOf(head);
  try {
    return new TextDecoder(label);
  } catch {
    throw new BackupError(unknownEncoding(label));
  }
}

async function* decode(stream: Readable, onDamage: () => void): AsyncGenerator<string> {
  let decoder: TextDecoder | null = null;
  let head = Buffer.alloc(0);
  const text = (bytes: Buffer) => {
    if (!decoder) {
      head = Buffer.concat([head, bytes]);
      if (head.length < HEAD) return '';
      decoder = decoderFor(head);
      return decoder.decode(head, { stream: true });
    }
    return decoder.decode(bytes, { stream: true });
  };
  try {
    for await (const piece of stream) {
      const got = text(piece as Buffer);
      if (got !== '') yield got;
    }
  } catch (error) {
    if (isSystemError(error) || error instanceof BackupError) throw error;
    onDamage();
  }
  const last: TextDecoder = decoder ?? decoderFor(head);
  const rest = (decoder ? '' : last.decode(head, { stream: true })) + last.decode();
  if (rest !== '') yield rest;
}

async function firstBytes(filePath: string): Promise<Buffer> {
  let info;
  try {
    info = await stat(filePath);
  } catch {
    throw new BackupError(CANNOT_OPEN);
  }
  if (!info.isFile()) throw new BackupError(CANNOT_OPEN);
  if (info.size === 0) throw new BackupError(EMPTY_FILE);
  const handle = await open(filePath, 'r');
  try {
    const bytes = Buffer.alloc(4);
    const { bytesRead } = await handle.read(bytes, 0, 4, 0);
    return bytes.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

const isGzip = (b: Buffer) => b.length >= 2 && b[0] === 0x1f && b[1] === 0x8b;
const isZip = (b: Buffer) =>
  b.length >= 4 &&
  b[0] === 0x50 &&
  b[1] === 0x4b &&
  (b[2] === 3 || b[2] === 5) &&
  b[3] === b[2] + 1;

type Stream = { stream: Readable; close(): void };

function openZip(filePath: string): Promise<yauzl.ZipFile> {
  return new Promise((resolve, reject) => {
    yauzl.open(filePath, { lazyEntries: true, autoClose: false }, (error, zip) => {
      if (error || !zip) reject(new BackupError(DAMAGED_ZIP));
      else resolve(zip);
    });
  });
}

/** The messages member of a zip, streamed; a zip without one is not a message backup. */
async function zipMember(filePath: string): Promise<Stream> {
  const zip = await openZip(filePath);
  try {
    const entry = await new Promise<yauzl.Entry | null>((resolve, reject) => {
      zip.on('entry', (e: yauzl.Entry) => {
        const name = e.fileName;
        if (name === NDJSON_MEMBER || name.endsWith(`/${NDJSON_MEMBER}`)) resolve(e);
        else zip.readEntry();
      });
      zip.on('end', () => resolve(null));
      zip.on('error', () => reject(new BackupError(DAMAGED_ZIP)));
      zip.readEntry();
    });
    if (!entry) throw new BackupError(NOT_A_BACKUP);
    const stream = await new Promise<Readable>((resolve, reject) => {
      zip.openReadStream(entry, (error, s) => {
        if (error || !s) reject(new BackupError(DAMAGED_ZIP));
        else resolve(s);
      });
    });
    return {
      stream,
      close: () => {
        stream.destroy();
        zip.close();
      },
    };
  } catch (error) {
    zip.close();
    throw error;
  }
}

type Ends = { cut: boolean; trailing: boolean };

/**
 * A gzip file's text. It is read through once first: a file whose data or checksum is damaged
 * is refused whole, since any message in it may be wrong and none is taken. A file cut off
 * gives all it holds, and one with bytes after its end gives its text, as `gzip -d` does.
 */
async function gunzipped(filePath: string, ends: Ends): Promise<Stream> {
  if ((await gzipEnd(filePath)) === 'damaged') throw new BackupError(DAMAGED_GZIP);
  async function* text(): AsyncGenerator<Buffer> {
    const end = yield* gunzipFile(filePath);
    if (end === 'damaged') throw new BackupError(DAMAGED_GZIP);
    ends.cut = end === 'cut';
    ends.trailing = end === 'trailing';
  }
  const stream = Readable.from(text(), { objectMode: false });
  return { stream, close: () => stream.destroy() };
}

function plain(filePath: string): Stream {
  const file = createReadStream(filePath, { highWaterMark: CHUNK });
  return { stream: file, close: () => file.destroy() };
}

/** The file's text with what kind it is; fails for anything that cannot be a backup. */
export async function openBackupText(filePath: string): Promise<BackupText> {
  const magic = await firstBytes(filePath);
  let opened: Stream;
  const ends: Ends = { cut: false, trailing: false };
  try {
    opened = isZip(magic)
      ? await zipMember(filePath)
      : isGzip(magic)
        ? await gunzipped(filePath, ends)
        : plain(filePath);
  } catch (error) {
    if (error instanceof BackupError) throw error;
    throw new BackupError(CANNOT_OPEN);
  }
  let damaged = false;
  const isDamaged = () => damaged || ends.cut;
  const damage = isZip(magic) ? DAMAGED_ZIP : isGzip(magic) ? DAMAGED_GZIP : NOT_A_BACKUP;
  const pieces = decode(opened.stream, () => {
    damaged = true;
  })[Symbol.asyncIterator]();
  try {
    // Read until the first character that is not white space (or a byte-order mark).
    const seen: string[] = [];
    let first = '';
    while (first === '') {
      const next = await pieces.next();
      if (next.done) break;
      seen.push(next.value);
      first = next.value.replace(/^[\s\uFEFF]+/, '').charAt(0);
      if (first === '' && seen.length > 64) break;
    }
    const kind: TextKind | null = first === '<' ? 'xml' : first === '{' ? 'json' : null;
    if (!kind) throw new BackupError(isDamaged() ? damage : NOT_A_BACKUP);
    if (seen.length > 0) seen[0] = (seen[0] as string).replace(/^\uFEFF/, '');
    async function* chunks(): AsyncGenerator<string> {
      yield* seen.splice(0);
      for (let next = await pieces.next(); !next.done; next = await pieces.next()) yield next.value;
    }
    return {
      kind,
      chunks: chunks(),
      damaged: isDamaged,
      trailing: () => ends.trailing,
      damage,
      close: opened.close,
    };
  } catch (error) {
    opened.close();
    throw error;
  }
}
