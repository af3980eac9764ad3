// Reads a gzip file member by member, as `gzip -d` does, and says how it ended. Node's own
// gunzip drops the text it has inflated but not yet handed on when it meets a bad checksum or
// bytes after the end, so a damaged file lost messages without a word: here every inflated
// byte is handed on, and the end is told apart: whole, cut off, damaged, or followed by bytes
// that are no gzip data.
import { createReadStream } from 'node:fs';
import { open } from 'node:fs/promises';
import { constants, crc32, createInflateRaw } from 'node:zlib';

export type GzipEnd = 'whole' | 'cut' | 'damaged' | 'trailing';

/** The longest header read: its optional name and comment fit many times over. */
const MAX_HEADER = 64 * 1024;
const CHUNK = 256 * 1024;

const FHCRC = 2;
const FEXTRA = 4;
const FNAME = 8;
const FCOMMENT = 16;

async function bytesAt(file: string, at: number, length: number): Promise<Buffer> {
  const handle = await open(file, 'r');
  try {
    const buffer = Buffer.alloc(length);
    const { bytesRead } = await handle.read(buffer, 0, length, at);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** The length of the member header at the start of `head`, or how it fails. */
function headerLength(head: Buffer): number | 'cut' | 'damaged' {
  if (head.length < 10) return 'cut';
  if (head[0] !== 0x1f || head[1] !== 0x8b || head[2] !== 8) return 'damaged';
  const flags = head[3] as number;
  if (flags & 0xe0) return 'damaged';
  let at = 10;
  if (flags & FEXTRA) {
    if (head.length < at + 2) return 'cut';
    at += 2 + head.readUInt16LE(at);
  }
  for (const flag of [FNAME, FCOMMENT]) {
    if (!(flags & flag)) continue;
    const end = head.indexOf(0, at);
    if (end === -1) return head.length < MAX_HEADER ? 'cut' : 'damaged';
    at = end + 1;
  }
  if (flags & FHCRC) at += 2;
  return at > head.length ? 'cut' : at;
}

type Inflated = { consumed: number; crc: number; size: number; failed: boolean };

/** Inflates the deflate data at `start`, handing on each piece; stops at its end. */
async function* inflateFrom(file: string, start: number): AsyncGenerator<Buffer, Inflated> {
  const input = createReadStream(file, { start, highWaterMark: CHUNK });
  // Flushed at the end of the input, so a file cut off still gives all it holds.
  const inflater = createInflateRaw({ finishFlush: constants.Z_SYNC_FLUSH });
  input.on('error', (error) => inflater.destroy(error));
  input.pipe(inflater);
  let crc = 0;
  let size = 0;
  let failed = false;
  try {
    for await (const piece of inflater) {
      const bytes = piece as Buffer;
      crc = crc32(bytes, crc);
      size += bytes.length;
      yield bytes;
    }
  } catch (error) {
    // A failing disk is the disk's failure, not damage in the file.
    if (error instanceof Error && 'syscall' in error) throw error;
    failed = true;
  } finally {
    input.destroy();
  }
  return { consumed: inflater.bytesWritten, crc, size, failed };
}

/**
 * Every byte the file's members inflate to, in order; gives how the file ended. Members one
 * after another are one text, and zeros after the last are padding, as `gzip -d` takes them.
 */
export async function* gunzipFile(file: string): AsyncGenerator<Buffer, GzipEnd> {
  let at = 0;
  for (;;) {
    const header = headerLength(await bytesAt(file, at, MAX_HEADER));
    if (header === 'cut' || header === 'damaged') return header;
    const member = yield* inflateFrom(file, at + header);
    if (member.failed) return 'damaged';
    const end = at + header + member.consumed;
    const trailer = await bytesAt(file, end, 8);
    if (trailer.length < 8) return 'cut';
    if (
      trailer.readUInt32LE(0) !== member.crc ||
      trailer.readUInt32LE(4) !== member.size % 2 ** 32
    ) {
      return 'damaged';
    }
    at = end + 8;
    const next = await bytesAt(file, at, CHUNK);
    if (next.length === 0) return 'whole';
    if (next[0] === 0x1f && next[1] === 0x8b) continue;
    return (await onlyZeros(file, at)) ? 'whole' : 'trailing';
  }
}

async function onlyZeros(file: string, from: number): Promise<boolean> {
  for await (const piece of createReadStream(file, { start: from, highWaterMark: CHUNK })) {
    if ((piece as Buffer).some((b) => b !== 0)) return false;
  }
  return true;
}

/** How the file ends, read through once without keeping anything. */
export async function gzipEnd(file: string): Promise<GzipEnd> {
  const members = gunzipFile(file);
  for (;;) {
    const next = await members.next();
    if (next.done) return next.value;
  }
}
