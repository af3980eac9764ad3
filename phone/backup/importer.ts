// Merges a backup file into the phone's store, a batch per transaction, skipping what is
// already there. Only the batch being merged is ever held in memory.
import { MessageType, type ImportResult } from '../../src/store/contract';
import {
  type Db,
  importSettings,
  MessageBatches,
  MmsBook,
  readHomeCountry,
  readSims,
  ThreadBook,
  writeStamp,
} from '../store';
import { sameAddress } from '../numbers';
import { entryBytes } from './mmsEntry';
import type { HomeCountry } from '../numbers';
import type { BackupEntry, ReadItem } from './entry';
import { BackupError, NOT_A_BACKUP, reason } from './errors';
import { openJsonLines } from './jsonLines';
import { sameSims, simMapFor, type SimMap } from './simMap';
import { readSmsBackupXml } from './smsBackupXml';
import { openBackupText } from './source';

/** Each batch adds a segment to the search index, and the index merges its segments as
 * they pile up: larger batches leave fewer to merge. */
export const IMPORT_BATCH = 10_000;
/**
 * The most a batch holds of pictures and texts, in bytes: a file of photos is merged in
 * smaller batches than one of texts, so memory stays the same whatever it holds.
 */
export const MAX_BATCH_BYTES = 8 * 1024 * 1024;
export type ImportOptions = {
  /** Entries merged per transaction. */
  batchSize?: number;
  /** Called after each committed batch that added messages, with the number it added. */
  onCommitted?: (added: number) => void;
};

/** The format that was read, with its entries. */
export type OpenedBackup = {
  format: 'tirvo' | 'sms-backup-restore' | 'sms-import-export';
  /** The phone that wrote a Tirvo backup, or '' for the other formats. */
  phone: string;
  items: AsyncIterable<ReadItem[]>;
  looksLikeMessages(): boolean;
  /** The archive's own complaint when its damage cut the text short, else null. */
  damage(): string | null;
  /** True when bytes that could not be read followed the text (after a gzip file's end). */
  trailing(): boolean;
  mapSim: SimMap;
  close(): void;
};

export async function openBackup(db: Db, filePath: string): Promise<OpenedBackup> {
  const text = await openBackupText(filePath);
  const damage = () => (text.damaged() ? text.damage : null);
  try {
    if (text.kind === 'xml') {
      return {
        format: 'sms-backup-restore',
        phone: '',
        items: readSmsBackupXml(text.chunks),
        // A file without an <smses> root fails while it is read.
        looksLikeMessages: () => true,
        damage,
        trailing: text.trailing,
        mapSim: sameSims,
        close: text.close,
      };
    }
    const lines = await openJsonLines(text.chunks, text.damaged);
    return {
      format: lines.header ? 'tirvo' : 'sms-import-export',
      phone: lines.header?.phone ?? '',
      items: lines.items,
      looksLikeMessages: lines.looksLikeMessages,
      damage,
      trailing: text.trailing,
      mapSim: lines.header ? simMapFor(db, lines.header.sims) : sameSims,
      close: text.close,
    };
  } catch (error) {
    text.close();
    throw error;
  }
}

/**
 * A string of its own. A value read from a file may be a slice of a large piece of the file's
 * text, and would keep all of that piece alive for as long as it is remembered.
 */
function copied(text: string): string {
  return Buffer.from(text, 'utf16le').toString('utf16le');
}

/**
 * The conversation of each address, remembered from batch to batch: most files hold many
 * messages per number, and matching a number loosely costs a lookup. Between two batches the
 * phone may change (a text arrives, a conversation is deleted, the home country changes), so
 * what is remembered is dropped whenever anyone but the import itself wrote to the database.
 */
class ThreadCache {
  private readonly ids = new Map<string, number>();
  private home: HomeCountry;
  private stamp = '';

  constructor(
    private readonly db: Db,
    private readonly threads: ThreadBook,
    private readonly mms: MmsBook,
  ) {
    this.home = readHomeCountry(db);
  }

  private now(): string {
    return writeStamp(this.db);
  }

  /** At the start of a batch, inside its transaction. */
  begin(): void {
    if (this.now() === this.stamp) return;
    this.ids.clear();
    this.home = readHomeCountry(this.db);
  }

  /** At the end of a batch, after its last write. */
  end(): void {
    this.stamp = this.now();
  }

  /** A batch that was rolled back may have made conversations that are gone again. */
  forget(): void {
    this.ids.clear();
    this.stamp = '';
  }

  /** A group's conversation, remembered by its members as the file lists them. */
  groupFor(members: readonly string[]): number {
    const key = ` ${members.join('\n')}`;
    let id = this.ids.get(key);
    if (id === undefined) {
      id = this.mms.groupThreadFor(members, this.home);
      this.ids.set(copied(key), id);
    }
    return id;
  }

  threadFor(address: string): number {
    let id = this.ids.get(address);
    if (id === undefined) {
      id = this.threads.threadFor(address, this.home);
      this.ids.set(copied(address), id);
    }
    return id;
  }
}

/** The boxes an imported message that never went out may already be stored in. */
const NOT_SENT = [MessageType.outbox, MessageType.failed, MessageType.queued] as const;

/** Writes batches of entries, skipping each one that is already on the phone. */
class Merger {
  private readonly threads: ThreadCache;
  private readonly batches: MessageBatches;
  private readonly commit: (batch: readonly BackupEntry[]) => number;
  private readonly mms: MmsBook;
  private readonly home: HomeCountry;
  private readonly ownNumbers: string[];

  constructor(
    db: Db,
    private readonly mapSim: SimMap,
  ) {
    this.mms = new MmsBook(db);
    this.home = readHomeCountry(db);
    this.ownNumbers = readSims(db, Date.now())
      .map((s) => s.number)
      .filter((n) => n !== '');
    this.threads = new ThreadCache(db, new ThreadBook(db), this.mms);
    this.batches = new MessageBatches(db);
    // The search index and the conversations' summaries take the batch in one statement each,
    // inside the batch's transaction: a batch is committed with them or not at all.
    const write = db.transaction((batch: readonly BackupEntry[]) => {
      this.threads.begin();
      const added = this.batches.write(() => {
        let n = 0;
        for (const e of batch) if (this.add(e)) n += 1;
        return n;
      });
      this.threads.end();
      return added;
    });
    this.commit = (batch) => {
      try {
        return write(batch);
      } catch (error) {
        this.threads.forget();
        // The batch's part files were written before it failed: none of its parts stayed.
        this.mms.sweep();
        throw error;
      }
    };
  }

  /** A message's parties without the phone's own numbers: a file may list the user too. */
  private othersThan(members: readonly string[]): string[] {
    return members.filter((m) => !this.ownNumbers.some((own) => sameAddress(own, m, this.home)));
  }

  /** False when the message is already there (an earlier batch of the same file included). */
  private add(e: BackupEntry): boolean {
    const members = e.mms ? this.othersThan(e.mms.members) : [];
    const group = members.length > 1 ? members : null;
    // The user's own message to one person names that person, whatever else the file listed.
    const address =
      e.mms && !group && members.length === 1 && e.type !== MessageType.inbox
        ? (members[0] as string)
        : e.address;
    const threadId = group ? this.threads.groupFor(group) : this.threads.threadFor(address);
    // Outbox, failed and queued are all stored as failed, so they are one type here.
    const found =
      e.type === MessageType.failed
        ? this.batches.has(threadId, e.date, e.body, NOT_SENT)
        : this.batches.has(threadId, e.date, e.body, [e.type, e.type, e.type]);
    if (found) return false;
    if (e.mms) {
      this.mms.insert({
        threadId,
        address,
        date: e.date,
        type: e.type,
        read: e.read,
        subId: this.mapSim(e.subId),
        parts: e.mms.parts,
        addresses: e.mms.addresses,
      });
      return true;
    }
    this.batches.insert({
      threadId,
      address: e.address,
      body: e.body,
      date: e.date,
      type: e.type,
      read: e.read,
      subId: this.mapSim(e.subId),
    });
    return true;
  }

  merge(batch: readonly BackupEntry[]): number {
    return this.commit(batch);
  }
}

function sentence(text: string): string {
  return /[.!?]$/.test(text) ? text : `${text}.`;
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/**
 * Imports a Tirvo backup, an SMS Backup & Restore XML file or an SMS Import / Export NDJSON
 * file (plain, gzipped or zipped). Fails without changing anything for a file that is not a
 * message backup. A failure part way (a disk error) keeps the batches already merged and
 * says so; since merging skips what is there, importing the file again finishes the job.
 */
export async function importBackup(
  db: Db,
  filePath: string,
  options: ImportOptions = {},
): Promise<ImportResult> {
  const size = Math.max(1, options.batchSize ?? IMPORT_BATCH);
  const backup = await openBackup(db, filePath);
  const merger = new Merger(db, backup.mapSim);
  const restoreSettings = importSettings(db);
  const result: ImportResult = { imported: 0, skipped: 0, unreadable: 0 };
  let batch: BackupEntry[] = [];
  let held = 0;
  const flush = () => {
    held = 0;
    if (batch.length === 0) return;
    const added = merger.merge(batch);
    result.imported += added;
    result.skipped += batch.length - added;
    batch = [];
    if (added > 0) options.onCommitted?.(added);
  };
  try {
    for await (const items of backup.items) {
      for (const item of items) {
        if (item === 'unreadable') result.unreadable += 1;
        else {
          batch.push(item);
          held += entryBytes(item);
          if (batch.length >= size || held >= MAX_BATCH_BYTES) flush();
        }
      }
    }
    flush();
    // What follows the end is one stretch that could not be read, said as such.
    if (backup.trailing()) result.unreadable += 1;
  } catch (error) {
    if (result.imported === 0) throw error;
    throw new BackupError(
      `The import stopped after adding ${plural(result.imported, 'message')}: ${sentence(reason(error))} ` +
        'Importing the same file again adds only what is missing.',
    );
  } finally {
    restoreSettings();
    backup.close();
  }
  if (result.imported + result.skipped === 0 && !backup.looksLikeMessages()) {
    throw new BackupError(backup.damage() ?? NOT_A_BACKUP);
  }
  return result;
}
