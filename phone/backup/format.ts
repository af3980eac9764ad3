// Tirvo's own backup file: a header line, then one JSON object per message (see FORMAT.md).
import { DEFAULT_SIM, type Sim } from '../../src/store/contract';
import {
  readAddress,
  readBody,
  readTime,
  storedType,
  type BackupEntry,
  type ReadItem,
} from './entry';
import { mmsFields, parseMmsFields } from './mmsEntry';

export const BACKUP_FORMAT = 'tirvo-backup';
/** 2: a message may carry the parts and addresses of a picture or group message. */
export const BACKUP_VERSION = 2;

export type BackupSim = Pick<Sim, 'subId' | 'slot' | 'label' | 'number' | 'carrier'>;

export type BackupHeader = {
  format: typeof BACKUP_FORMAT;
  version: number;
  /** When the file was written. */
  exported: number;
  /** The phone that wrote it, so a phone can tell its own backup from another's. */
  phone: string;
  /** The SIM book of that phone, so messages' SIM ids make sense on another phone. */
  sims: BackupSim[];
};

export function headerLine(header: Omit<BackupHeader, 'format' | 'version'>): string {
  const { exported, phone, sims } = header;
  return `${JSON.stringify({ format: BACKUP_FORMAT, version: BACKUP_VERSION, exported, phone, sims })}\n`;
}

export function messageLine(m: BackupEntry): string {
  const { address, body, date, type, read, subId } = m;
  const line = { address, body, date, type, read, subId };
  return `${JSON.stringify(m.mms ? { ...line, ...mmsFields(m.mms) } : line)}\n`;
}

function parseObject(line: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(line);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

function parseSim(value: unknown): BackupSim | null {
  if (typeof value !== 'object' || value === null) return null;
  const s = value as Record<string, unknown>;
  if (!isInt(s.subId) || !isInt(s.slot) || !isText(s.label)) return null;
  return {
    subId: s.subId,
    slot: s.slot,
    label: s.label,
    number: isText(s.number) ? s.number : '',
    carrier: isText(s.carrier) ? s.carrier : '',
  };
}

/** The header of a Tirvo backup; 'newer' for one this phone is too old to read; else null. */
export function parseHeader(line: string): BackupHeader | 'newer' | null {
  const h = parseObject(line);
  if (!h || h.format !== BACKUP_FORMAT || !isInt(h.version) || h.version < 1) return null;
  if (h.version > BACKUP_VERSION) return 'newer';
  const sims = Array.isArray(h.sims) ? h.sims.map(parseSim) : [];
  return {
    format: BACKUP_FORMAT,
    version: h.version,
    exported: isInt(h.exported) ? h.exported : 0,
    phone: isText(h.phone) ? h.phone : '',
    sims: sims.filter((s): s is BackupSim => s !== null),
  };
}

/** One message line. Our own files are strict: a field of the wrong kind is damage. */
export function parseMessage(line: string): ReadItem {
  const m = parseObject(line);
  if (!m) return 'unreadable';
  const address = readAddress(m.address);
  const body = readBody(m.body);
  const date = isInt(m.date) ? readTime(m.date) : null;
  const type = isInt(m.type) ? storedType(m.type) : null;
  if (address === null || body === null || date === null || type === null) return 'unreadable';
  if (typeof m.read !== 'boolean' || !isInt(m.subId)) return 'unreadable';
  const entry: BackupEntry = {
    address,
    body,
    date,
    type,
    read: m.read,
    subId: m.subId < 0 ? DEFAULT_SIM : m.subId,
  };
  if (m.parts === undefined) return entry;
  const mms = parseMmsFields(m);
  return mms ? { ...entry, mms } : 'unreadable';
}
