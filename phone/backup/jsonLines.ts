// The two line formats: Tirvo's own (a header line first) and SMS Import / Export's NDJSON
// (one JSON object per line, every value a string, picture messages marked by "m_type", their
// parts and addresses in lists of their own).
import { foreignEntry, type ReadItem } from './entry';
import { foreignAddress, foreignMms, foreignPart } from './mmsEntry';
import { ADDR_TYPE } from '../store';
import { BackupError, NEWER_BACKUP } from './errors';
import { parseHeader, parseMessage, type BackupHeader } from './format';
import { OVERLONG, splitLines, type Line } from './lines';

export type JsonLinesBackup = {
  /** Tirvo's own header, or null for an SMS Import / Export file. */
  header: BackupHeader | null;
  items: AsyncGenerator<ReadItem[]>;
  /** Whether any line so far looked like a message (of any kind, readable or not). */
  looksLikeMessages(): boolean;
};

// Columns only a message line has; a log line may well have a "date" or a "type".
const SMS_COLUMNS = ['address', 'body', 'thread_id', 'm_type'] as const;

type Parsed = { item: ReadItem; message: boolean };

const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value)
    ? value.map((v) => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}))
    : [];

/**
 * An MMS line: Android's MMS columns (`msg_box`, `date` in seconds), with its parts in
 * `__parts` (`ct`, `cl` or `name`, `text`, or the bytes in base64 as `binary_data`), its
 * sender in `__sender_address` and its recipients in `__recipient_addresses`.
 */
function foreignNdjsonMms(o: Record<string, unknown>): ReadItem {
  return foreignMms({
    address: o.address,
    date: o.date,
    box: o.msg_box,
    read: o.read,
    subId: o.sub_id,
    parts: listOf(o.__parts).map((p) =>
      foreignPart({ ct: p.ct, name: p.name, cl: p.cl, text: p.text, data: p.binary_data }),
    ),
    addresses: [
      ...listOf(o.__sender_address ? [o.__sender_address] : []).map((a) =>
        foreignAddress({ address: a.address, type: a.type ?? ADDR_TYPE.from }),
      ),
      ...listOf(o.__recipient_addresses).map((a) =>
        foreignAddress({ address: a.address, type: a.type ?? ADDR_TYPE.to }),
      ),
    ],
  });
}

function parseForeign(line: string): Parsed {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return { item: 'unreadable', message: false };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { item: 'unreadable', message: false };
  }
  const o = value as Record<string, unknown>;
  const message = SMS_COLUMNS.some((k) => k in o);
  if ('m_type' in o) return { item: foreignNdjsonMms(o), message };
  const item = foreignEntry({
    address: o.address,
    body: o.body,
    date: o.date,
    type: o.type,
    read: o.read,
    subId: o.sub_id,
  });
  return { item, message };
}

export async function openJsonLines(
  chunks: AsyncIterable<string>,
  damaged: () => boolean,
): Promise<JsonLinesBackup> {
  const lines = splitLines(chunks)[Symbol.asyncIterator]();
  // The first line that is not blank decides the format.
  let pending: Line[] = [];
  let first: Line | undefined;
  while (first === undefined) {
    const next = await lines.next();
    if (next.done) break;
    const at = next.value.findIndex((l) => l === OVERLONG || l.trim() !== '');
    if (at !== -1) {
      first = next.value[at];
      pending = next.value.slice(at + 1);
    }
  }
  const parsedHeader = typeof first === 'string' ? parseHeader(first) : null;
  if (parsedHeader === 'newer') throw new BackupError(NEWER_BACKUP);
  const header = parsedHeader;
  if (!header && first !== undefined) pending.unshift(first);

  let sawMessage = header !== null;
  let lastFailed = false;
  const read = (line: Line): ReadItem | null => {
    if (line === OVERLONG) return 'unreadable';
    if (line.trim() === '') return null;
    if (header) return parseMessage(line);
    const parsed = parseForeign(line);
    sawMessage ||= parsed.message;
    return parsed.item;
  };
  const convert = (batch: Line[]): ReadItem[] => {
    const items: ReadItem[] = [];
    for (const line of batch) {
      const item = read(line);
      if (item === null) continue;
      items.push(item);
      lastFailed = item === 'unreadable';
    }
    return items;
  };

  async function* items(): AsyncGenerator<ReadItem[]> {
    yield convert(pending);
    pending = [];
    for (let next = await lines.next(); !next.done; next = await lines.next()) {
      yield convert(next.value);
    }
    // Damaged compressed data ends the text early: what was lost counts once.
    if (damaged() && !lastFailed) yield ['unreadable'];
  }

  return { header, items: items(), looksLikeMessages: () => sawMessage };
}
